import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { loadCatalog } from '../services/catalogLoader';
import * as queries from '../services/catalogQueries';
import type { Category, Product } from '../services/types';

export interface CatalogState {
  categories: Category[];
  /** true until the first load ends, and again while a later load runs */
  loading: boolean;
  /** the message of the last failed load; cleared when a load starts */
  error: string | null;
  /** the same list on every call until the categories change; do not change it */
  getAllProducts: () => Product[];
  getProductsByCategory: (categoryName: string) => Product[];
  getProductsBySubcategory: (categoryName: string, subcategoryName: string) => Product[];
  searchProducts: (query: string) => Product[];
  getProductById: (id: string) => Product | undefined;
  getCategory: (name: string) => Category | undefined;
  /** the sum of the categories' own counts */
  totalProducts: number;
  /** runs a load; never rejects */
  refreshCatalog: () => Promise<void>;
}

export const CatalogContext = createContext<CatalogState | undefined>(undefined);

const NO_CATEGORIES: Category[] = [];

function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Erro ao carregar catálogo';
}

export function CatalogProvider({ children }: { children: ReactNode }) {
  const [categories, setCategories] = useState<Category[]>(NO_CATEGORIES);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);

  // Loads are not coordinated: each applies its own result when it ends, unless the holder is gone.
  const refreshCatalog = useCallback(async () => {
    if (mounted.current) {
      setLoading(true);
      setError(null);
    }
    try {
      const result = await loadCatalog();
      if (mounted.current) setCategories(result.categories);
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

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

  // Built at the first call rather than when the catalog arrives, which is during the splash,
  // where nothing reads it.
  const allProducts = useMemo(() => {
    let list: Product[] | undefined;
    return () => (list ??= queries.getAllProducts(categories));
  }, [categories]);

  const value = useMemo<CatalogState>(
    () => ({
      categories,
      loading,
      error,
      getAllProducts: allProducts,
      getProductsByCategory: (categoryName) => queries.getProductsByCategory(categories, categoryName),
      getProductsBySubcategory: (categoryName, subcategoryName) =>
        queries.getProductsBySubcategory(categories, categoryName, subcategoryName),
      searchProducts: (query) => queries.searchProducts(categories, query),
      getProductById: (id) => queries.getProductById(categories, id),
      getCategory: (name) => queries.getCategoryByName(categories, name),
      totalProducts: queries.getTotalProducts(categories),
      refreshCatalog,
    }),
    [categories, loading, error, allProducts, refreshCatalog],
  );

  return <CatalogContext.Provider value={value}>{children}</CatalogContext.Provider>;
}

export function useCatalog(): CatalogState {
  const state = useContext(CatalogContext);
  if (state === undefined) throw new Error('useCatalog must be used within a CatalogProvider');
  return state;
}
