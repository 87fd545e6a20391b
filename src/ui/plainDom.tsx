import type { ReactNode } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './Icon';
import { borderRadius, colors, pressedOpacity, spacing } from './theme';

// For the browser files of the product cards, rows and pictures, which draw plain elements with
// fixed class styles instead of react-native-web's host components: a card of those costs several
// times what the same markup costs by hand, and a list draws dozens of them per step. The classes
// below copy react-native-web's own resets, so a plain element lays out as its View or Text did.

/** The font stack react-native-web gives the "System" family. */
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0';

const BASE_CSS = [
  `.pd-view{${VIEW}}`,
  // react-native-web draws a pressable with the button role as a <button>: the browser then
  // presses it with Enter and Space, and the focus ring rule for [tabindex="0"] applies.
  `.pd-button{${VIEW};cursor:pointer;touch-action:manipulation}`,
  '.pd-text{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
    `display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;` +
    'text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}',
  '.pd-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}',
  '.pd-two-lines{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;' +
    '-webkit-box-orient:vertical;-webkit-line-clamp:2}',
  // The icon set's font, registered under this family by the icon component's font loading.
  '.pd-icon{font-family:app-icons;font-weight:normal;font-style:normal;user-select:none}',
  // One press feedback for every touchable, as the Pressables' pressed style gives.
  `.pd-pressable:active{opacity:${pressedOpacity}}`,
  // The discount badge over a card's picture (DiscountBadge's look).
  `.pd-badge{position:absolute;top:${spacing.xs}px;left:${spacing.xs}px;padding:2px 5px;` +
    `border-radius:${borderRadius.sm}px;background-color:${colors.discountBadge};overflow:hidden;` +
    `font-size:10px;font-weight:700;color:${colors.white}}`,
].join('\n');

const added = new Set<string>();

/** Adds a block of class rules to the document once, under a name; later calls do nothing. */
export function addClassStyles(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.dataset.classes = name;
  style.textContent = css;
  document.head.appendChild(style);
}

addClassStyles('plain-dom', BASE_CSS);

/** The character an icon name stands for in the icon font. */
export function glyphOf(name: IconName): string {
  return String.fromCodePoint(ICON_GLYPHS[name]);
}

type PlainButtonProps = {
  /** the classes after the button's reset */
  className: string;
  /** the name, for a button whose content does not say it */
  label?: string;
  onPress: () => void;
  children: ReactNode;
};

/**
 * A pressable drawn as react-native-web draws one with the button role: a <button>, which the
 * browser presses with Enter and Space, in the tab order with tabindex 0 (the focus ring's rule).
 */
export function PlainButton({ className, label, onPress, children }: PlainButtonProps) {
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className={`pd-button ${className}`}
      aria-label={label}
      onClick={() => onPress()}
    >
      {children}
    </button>
  );
}
