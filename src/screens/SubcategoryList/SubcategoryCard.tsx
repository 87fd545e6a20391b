import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, Icon, pressedOpacity, spacing, tint, typography } from '../../ui';

type SubcategoryCardProps = {
  name: string;
  productCount: number;
  isAll: boolean;
  onPress: () => void;
};

export const SubcategoryCard = memo(function SubcategoryCard({
  name,
  productCount,
  isAll,
  onPress,
}: SubcategoryCardProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, isAll ? styles.allRow : styles.divided, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={styles.left}>
        <Icon
          name={isAll ? 'view-grid' : 'chevron-right'}
          size={20}
          color={isAll ? colors.primary : colors.textMuted}
        />
        <Text style={[styles.name, isAll && styles.allName]} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <Text style={styles.count}>{String(productCount)}</Text>
      <Icon name="chevron-right" size={20} color={colors.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  divided: {
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  allRow: {
    backgroundColor: tint(colors.primary, 0.08),
    borderRadius: borderRadius.md,
    marginBottom: spacing.xs,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  name: {
    ...typography.body,
    flexShrink: 1,
    color: colors.text,
  },
  allName: {
    color: colors.primary,
    fontWeight: '600',
  },
  count: {
    ...typography.caption,
    color: colors.textSecondary,
    textAlign: 'right',
    marginLeft: spacing.sm,
    marginRight: spacing.xs,
  },
});
