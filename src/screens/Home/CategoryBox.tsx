import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../services/types';
import { borderRadius, colors, Icon, iconForCategory, pressedOpacity, spacing, typography } from '../../ui';
import { BOX_ITEM_WIDTH, rowsOf } from './homeLayout';

type CategoryBoxProps = {
  title: string;
  categories: readonly Category[];
  onCategoryPress: (category: Category) => void;
};

/** "Explorar categorias": the categories given, four to a row, each its icon over its name. */
export function CategoryBox({ title, categories, onCategoryPress }: CategoryBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {rowsOf(categories, 4).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((category, column) => (
            <Pressable
              key={rowIndex * 4 + column}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => onCategoryPress(category)}
              accessibilityRole="button"
              accessibilityLabel={category.n}
            >
              <Icon name={iconForCategory(category.slug, 'folder-outline')} size={26} color={colors.primary} />
              <Text style={styles.name} numberOfLines={1}>
                {category.n}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.xxl,
    marginHorizontal: spacing.xl,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.white,
  },
  title: {
    ...typography.h3,
    marginBottom: spacing.md,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  item: {
    width: BOX_ITEM_WIDTH,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bg,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  name: {
    ...typography.caption,
    marginTop: spacing.xs,
    textAlign: 'center',
    color: colors.text,
  },
});
