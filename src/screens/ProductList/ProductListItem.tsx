import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../services/types';
import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, Icon, pressedOpacity, ProductPicture, spacing, typography } from '../../ui';
import { ROW_ADD_HEIGHT as ADD_HEIGHT, ROW_PICTURE, ROW_WELL as WELL } from './productCardSize';

export type ProductListItemProps = {
  /** handed back to the callbacks, so one pair of callbacks serves every row */
  product: Product;
  title: string;
  sku: string;
  description: string;
  imageUrl?: string;
  inCart: boolean;
  onPress: (product: Product) => void;
  onAddToCart: (product: Product) => void;
};

export const ProductListItem = memo(function ProductListItem({
  product,
  title,
  sku,
  description,
  imageUrl,
  inCart,
  onPress,
  onAddToCart,
}: ProductListItemProps) {
  const { t } = useI18n();
  // As on the grid card, the add button lies over the row rather than inside it, so pressing it
  // never opens the product. The text column keeps room for it at its foot.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onPress(product)}
        // Named by the texts it shows (title, SKU, description); the picture is decorative.
        accessibilityRole="button"
      >
        <View style={styles.well}>
          <ProductPicture uri={imageUrl} width={ROW_PICTURE} height={ROW_PICTURE} iconSize={32} />
        </View>
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.sku} numberOfLines={1}>
            {t('product.skuLine', { sku })}
          </Text>
          {description !== '' && (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          )}
          <View style={styles.addRoom} />
        </View>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.add, inCart && styles.addInCart, pressed && styles.pressed]}
        onPress={() => onAddToCart(product)}
        accessibilityRole="button"
        // Each name starts with the word the button shows.
        accessibilityLabel={
          inCart ? `${t('product.inCart')}, ${t('product.addAnother')} ${title}` : t('product.addNamed', { title })
        }
      >
        <Icon name={inCart ? 'check' : 'cart-plus'} size={16} color={colors.white} />
        <Text style={styles.addText}>{inCart ? t('product.inCart') : t('product.add')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.bgCard,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    padding: spacing.md,
    gap: spacing.md,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  column: {
    flex: 1,
    minHeight: WELL,
  },
  title: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
  },
  sku: {
    ...typography.sku,
    marginTop: 2,
    color: colors.textMuted,
  },
  description: {
    ...typography.caption,
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  addRoom: {
    height: ADD_HEIGHT + spacing.sm,
  },
  add: {
    position: 'absolute',
    left: spacing.md + WELL + spacing.md,
    bottom: spacing.md,
    height: ADD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.primary,
  },
  addInCart: {
    backgroundColor: colors.success,
  },
  addText: {
    ...typography.caption,
    fontWeight: '600',
    color: colors.white,
  },
});
