import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { PER_PAGE } from '../../config';
import { getProductImageUrl } from '../../services/catalogQueries';
import type { Product } from '../../services/types';
import { colors, spacing } from '../../ui';
import { addClassStyles } from '../../ui/plainDom';
import { afterFrame } from '../../ui/useStagedCount';
import { PRODUCT_CARD_HEIGHT, ProductCard } from './ProductCard';
import { ROW_WELL } from './productCardSize';
import { ProductListItem } from './ProductListItem';
import type { ProductResultsProps, ViewMode } from './ProductResults';

// The browser's grid and list: plain elements in one scroller, where the phones use FlatList.
// react-native-web's list drew each rendered row again at every render, through its host views
// and a cell measured per row, so a load-more step paid for the whole window. Here the cards are
// keyed and memoized, so a step renders only its own new cards, and the pages far from the
// screen stand in as empty blocks of their height, so a long list costs a frame no more than a
// short one.

const GAP = spacing.sm;
const GRID_COLUMNS = 3;
/** A grid row: a card of fixed height and the gap beneath it. */
const GRID_ROW = PRODUCT_CARD_HEIGHT + GAP;

addClassStyles(
  'product-results',
  [
    // No scroll anchoring: it kept the load-more footer in view while the rows above it were
    // drawn, so the end was "reached" again and again and one step turned into a run of pages.
    // Opaque, in the screen's own colour: the browser then scrolls the list on the compositor
    // even on a low-density screen, where it would otherwise keep the text's subpixel smoothing
    // by painting the scrolled content anew in every frame of a scroll.
    `.pr-scroller{flex:1 1 0%;overflow-x:hidden;overflow-y:auto;overflow-anchor:none;background-color:${colors.bg}}`,
    `.pr-content{padding:${spacing.sm}px ${spacing.xl}px ${spacing.xl}px}`,
    // Three equal columns; a short last row keeps the card width. The gaps stand between the
    // cards and under a page's last row, so a card is the grid's own item, with no cell around it.
    `.pr-grid{display:grid;grid-template-columns:repeat(${GRID_COLUMNS},minmax(0,1fr));align-content:start;` +
      `gap:${GAP}px;padding-bottom:${GAP}px;box-sizing:border-box}`,
    `.pr-list{gap:${spacing.sm}px;padding-bottom:${spacing.sm}px}`,
  ].join('\n'),
);

/** Cards drawn in a new set's first frame (about a screenful), and in each frame after it. */
const FIRST: Record<ViewMode, number> = { grid: 12, list: 6 };
const STEP: Record<ViewMode, number> = { grid: 6, list: 2 };
/** Within this share of the visible height from the end, the end counts as reached. */
const END_THRESHOLD = 0.5;
/** Pages this many screens above or below the visible part keep their cards. */
const KEEP_SCREENS = 1;
/** How long the scrolling rests before the pages left behind are dropped. */
const SETTLE_MS = 250;

// Behind a memo, so that a keystroke, which redraws the header and the search bar, passes the
// list by until the debounced text brings a new set.
export const ProductResults = memo(function ProductResults(props: ProductResultsProps) {
  // A new mode draws the scroller anew; a new set keeps the cards' elements and fills them anew.
  return <Results key={props.mode} {...props} />;
});

