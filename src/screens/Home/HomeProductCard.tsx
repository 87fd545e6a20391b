import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getProductImageUrl } from '../../services/catalogQueries';
import type { Product } from '../../services/types';
import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, DiscountBadge, pressedOpacity, ProductPicture, spacing, typography } from '../../ui';
import { PRODUCT_CARD_WIDTH } from './homeLayout';

export type HomeProductCardProps = {
  product: Product;
  /** Called with the card's product: one handler for every card. */
  onPress: (product: Product) => void;
  /** A new object when the card is to be drawn again (with a new discount number); unread. */
  drawing: object;
};

/**
 * A shelf card: picture with its discount badge, "Sob consulta" and the title. No cart button.
 * Memoized: the home draws its shelves a few cards per frame, and each step would otherwise
 * draw every card before it again; the drawing prop says when the home itself is drawn again.
 */
export const HomeProductCard = memo(function HomeProductCard({ product, onPress }: HomeProductCardProps) {
  const { t } = useI18n();
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(product)}
      // Named by what it shows, "Sob consulta" and the title, so that voice control finds it by
      // either; the picture is decorative and the badge hidden.
      accessibilityRole="button"
    >
      <View style={styles.well}>
        <ProductPicture uri={getProductImageUrl(product)} width="100%" height="100%" iconSize={28} />
        <DiscountBadge />
      </View>
      <View style={styles.body}>
        <Text style={styles.price} numberOfLines={1}>
          {t('home.onRequest')}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {product.t}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    overflow: 'hidden',
    borderRadius: borderRadius.md,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 1,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  well: {
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    backgroundColor: colors.bg,
  },
  body: {
    padding: spacing.sm,
  },
  price: {
    ...typography.caption,
    fontWeight: '600',
    color: colors.price,
  },
  title: {
    ...typography.caption,
    marginTop: 2,
    color: colors.text,
  },
});
