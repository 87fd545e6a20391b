import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { CATALOG_URL } from '../config';
import { CatalogLoadError, loadCatalog, refreshFromNetwork } from '../services/catalogLoader';
import * as queries from '../services/catalogQueries';
import type { CatalogFailure, CatalogLoadResult, CatalogSource, Category, Product } from '../services/types';

/** Where the catalog in use came from and when it was obtained (see CatalogLoadResult). */
export interface CatalogFreshness {
  source: CatalogSource;
  obtainedAt: number | null;
}

export interface CatalogState {
  categories: Category[];
  /** true until the first load ends, and again while a later load runs */
  loading: boolean;
  /** why the last load failed; cleared when a load starts */
  error: CatalogFailure | null;
  /** the same list on every call until the categories change; do not change it */
  getAllProducts: () => Product[];
  getProductsByCategory: (categoryName: string) => Product[];
  getProductsBySubcategory: (categoryName: string, subcategoryName: string) => Product[];
  searchProducts: (query: string) => Product[];
  /** the sum of the categories' own counts */
  statedProductCount: number;
  /**
   * runs a load; never rejects. Over a catalog already in use it raises `refreshing` rather than
   * `loading` and takes only a downloaded catalog, so the screens keep what they show.
   */
  refreshCatalog: () => Promise<void>;
  /** true while a refresh over the catalog in use runs */
  refreshing: boolean;
  /** the catalog in use's source and time; null until a load has served one */
  freshness: CatalogFreshness | null;
}

export const CatalogContext = createContext<CatalogState | undefined>(undefined);

const NO_CATEGORIES: Category[] = [];

/** After this long away from the app, coming back looks for a newer catalog. */
export const LOOK_AGAIN_AFTER_MS = 30 * 60_000;

/**
 * Whether a result may replace the catalog shown. Loads end in any order (a late download, the
 * start's fallback, a refresh): a downloaded catalog is never replaced by a copy older than it.
 */
function isNewer(result: CatalogLoadResult, shown: CatalogFreshness | null): boolean {
  if (shown === null || shown.source !== 'network') return true;
  return result.source === 'network' && (result.obtainedAt ?? 0) >= (shown.obtainedAt ?? 0);
}

function failureReason(error: unknown): CatalogFailure {
  return error instanceof CatalogLoadError ? error.reason : 'unexpected';
}

/** What the holder's record says of the catalog itself: the categories and the queries over them. */
export type CatalogContents = Pick<
  CatalogState,
  | 'categories'
  | 'getAllProducts'
  | 'getProductsByCategory'
  | 'getProductsBySubcategory'
  | 'searchProducts'
  | 'statedProductCount'
>;

/** The catalog part of the holder's record, with the queries bound to `categories`. */
export function catalogContents(categories: Category[]): CatalogContents {
  // Built at the first call rather than when the catalog arrives, which is during the splash,
  // where nothing reads it.
  let allProducts: Product[] | undefined;
  return {
    categories,
    getAllProducts: () => (allProducts ??= queries.getAllProducts(categories)),
    getProductsByCategory: (categoryName) => queries.getProductsByCategory(categories, categoryName),
    getProductsBySubcategory: (categoryName, subcategoryName) =>
      queries.getProductsBySubcategory(categories, categoryName, subcategoryName),
    searchProducts: (query) => queries.searchProducts(categories, query),
    statedProductCount: queries.getStatedProductCount(categories),
  };
}

export function CatalogProvider({ children }: { children: ReactNode }) {
  const [categories, setCategories] = useState<Category[]>(NO_CATEGORIES);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<CatalogFailure | null>(null);
  const [freshness, setFreshness] = useState<CatalogFreshness | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);
  const inUse = useRef(false);
  const shown = useRef<CatalogFreshness | null>(null);

  const apply = useCallback((result: CatalogLoadResult) => {
    if (!isNewer(result, shown.current)) return;
    inUse.current = true;
    shown.current = { source: result.source, obtainedAt: result.obtainedAt };
    setCategories(result.categories);
    setFreshness(shown.current);
  }, []);

  // A download that outlived the start's wait and then passed the check arrives here later: the
  // screens redraw with it, and the cart, held elsewhere, keeps its lines.
  const onLateCatalog = useCallback(
    (late: CatalogLoadResult) => {
      if (mounted.current) apply(late);
    },
    [apply],
  );

  // Only a downloaded catalog is worth swapping in over one in use; a download still receiving at
  // the time limit arrives later through onLateCatalog.
  const lookOnline = useCallback(async () => {
    const result = await refreshFromNetwork(CATALOG_URL, { onLateCatalog });
    if (mounted.current && result) apply(result);
  }, [apply, onLateCatalog]);

  // Each load applies its own result when it ends, unless the holder is gone or the result is
  // older than the catalog shown; the loader runs one download at a time for all of them.
  const refreshCatalog = useCallback(async () => {
    if (!mounted.current) return;
    if (inUse.current) {
      // A pull to refresh: the shown catalog stays, with no spinner or error screen in its place.
      // When the site cannot be reached, the stored or built-in copy is not worth swapping in.
      setRefreshCount((count) => count + 1);
      try {
        await lookOnline();
      } catch {
        // the catalog in use stays, and with it the absence of an error
      } finally {
        if (mounted.current) setRefreshCount((count) => count - 1);
      }
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const result = await loadCatalog(CATALOG_URL, { onLateCatalog });
      if (mounted.current) apply(result);
    } catch (failure) {
      if (mounted.current) setError(failureReason(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [apply, lookOnline, onLateCatalog]);

  useEffect(() => {
    mounted.current = true;
    // Once per holder, also when a development double mount runs this effect twice.
    if (!started.current) {
      started.current = true;
      void refreshCatalog();
    }
    return () => {
      mounted.current = false;
    };
  }, [refreshCatalog]);

  // An app left open never starts again: coming back to it after a long time away (react-native's
  // AppState: the phone's app state, and on the web react-native-web's reading of the page's
  // visibility) looks for a newer catalog quietly, with no refresh spinner, and applies it only if
  // it is good, as a refresh does.
  useEffect(() => {
    let leftAt: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= Date.now();
        return;
      }
      const away = leftAt === null ? 0 : Date.now() - leftAt;
      leftAt = null;
      if (away > LOOK_AGAIN_AFTER_MS && inUse.current) lookOnline().catch(() => {});
    });
    return () => subscription.remove();
  }, [lookOnline]);

  // The search index of each catalog shown is built in idle time, so the first search is quick.
  useEffect(() => (categories === NO_CATEGORIES ? undefined : queries.prepareSearch(categories)), [categories]);

  const contents = useMemo(() => catalogContents(categories), [categories]);
  const value = useMemo<CatalogState>(
    () => ({ ...contents, loading, error, refreshCatalog, refreshing: refreshCount > 0, freshness }),
    [contents, loading, error, refreshCatalog, refreshCount, freshness],
  );

  return <CatalogContext.Provider value={value}>{children}</CatalogContext.Provider>;
}

export function useCatalog(): CatalogState {
  const state = useContext(CatalogContext);
  if (state === undefined) throw new Error('useCatalog must be used within a CatalogProvider');
  return state;
}