function Results({
  products,
  mode,
  resetKey,
  editing = false,
  isInCart,
  onOpen,
  onAdd,
  onEndReached,
  footer,
}: ProductResultsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pageNodes = useRef<(HTMLDivElement | null)[]>([]);
  // The pages drawn with their cards; the others stand in as empty blocks of their own height.
  const [kept, setKept] = useState<KeptPages>(ALL_PAGES);
  // The content height the end was last reported for: one report per height, as FlatList does,
  // and none again until the list has grown or been scrolled away from its end.
  const sentFor = useRef(-1);
  // Where the scroller was last seen, so that a new set goes back to the top without a read
  // that would force a layout in the middle of the commit.
  const scrolledTo = useRef(0);

  // A new set starts at the top with every page drawn and its first screenful drawn into the
  // elements of the last set's first cards (each cell keyed by its place): filling a card anew
  // costs less than taking one down and building another.
  const [shownSet, setShownSet] = useState(resetKey);
  const newSet = shownSet !== resetKey;
  if (newSet) {
    setShownSet(resetKey);
    setKept(ALL_PAGES);
  }
  // While a new search is typed over a list at rest at its top, the cards below its first
  // screenful are taken down in the edit's own drawing, unseen, so that the new set's drawing
  // after the debounce does not pay for them too. An edit taken back draws them again. A screen
  // taller than a phone's keeps every card it shows.
  const [atTop, setAtTop] = useState(true);
  const viewHeight = useViewHeight(scroller);
  const cap = editing && atTop ? Math.max(FIRST[mode], cardsWithin(viewHeight, mode)) : products.length;
  const drawn = useDrawnCount(Math.min(products.length, cap), newSet, FIRST[mode], STEP[mode]);
  useLayoutEffect(() => {
    sentFor.current = -1;
    if (scroller.current && scrolledTo.current !== 0) scroller.current.scrollTop = 0;
    scrolledTo.current = 0;
  }, [resetKey]);
  const complete = drawn >= products.length;
  const latest = useRef({ onEndReached, complete, kept, atTop });
  useLayoutEffect(() => {
    latest.current = { onEndReached, complete, kept, atTop };
  });

  // From a scroll event the next page is drawn at once: the browser sends scroll events while it
  // prepares a frame, so a commit made there is painted in that frame, where a commit left to
  // React's own queue would wait for the frame after it.
  const checkEnd = useCallback((fromScroll: boolean) => {
    const node = scroller.current;
    if (!node) return;
    const fromEnd = node.scrollHeight - node.clientHeight - node.scrollTop;
    if (fromEnd > node.clientHeight * END_THRESHOLD) {
      sentFor.current = -1;
      return;
    }
    // Only once the page is drawn to its end, as the user sees it.
    if (!latest.current.complete || sentFor.current === node.scrollHeight) return;
    sentFor.current = node.scrollHeight;
    if (fromScroll) flushSync(latest.current.onEndReached);
    else latest.current.onEndReached();
  }, []);

  // Pages coming near are drawn at once; pages left behind are dropped once the scrolling has
  // rested, so that neither a scroll nor a step pays for taking cards down.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    scrolledTo.current = node.scrollTop;
    if (latest.current.atTop !== (node.scrollTop === 0)) setAtTop(node.scrollTop === 0);
    const next = pagesNear(node, pageNodes.current);
    const now = latest.current.kept;
    if (next.from < now.from || next.to > now.to) {
      setKept({ from: Math.min(next.from, now.from), to: Math.max(next.to, now.to), heights: next.heights });
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const rested = pagesNear(node, pageNodes.current);
      const kept = latest.current.kept;
      if (rested.from !== kept.from || rested.to !== kept.to) setKept(rested);
    }, SETTLE_MS);
    checkEnd(true);
  }, [checkEnd]);

  // A page drawn to its end may leave the list short of its end zone or still in it.
  useEffect(() => {
    if (complete) checkEnd(false);
  }, [complete, checkEnd]);

  const isGrid = mode === 'grid';
  // One block per page, keyed by its place: a step appends a block and leaves the others be.
  const pages = [];
  for (let index = 0, start = 0; start < drawn; index++, start += PER_PAGE) {
    const page = index;
    const ref = (node: HTMLDivElement | null) => {
      pageNodes.current[page] = node;
    };
    const className = isGrid ? 'pr-grid' : 'pd-view pr-list';
    // A page never measured (one added since the last scroll) is drawn whatever its place.
    if ((page < kept.from || page > kept.to) && kept.heights[page] !== undefined) {
      pages.push(<div key={page} ref={ref} className={className} style={{ height: kept.heights[page] }} />);
      continue;
    }
    // A grid page being drawn holds its whole height from the start, so the end and its footer
    // stay where they will be while the last cards come in.
    const rows = Math.ceil(Math.min(PER_PAGE, products.length - start) / GRID_COLUMNS);
    pages.push(
      <div key={page} ref={ref} className={className} style={isGrid ? { minHeight: rows * GRID_ROW } : undefined}>
        {products.slice(start, Math.min(start + PER_PAGE, drawn)).map((product, at) => (
          <Cell
            // By place, so that a new set fills the cells already there.
            key={start + at}
            product={product}
            isGrid={isGrid}
            inCart={isInCart(product.id)}
            onOpen={onOpen}
            onAdd={onAdd}
          />
        ))}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="pd-view pr-scroller" onScroll={onScroll}>
      <div className="pd-view pr-content">
        {pages}
        {footer}
      </div>
    </div>
  );
}

