import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, Icon, type IconName, pressedOpacity, spacing, tint, typography } from '../../ui';

type CategoryCardProps = {
  name: string;
  icon: IconName;
  productCount: number;
  subCount: number;
  onPress: () => void;
};

export const CategoryCard = memo(function CategoryCard({
  name,
  icon,
  productCount,
  subCount,
  onPress,
}: CategoryCardProps) {
  const { tn } = useI18n();
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={styles.iconTile}>
        <Icon name={icon} size={28} color={colors.primary} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.products}>{tn('categories.productCount', productCount)}</Text>
      <Text style={styles.subs}>{tn('categories.subCount', subCount)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  iconTile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 0.1),
    marginBottom: spacing.sm,
  },
  name: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  products: {
    ...typography.caption,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  subs: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
