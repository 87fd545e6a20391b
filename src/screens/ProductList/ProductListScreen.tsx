import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PER_PAGE } from '../../config';
import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import { useBackControl } from '../../navigation/useBackControl';
import type { Product } from '../../services/types';
import { useCart } from '../../state/CartProvider';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  colors,
  EmptyState,
  HitSlopArea,
  Icon,
  Screen,
  ScreenHeader,
  SearchBar,
  spacing,
  typography,
  useDebounce,
} from '../../ui';
import { ProductResults, type ViewMode } from './ProductResults';

type Navigation = NativeStackNavigationProp<CatalogStackParamList, 'ProductList'>;
type Route = RouteProp<CatalogStackParamList, 'ProductList'>;

const TOGGLE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function ProductListScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute<Route>().params ?? {};
  const { categoryName, subcategoryName, title } = params;
  const { getAllProducts, getProductsByCategory, getProductsBySubcategory, searchProducts } = useCatalog();
  const { addToCart, isInCart } = useCart();
  const { t, tn } = useI18n();
  const back = useBackControl();

  // `query` seeds the search once; a later change of the parameter does not replace what was typed.
  const [search, setSearch] = useState(() => params.query ?? '');
  const debouncedSearch = useDebounce(search, 300);
  const [mode, setMode] = useState<ViewMode>('grid');
  const [page, setPage] = useState(1);

  // Only the debounced text reaches the set, so a keystroke redraws the header and the bar,
  // never the cards.
  const products = useMemo(() => {
    if (debouncedSearch !== '') return searchProducts(debouncedSearch);
    if (categoryName && subcategoryName) return getProductsBySubcategory(categoryName, subcategoryName);
    if (categoryName) return getProductsByCategory(categoryName);
    return getAllProducts();
  }, [
    debouncedSearch,
    categoryName,
    subcategoryName,
    searchProducts,
    getProductsBySubcategory,
    getProductsByCategory,
    getAllProducts,
  ]);

  const pageCount = Math.ceil(products.length / PER_PAGE);
  const shown = useMemo(() => products.slice(0, page * PER_PAGE), [products, page]);

  const loadMore = useCallback(() => {
    setPage((current) => (current < pageCount ? current + 1 : current));
  }, [pageCount]);

  const changeSearch = useCallback((text: string) => {
    setSearch(text);
    setPage(1);
  }, []);

  const toggleMode = useCallback(() => setMode((current) => (current === 'grid' ? 'list' : 'grid')), []);

  const openProduct = useCallback(
    (product: Product) => {
      navigation.navigate('ProductDetail', { productId: product.id, product, categoryName, subcategoryName });
    },
    [navigation, categoryName, subcategoryName],
  );

  const addProduct = useCallback(
    (product: Product) => {
      void addToCart(product);
    },
    [addToCart],
  );

  const footer = useMemo(
    () =>
      page < pageCount ? (
        <Pressable style={styles.footer} onPress={loadMore} accessibilityRole="button">
          <Text style={styles.footerText}>
            {t('product.loadMore', { shown: page * PER_PAGE, total: products.length })}
          </Text>
        </Pressable>
      ) : null,
    [page, pageCount, products.length, loadMore, t],
  );

  // A search looks through the whole catalog, so while one runs the header names the search, not
  // the category or subcategory the list was opened on, and a list opened on one says whose
  // count it shows.
  let headerTitle = t('categories.title');
  if (search !== '') headerTitle = t('product.searchResults', { query: search });
  else if (title) headerTitle = title;
  const countKey = title && debouncedSearch !== '' ? 'product.countAll' : 'product.count';

  const isGrid = mode === 'grid';
  // Made once per mode, so the header redrawn for its title or count passes the toggle by.
  const toggle = useMemo(
    () => (
      <Pressable
        onPress={toggleMode}
        hitSlop={TOGGLE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={isGrid ? t('product.showList') : t('product.showGrid')}
      >
        {/* "view-grid" is the set's grid glyph */}
        <Icon name={isGrid ? 'view-list' : 'view-grid'} size={24} color={colors.textSecondary} />
        <HitSlopArea slop={TOGGLE_HIT_SLOP} />
      </Pressable>
    ),
    [isGrid, toggleMode, t],
  );

  // Made again only for its own texts, so a load-more step passes the header by.
  const header = useMemo(
    () => (
      <ScreenHeader title={headerTitle} back={back} right={toggle}>
        <Text style={styles.count}>{tn(countKey, products.length)}</Text>
      </ScreenHeader>
    ),
    [headerTitle, back, toggle, tn, countKey, products.length],
  );

  return (
    <Screen testID="product-list">
      {header}
      <View style={styles.search}>
        {/* After a Home search the typing goes on here. */}
        <SearchBar
          value={search}
          onChangeText={changeSearch}
          placeholder={t('home.search')}
          clearLabel={t('common.clearSearch')}
          autoFocus={params.handoverId !== undefined}
        />
      </View>
      {shown.length === 0 ? (
        <EmptyState
          icon="package-variant-closed"
          title={t('product.noneFound')}
          description={t('product.noneFoundHint')}
        />
      ) : (
        <ProductResults
          products={shown}
          mode={mode}
          resetKey={debouncedSearch}
          editing={search !== debouncedSearch}
          isInCart={isInCart}
          onOpen={openProduct}
          onAdd={addProduct}
          onEndReached={loadMore}
          footer={footer}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  count: {
    ...typography.caption,
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  search: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  footer: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
  },
  footerText: {
    ...typography.body,
    fontWeight: '600',
    color: colors.primary,
  },
});