/**
 * The scroller's visible height, from a ResizeObserver: its first report comes after the
 * browser's own layout, so nothing is read in the middle of a commit.
 */
function useViewHeight(scroller: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const observer = new ResizeObserver(([entry]) => entry && setHeight(entry.contentRect.height));
    observer.observe(node);
    return () => observer.disconnect();
  }, [scroller]);
  return height;
}

/** How many cards a view of that height can show: every row it reaches, in part or whole. */
function cardsWithin(height: number, mode: ViewMode): number {
  return mode === 'grid'
    ? Math.ceil(height / GRID_ROW) * GRID_COLUMNS
    : // A list row is at least its picture's well high, so this never counts too few.
      Math.ceil(height / (ROW_WELL + spacing.sm));
}

/** The pages drawn with their cards, first to last, and the heights the others stand in at. */
type KeptPages = { from: number; to: number; heights: number[] };

const ALL_PAGES: KeptPages = { from: 0, to: Infinity, heights: [] };

/**
 * The pages within a screen's height above or below what the scroller shows; the last page is
 * always among them once it is near, so a step's new page is drawn with its cards. Read in a
 * scroll event, when the layout is fresh.
 */
function pagesNear(scroller: HTMLDivElement, nodes: (HTMLDivElement | null)[]): KeptPages {
  const top = scroller.scrollTop - scroller.clientHeight * KEEP_SCREENS;
  const bottom = scroller.scrollTop + scroller.clientHeight * (1 + KEEP_SCREENS);
  let from = -1;
  let to = -1;
  let last = -1;
  const heights: number[] = [];
  nodes.forEach((node, page) => {
    if (!node) return;
    last = page;
    heights[page] = node.offsetHeight;
    if (node.offsetTop + node.offsetHeight < top || node.offsetTop > bottom) return;
    if (from < 0) from = page;
    to = page;
  });
  if (from < 0) return ALL_PAGES;
  return { from, to: to === last ? Infinity : to, heights };
}

type CellProps = {
  product: Product;
  isGrid: boolean;
  inCart: boolean;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
};

// Behind a memo, a card already drawn is skipped when a step appends the next ones.
const Cell = memo(function Cell({ product, isGrid, inCart, onOpen, onAdd }: CellProps) {
  const imageUrl = getProductImageUrl(product);
  return isGrid ? (
    <ProductCard
      product={product}
      title={product.t}
      imageUrl={imageUrl}
      inCart={inCart}
      onPress={onOpen}
      onAddToCart={onAdd}
    />
  ) : (
    <ProductListItem
      product={product}
      title={product.t}
      sku={product.s}
      description={product.d}
      imageUrl={imageUrl}
      inCart={inCart}
      onPress={onOpen}
      onAddToCart={onAdd}
    />
  );
});

/**
 * How many of `total` cards to draw: `first` when the list is drawn, then `step` more after each
 * painted frame (in the app's one queue of staged steps) until all are. A load-more step draws
 * its first `step` cards in the commit that brings the page, so they reach the screen in the
 * step's own frame; a new set (`reset`) starts again from `first`.
 */
function useDrawnCount(total: number, reset: boolean, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  const [seen, setSeen] = useState(total);
  if (reset) {
    setSeen(total);
    setDrawn(first);
  } else if (total !== seen) {
    setSeen(total);
    if (total > seen) setDrawn(Math.min(drawn, seen) + step);
  }

  const pending = drawn < total;
  useEffect(() => {
    if (!pending) return undefined;
    return afterFrame(() => setDrawn((current) => current + step));
  }, [pending, drawn, step]);

  return Math.min(drawn, total);
}
