import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../services/types';
import { colors, spacing, typography } from '../../ui';
import { HomeProductCard } from './HomeProductCard';
import { rowsOf } from './homeLayout';

type ProductShelfProps = {
  title: string;
  linkLabel: string;
  onLink: () => void;
  products: readonly Product[];
  onProductPress: (product: Product) => void;
  /** a new object each time the cards are to be drawn again */
  drawing: object;
};

/**
 * A titled shelf of product cards in rows of three; the header stays even when the shelf is empty.
 * Memoized: while the home adds its cards a row per frame, the shelves a step leaves alone (the
 * same list) are not drawn again.
 */
export const ProductShelf = memo(function ProductShelf({
  title,
  linkLabel,
  onLink,
  products,
  onProductPress,
  drawing,
}: ProductShelfProps) {
  return (
    <View style={styles.shelf}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        <Pressable style={styles.linkTarget} onPress={onLink} accessibilityRole="link">
          <Text style={styles.link}>{linkLabel}</Text>
        </Pressable>
      </View>
      {rowsOf(products, 3).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((product, column) => (
            // Position and id together: a new product list never hands a card another one's state.
            <HomeProductCard
              key={`${rowIndex * 3 + column}:${product.id}`}
              product={product}
              onPress={onProductPress}
              drawing={drawing}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  shelf: {
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: {
    ...typography.h3,
    color: colors.text,
  },
  // A 44-high target; the negative margins keep the header row as high as its title.
  linkTarget: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -10,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  link: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.primary,
  },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
});
