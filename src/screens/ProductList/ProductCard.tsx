import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../services/types';
import { useI18n } from '../../state/I18nProvider';
import {
  borderRadius,
  colors,
  DiscountBadge,
  Icon,
  pressedOpacity,
  ProductPicture,
  spacing,
  typography,
} from '../../ui';
import { PRODUCT_CARD_HEIGHT, TITLE_LINE, WELL_HEIGHT } from './productCardSize';

export { PRODUCT_CARD_HEIGHT } from './productCardSize';

export type ProductCardProps = {
  /** handed back to the callbacks, so one pair of callbacks serves every card */
  product: Product;
  title: string;
  imageUrl?: string;
  inCart: boolean;
  onPress: (product: Product) => void;
  onAddToCart: (product: Product) => void;
};

export const ProductCard = memo(function ProductCard({
  product,
  title,
  imageUrl,
  inCart,
  onPress,
  onAddToCart,
}: ProductCardProps) {
  const { t } = useI18n();
  // The add button is a sibling laid over the card, not a child of it: its press can never
  // reach the card, and screen readers reach both controls separately.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        onPress={() => onPress(product)}
        // Named by the texts it shows; the picture is decorative and the badge hidden.
        accessibilityRole="button"
      >
        <View style={styles.well}>
          <ProductPicture uri={imageUrl} width="100%" height="100%" iconSize={32} />
          <DiscountBadge style={styles.badge} />
        </View>
        {/* The texts sit straight in the body, with the side padding on each: no wrapper view. */}
        <Text style={styles.price} numberOfLines={1}>
          {t('home.onRequest')}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
      {/*
        The drawn circle is small; the Pressable around it is a 44-unit square in the card's
        corner, so a finger finds it, and it lies inside the card so nothing clips its touches.
      */}
      <Pressable
        style={styles.addTarget}
        onPress={() => onAddToCart(product)}
        accessibilityRole="button"
        accessibilityLabel={t('product.addNamed', { title })}
      >
        {({ pressed }) => (
          <View style={[styles.add, inCart && styles.addInCart, pressed && styles.pressed]}>
            <Icon name={inCart ? 'check' : 'cart-plus'} size={16} color={colors.white} />
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: PRODUCT_CARD_HEIGHT,
    borderRadius: borderRadius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  well: {
    height: WELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  // The grid's badge has tighter corners than the home cards' one.
  badge: {
    borderRadius: 4,
  },
  price: {
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
    fontSize: 12,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    color: colors.price,
  },
  title: {
    ...typography.caption,
    lineHeight: TITLE_LINE,
    marginHorizontal: spacing.sm,
    marginTop: spacing.xs,
    color: colors.text,
  },
  addTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    padding: spacing.xs,
  },
  add: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  addInCart: {
    backgroundColor: colors.success,
  },
});
