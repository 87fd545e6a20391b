import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetailParams } from '../../navigation/navigationTypes';
import { openOutside } from '../../services/openOutside';
import { inquiryWhatsApp } from '../../services/whatsapp';
import type { Product } from '../../services/types';
import { useCart } from '../../state/CartProvider';
import { useCatalog } from '../../state/CatalogProvider';
import { borderRadius, colors, Icon, pressedOpacity, Screen, spacing, typography } from '../../ui';
import { ProductActions } from './ProductActions';
import { ProductImage } from './ProductImage';
import { ProductMeta } from './ProductMeta';

// The screen is registered in the Home and the Catalog stacks; both give it the same parameters.
type DetailRoutes = { ProductDetail: ProductDetailParams };
type Navigation = NativeStackNavigationProp<DetailRoutes, 'ProductDetail'>;
type Route = RouteProp<DetailRoutes, 'ProductDetail'>;

const RELATED_COUNT = 4;

export function ProductDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const { product: routeProduct, productId, categoryName, subcategoryName } = useRoute<Route>().params ?? {};
  const insets = useSafeAreaInsets();
  const { categories, getAllProducts } = useCatalog();
  const { addToCart, isInCart } = useCart();

  // A product handed over whole wins; an id alone is looked up, and shows once the catalog holds it.
  const product = useMemo<Product | undefined>(() => {
    if (routeProduct) return routeProduct;
    if (productId) return getAllProducts().find((p) => p.id === productId);
    return undefined;
  }, [routeProduct, productId, getAllProducts]);

  const related = useMemo<Product[]>(() => {
    if (!product || categories.length === 0) return [];
    const picked: Product[] = [];
    for (const candidate of getAllProducts()) {
      if (candidate.id === product.id) continue;
      picked.push(candidate);
      if (picked.length === RELATED_COUNT) break;
    }
    return picked;
  }, [product, categories, getAllProducts]);

  const handleAddToCart = useCallback(async () => {
    if (product) await addToCart(product);
  }, [product, addToCart]);

  const handleWhatsApp = useCallback(() => {
    // Not awaited; a refused hand-over leaves the screen as it was.
    if (product) void openOutside(() => inquiryWhatsApp(product));
  }, [product]);

  const openRelated = useCallback(
    (other: Product) => navigation.replace('ProductDetail', { product: other, productId: other.id }),
    [navigation],
  );

  if (!product) {
    return (
      <Screen style={styles.notFound} testID="product-detail">
        <Icon name="alert-circle-outline" size={48} color={colors.textMuted} />
        <Text style={styles.notFoundText}>Produto não encontrado</Text>
      </Screen>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      testID="product-detail"
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      showsVerticalScrollIndicator={false}
    >
      <ProductImage imagePath={product.img} />
      <ProductMeta
        title={product.t}
        sku={product.s}
        description={product.d}
        categoryName={categoryName}
        subcategoryName={subcategoryName}
      />
      <ProductActions inCart={isInCart(product.id)} onAddToCart={handleAddToCart} onWhatsApp={handleWhatsApp} />
      {related.length > 0 && (
        <View style={styles.related} testID="related-shelf">
          <Text style={styles.relatedTitle}>{'\u{1F6CD}\u{FE0F} Quem compra, também compra'}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf}>
            {related.map((other) => (
              <RelatedCard key={other.id} product={other} onPress={openRelated} />
            ))}
          </ScrollView>
        </View>
      )}
    </ScrollView>
  );
}

function RelatedCard({ product, onPress }: { product: Product; onPress: (product: Product) => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityLabel={product.t}
    >
      <View style={styles.cardImage}>
        <ProductImage imagePath={product.img} size="small" />
      </View>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {product.t}
      </Text>
      <Text style={styles.cardSku} numberOfLines={1}>
        {product.s}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
  },
  content: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  notFound: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  notFoundText: {
    ...typography.body,
    color: colors.textSecondary,
  },
  related: {
    marginTop: spacing.xxl,
  },
  relatedTitle: {
    ...typography.h3,
    color: colors.text,
    marginBottom: spacing.md,
  },
  shelf: {
    gap: spacing.md,
    paddingRight: spacing.lg,
  },
  card: {
    width: 130,
    paddingBottom: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: {
    opacity: pressedOpacity,
  },
  // The small picture is 120 square; the card shows its middle 90.
  cardImage: {
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.sm,
  },
  cardTitle: {
    ...typography.caption,
    paddingHorizontal: spacing.sm,
    fontWeight: '600',
    color: colors.text,
  },
  cardSku: {
    fontSize: 10,
    paddingHorizontal: spacing.sm,
    marginTop: 2,
    color: colors.textMuted,
  },
});
