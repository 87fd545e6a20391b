import { type ComponentProps, memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { getProductImageUrl } from '../../services/catalogQueries';
import type { Product } from '../../services/types';
import { spacing } from '../../ui';
import { PRODUCT_CARD_HEIGHT, ProductCard } from './ProductCard';
import { ProductListItem } from './ProductListItem';

export type ViewMode = 'grid' | 'list';

export type ProductResultsProps = {
  /** the shown products, the pages so far */
  products: Product[];
  mode: ViewMode;
  /** a new value builds the list anew, from its top */
  resetKey: string;
  /** a new search is being typed: the set shown is about to be replaced */
  editing?: boolean;
  isInCart: (id: string) => boolean;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
  /** the load-more step, when the list is scrolled to within half its height of its end */
  onEndReached: () => void;
  footer: ReactElement | null;
};

const GRID_COLUMNS = 3;
const GAP = spacing.sm;
const GRID_ROW_HEIGHT = PRODUCT_CARD_HEIGHT + GAP;
const GRID_CELL_MAX_WIDTH = `${100 / GRID_COLUMNS}%` as const;

/** The scrolling grid or list of the product list screen; the browser's file draws plain elements. */
export function ProductResults({
  products,
  mode,
  resetKey,
  isInCart,
  onOpen,
  onAdd,
  onEndReached,
  footer,
}: ProductResultsProps) {
  const isGrid = mode === 'grid';

  // Cards and rows take the same parameters; a row also shows the SKU and the description.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => {
      const cardProps = {
        product: item,
        title: item.t,
        imageUrl: getProductImageUrl(item),
        inCart: isInCart(item.id),
        onPress: onOpen,
        onAddToCart: onAdd,
      };
      return isGrid ? <GridCell {...cardProps} /> : <ListCell {...cardProps} sku={item.s} description={item.d} />;
    },
    [isGrid, isInCart, onOpen, onAdd],
  );

  return (
    <FlatList
      // A new key per mode rebuilds the list (a column count cannot change in place) and brings
      // it back to its top; so does a new set, which starts again at page 1 and must not inherit
      // a scroll position deep in the old one.
      key={`${mode}|${resetKey}`}
      data={products}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={isGrid ? GRID_COLUMNS : 1}
      getItemLayout={isGrid ? getGridRowLayout : undefined}
      contentContainerStyle={isGrid ? styles.gridContent : styles.listContent}
      onEndReached={onEndReached}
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
  );
}

// FlatList draws every rendered row again whenever the list renders, and a grid row builds its
// cells anew through renderItem; behind a memo the cell's own view is skipped too, not only the
// card.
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
});
