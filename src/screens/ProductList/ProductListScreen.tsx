import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentProps, memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { PER_PAGE } from '../../config';
import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import { useBackControl } from '../../navigation/useBackControl';
import { getProductImageUrl } from '../../services/catalogQueries';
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
import { PRODUCT_CARD_HEIGHT, ProductCard } from './ProductCard';
import { ProductListItem } from './ProductListItem';
import { noScrollAnchoring } from './noScrollAnchoring';

type Navigation = NativeStackNavigationProp<CatalogStackParamList, 'ProductList'>;
type Route = RouteProp<CatalogStackParamList, 'ProductList'>;
type ViewMode = 'grid' | 'list';

const GRID_COLUMNS = 3;
const GAP = spacing.sm;
const GRID_ROW_HEIGHT = PRODUCT_CARD_HEIGHT + GAP;
const GRID_CELL_MAX_WIDTH = `${100 / GRID_COLUMNS}%` as const;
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

  // Cards and rows take the same parameters; a row also shows the SKU and the description.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => {
      const cardProps = {
        product: item,
        title: item.t,
        imageUrl: getProductImageUrl(item),
        inCart: isInCart(item.id),
        onPress: openProduct,
        onAddToCart: addProduct,
      };
      return mode === 'grid' ? (
        <GridCell {...cardProps} />
      ) : (
        <ListCell {...cardProps} sku={item.s} description={item.d} />
      );
    },
    [mode, isInCart, openProduct, addProduct],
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

  return (
    <Screen testID="product-list">
      <ScreenHeader
        title={headerTitle}
        back={back}
        right={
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
        }
      >
        <Text style={styles.count}>{tn(countKey, products.length)}</Text>
      </ScreenHeader>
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
        <FlatList
          // A new key per mode rebuilds the list (a column count cannot change in place) and
          // brings it back to its top; so does a new set, which starts again at page 1 and must
          // not inherit a scroll position deep in the old one.
          key={`${mode}|${debouncedSearch}`}
          style={noScrollAnchoring}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          numColumns={isGrid ? GRID_COLUMNS : 1}
          getItemLayout={isGrid ? getGridRowLayout : undefined}
          contentContainerStyle={isGrid ? styles.gridContent : styles.listContent}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={footer}
          // About one screen of rows first, and a narrow window, keep a new set and a load-more
          // step to a few dozen cards instead of every card of the page.
          initialNumToRender={isGrid ? 4 : 6}
          windowSize={5}
          // Two rows per batch: a load-more step shows its first new cards after a small commit
          // instead of one of ten rows, which took a phone-speed CPU well over 100 ms.
          maxToRenderPerBatch={2}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </Screen>
  );
}

// react-native-web's FlatList draws every rendered row again whenever the list renders (its cell
// renderer is a plain Component that calls renderItem each time), and a grid row builds its cells
// anew through renderItem; behind a memo the cell's own view is skipped too, not only the card.
const GridCell = memo(function GridCell(props: ComponentProps<typeof ProductCard>) {
  return (
    <View style={styles.gridCell}>
      <ProductCard {...props} />
    </View>
  );
});

const ListCell = memo(function ListCell(props: ComponentProps<typeof ProductListItem>) {
  return (
    <View style={styles.listCell}>
      <ProductListItem {...props} />
    </View>
  );
});

function keyExtractor(product: Product): string {
  return product.id;
}

// Grid cards have a fixed height, so rows need no measuring. The index here is a row's.
function getGridRowLayout(_data: ArrayLike<Product> | null | undefined, index: number) {
  return { length: GRID_ROW_HEIGHT, offset: spacing.sm + GRID_ROW_HEIGHT * index, index };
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
  // Cards and rows keep the screen's 20-unit side margin, in line with the header and the search
  // bar; each grid cell pads half a gap on either side.
  gridContent: {
    paddingHorizontal: spacing.xl - GAP / 2,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  // Each cell takes an equal share, capped at a third, so a short last row keeps the card width.
  // An exact third: a 33 % cap would bind on full rows too and leave a wider right margin.
  gridCell: {
    flex: 1,
    maxWidth: GRID_CELL_MAX_WIDTH,
    paddingHorizontal: GAP / 2,
    paddingBottom: GAP,
  },
  listContent: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  listCell: {
    paddingBottom: spacing.sm,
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
