import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetailParams, MainTabsParamList } from '../../navigation/navigationTypes';
import { useBackControl } from '../../navigation/useBackControl';
import { getProductImageUrl } from '../../services/catalogQueries';
import { openOutside } from '../../services/openOutside';
import { slugKey } from '../../services/productLink';
import { shareProduct } from '../../services/shareProduct';
import { inquiryWhatsApp } from '../../services/whatsapp';
import type { Product } from '../../services/types';
import { useCart } from '../../state/CartProvider';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  BackButton,
  borderRadius,
  colors,
  Icon,
  LoadingSpinner,
  NoCatalogState,
  pressedOpacity,
  PrimaryButton,
  ProductPicture,
  Screen,
  ScreenHeader,
  spacing,
  typography,
} from '../../ui';
import { LARGE_PICTURE, SMALL_PICTURE } from './detailPicture';
import { ProductActions } from './ProductActions';
import { ProductMeta } from './ProductMeta';
import { productPlace } from './productPlace';

// The screen is registered in the Home and the Catalog stacks; both give it the same parameters.
type DetailRoutes = { ProductDetail: ProductDetailParams };
type Navigation = NativeStackNavigationProp<DetailRoutes, 'ProductDetail'>;
type Route = RouteProp<DetailRoutes, 'ProductDetail'>;

const RELATED_COUNT = 4;

/** How long "link copied" stays under the buttons. */
export const COPIED_NOTICE_MS = 2500;

export function ProductDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const {
    product: routeProduct,
    productId,
    slug: routeSlug,
    categoryName,
    subcategoryName,
  } = useRoute<Route>().params ?? {};
  const insets = useSafeAreaInsets();
  const { categories, loading, error, getAllProducts, refreshCatalog } = useCatalog();
  const { addToCart, isInCart } = useCart();
  const { t } = useI18n();
  const back = useBackControl();

  // A product handed over whole wins; an id, or a link's slug, is looked up (the catalog's check
  // leaves one product per id and per slug), and shows once the catalog holds it. A link's slug
  // may come in another case or with its accents decomposed: the exact slug first, then one that
  // matches in one case and form.
  const product = useMemo<Product | undefined>(() => {
    if (routeProduct) return routeProduct;
    const all = getAllProducts();
    if (productId) return all.find((p) => p.id === productId);
    if (!routeSlug) return undefined;
    const key = slugKey(routeSlug);
    return all.find((p) => p.slug === routeSlug) ?? all.find((p) => slugKey(p.slug) === key);
  }, [routeProduct, productId, routeSlug, getAllProducts]);

  // The path names where the product is filed, whichever list or search it was opened from.
  const place = useMemo(
    () => (product ? productPlace(categories, product.id) : undefined) ?? { categoryName, subcategoryName },
    [product, categories, categoryName, subcategoryName],
  );

  // The browser's address names the product by its slug; a detail opened with an id alone (from
  // the home shelves) learns it here.
  useEffect(() => {
    if (product && !routeProduct && routeSlug === undefined) navigation.setParams({ slug: product.slug });
  }, [product, routeProduct, routeSlug, navigation]);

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

  const [copied, setCopied] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const handleShare = useCallback(async () => {
    if (!product) return;
    if ((await shareProduct(product)) !== 'copied') return;
    clearTimeout(noticeTimer.current);
    setCopied(true);
    noticeTimer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
  }, [product]);

  const openRelated = useCallback(
    (other: Product) => navigation.replace('ProductDetail', { product: other, productId: other.id }),
    [navigation],
  );

  // A link opened during the first load waits for the catalog; only a catalog that lacks the
  // product, once there, makes it "not found".
  if (!product && categories.length === 0) {
    if (loading) {
      return (
        <Screen testID="product-detail">
          <LoadingSpinner fullScreen message={t('common.loading')} />
        </Screen>
      );
    }
    if (error !== null) return <NoCatalogState t={t} onRetry={() => void refreshCatalog()} />;
  }

  // The catalog's first screen, in its own tab, whichever stack this detail is in.
  const openCatalog = () =>
    navigation
      .getParent<BottomTabNavigationProp<MainTabsParamList>>()
      ?.navigate('CatalogTab', { screen: 'CategoryList' });

  if (!product) {
    return (
      <Screen testID="product-detail">
        <ScreenHeader title={t('product.notFound')} back={back} divider={false} />
        <View style={styles.notFound}>
          <Icon name="alert-circle-outline" size={48} color={colors.textMuted} />
          <PrimaryButton label={t('product.toCatalog')} onPress={openCatalog} />
        </View>
      </Screen>
    );
  }

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      testID="product-detail"
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.topBar}>
        <BackButton label={back.label} onPress={back.onPress} />
      </View>
      <ProductPicture uri={getProductImageUrl(product)} {...LARGE_PICTURE} framed label={product.t} />
      <ProductMeta
        title={product.t}
        sku={product.s}
        description={product.d}
        categoryName={place.categoryName}
        subcategoryName={place.subcategoryName}
      />
      <ProductActions
        inCart={isInCart(product.id)}
        onAddToCart={handleAddToCart}
        onWhatsApp={handleWhatsApp}
        onShare={handleShare}
        shareLabel={t('product.share')}
        notice={copied ? t('product.linkCopied') : undefined}
      />
      {related.length > 0 && (
        <View style={styles.related} testID="related-shelf">
          <Text style={styles.relatedTitle} role="heading" aria-level={2}>
            {t('product.related')}
          </Text>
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
      // Named by its title and SKU; the picture is decorative.
      accessibilityRole="button"
    >
      <View style={styles.cardImage}>
        <ProductPicture uri={getProductImageUrl(product)} {...SMALL_PICTURE} framed />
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
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  topBar: {
    flexDirection: 'row',
    marginBottom: spacing.sm,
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
