import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../services/types';
import { colors, Icon, iconForCategory, pressedOpacity, spacing, typography } from '../../ui';
import { tileFill } from './tileFill';

type CategoryChipProps = {
  category: Category;
  onPress: () => void;
};

/** A category shortcut of the sideways row: a pastel tile with the icon, and the name under it. */
export function CategoryChip({ category, onPress }: CategoryChipProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.n}
    >
      <View style={[styles.tile, { backgroundColor: tileFill(category.n) }]} testID="category-chip-tile">
        <Icon name={iconForCategory(category.slug, 'folder-outline')} size={26} color={colors.primary} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {category.n}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: 72,
    alignItems: 'center',
  },
  pressed: {
    opacity: pressedOpacity,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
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
