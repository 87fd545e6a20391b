import { memo } from 'react';

import { colors, iconForCategory, spacing, typography } from '../../ui';
import { addClassStyles, glyphOf, PlainButton, SYSTEM_FONT } from '../../ui/plainDom';
import type { CategoryChipProps } from './CategoryChip';
import { CATEGORY_CHIP } from './homeLayout';
import { tileFill } from './tileFill';

// The browser's category shortcut: the phones' chip (CategoryChip.tsx) in plain elements with
// fixed class styles, laid out, named and pressed as react-native-web drew it. Five of those
// host-component chips were one of the longest steps of the home's build beneath the splash.
const { caption } = typography;
addClassStyles(
  'category-chip',
  [
    `.cc-chip{width:${CATEGORY_CHIP.width}px;align-items:center}`,
    `.cc-tile{width:${CATEGORY_CHIP.tile}px;height:${CATEGORY_CHIP.tile}px;` +
      `border-radius:${CATEGORY_CHIP.tileRadius}px;align-items:center;justify-content:center}`,
    `.cc-glyph{font-size:${CATEGORY_CHIP.iconSize}px;color:${colors.primary}}`,
    `.cc-name{font:${caption.fontWeight} ${caption.fontSize}px ${SYSTEM_FONT};margin-top:${spacing.xs}px;` +
      `text-align:center;color:${colors.text}}`,
  ].join('\n'),
);

/** A category shortcut of the sideways row: a pastel tile with the icon, and the name under it. */
export const CategoryChip = memo(function CategoryChip({ category, onPress }: CategoryChipProps) {
  return (
    <PlainButton className="pd-pressable cc-chip" label={category.n} onPress={() => onPress(category)}>
      <div
        className="pd-view cc-tile"
        style={{ backgroundColor: tileFill(category.n) }}
        data-testid="category-chip-tile"
      >
        <div className="pd-text pd-icon cc-glyph" dir="auto" aria-hidden>
          {glyphOf(iconForCategory(category.slug, 'folder-outline'))}
        </div>
      </div>
      <div className="pd-text pd-one-line cc-name" dir="auto">
        {category.n}
      </div>
    </PlainButton>
  );
});
