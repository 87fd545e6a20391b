import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../services/types';
import { colors, Icon, iconForCategory, pressedOpacity, spacing, typography } from '../../ui';
import { CATEGORY_CHIP } from './homeLayout';
import { tileFill } from './tileFill';

export type CategoryChipProps = {
  category: Category;
  /** Called with the chip's category: one handler for every chip. */
  onPress: (category: Category) => void;
};

/**
 * A category shortcut of the sideways row: a pastel tile with the icon, and the name under it.
 * Memoized: the row comes a few chips per frame, and each step draws only the new ones.
 */
export const CategoryChip = memo(function CategoryChip({ category, onPress }: CategoryChipProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      accessibilityLabel={category.n}
    >
      <View style={[styles.tile, { backgroundColor: tileFill(category.n) }]} testID="category-chip-tile">
        <Icon
          name={iconForCategory(category.slug, 'folder-outline')}
          size={CATEGORY_CHIP.iconSize}
          color={colors.primary}
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {category.n}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    width: CATEGORY_CHIP.width,
    alignItems: 'center',
  },
  pressed: {
    opacity: pressedOpacity,
  },
  tile: {
    width: CATEGORY_CHIP.tile,
    height: CATEGORY_CHIP.tile,
    borderRadius: CATEGORY_CHIP.tileRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...typography.caption,
    marginTop: spacing.xs,
    textAlign: 'center',
    color: colors.text,
  },
});
