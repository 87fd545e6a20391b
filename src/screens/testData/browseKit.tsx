import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import * as queries from '../../services/catalogQueries';
import type { Category, Product, Subcategory } from '../../services/types';
import { CartProvider } from '../../state/CartProvider';
import { CatalogContext, type CatalogState } from '../../state/CatalogProvider';
import { I18nProvider } from '../../state/I18nProvider';
import { CategoryListScreen } from '../CategoryList/CategoryListScreen';
import { ProductDetailScreen } from '../ProductDetail/ProductDetailScreen';
import { ProductListScreen } from '../ProductList/ProductListScreen';
import { SubcategoryListScreen } from '../SubcategoryList/SubcategoryListScreen';

// Small catalogs and a Catalog stack for the browsing screens' tests: real cart and language
// holders over the in-memory store, and a catalog record built from the real queries.

export function makeProduct(id: string, overrides: Partial<Product> = {}): Product {
  return {
    id,
    t: `Produto ${id}`,
    s: `SKU-${id}`,
    d: `Descrição ${id}`,
    img: `/img/${id}.jpg`,
    slug: `produto-${id}`,
    ...overrides,
  };
}

/** `count` products with ids p_1, p_2, ... (or starting after `from`). */
export function makeProducts(count: number, from = 0): Product[] {
  return Array.from({ length: count }, (_, i) => makeProduct(`p_${from + i + 1}`));
}

export function makeSubcategory(n: string, p: Product[], overrides: Partial<Subcategory> = {}): Subcategory {
  return { n, slug: n.toLowerCase().replace(/[^a-z0-9]+/g, '-'), c: p.length, p, ...overrides };
}

export function makeCategory(n: string, s: Subcategory[], overrides: Partial<Category> = {}): Category {
  return {
    n,
    slug: n.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    s,
    c: s.reduce((sum, sub) => sum + sub.c, 0),
    ...overrides,
  };
}

/** One category with one subcategory holding `products`. */
export function singleShelf(products: Product[]): Category[] {
  return [makeCategory('Energia', [makeSubcategory('Geradores', products)], { slug: 'energia' })];
}

export function catalogState(categories: Category[], overrides: Partial<CatalogState> = {}): CatalogState {
  const all = queries.getAllProducts(categories);
  return {
    categories,
    loading: false,
    error: null,
    getAllProducts: () => all,
    getProductsByCategory: (name) => queries.getProductsByCategory(categories, name),
    getProductsBySubcategory: (name, sub) => queries.getProductsBySubcategory(categories, name, sub),
    searchProducts: (query) => queries.searchProducts(categories, query),
    statedProductCount: queries.getStatedProductCount(categories),
    refreshCatalog: async () => undefined,
    refreshing: false,
    freshness: { source: 'network', obtainedAt: 0 },
    ...overrides,
  };
}

type RouteName = keyof CatalogStackParamList;

const screens: Record<RouteName, ComponentType> = {
  CategoryList: CategoryListScreen,
  SubcategoryList: SubcategoryListScreen,
  ProductList: ProductListScreen,
  ProductDetail: ProductDetailScreen,
};

/** Stands in for a route so a test can read the parameters it was opened with. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The parameters a probed route was opened with. */
export function probedParams(name: RouteName): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children));
}

type BrowseOptions<R extends RouteName> = {
  route: R;
  params?: CatalogStackParamList[R];
  categories?: Category[];
  loading?: boolean;
  /** routes drawn as probes instead of the real screens */
  probe?: RouteName[];
};

const Stack = createNativeStackNavigator<CatalogStackParamList>();

/**
 * Renders the Catalog stack opened on `route`; `setCatalog` publishes a new catalog record and
 * `navigation` drives the stack (for the system back action).
 */
export function renderBrowse<R extends RouteName>({
  route,
  params,
  categories = [],
  loading = false,
  probe = [],
}: BrowseOptions<R>) {
  const control: { setCatalog: (categories: Category[], overrides?: Partial<CatalogState>) => void } = {
    setCatalog: () => undefined,
  };

  function Catalog({ children }: { children: ReactNode }) {
    const [held, setHeld] = useState({ categories, overrides: { loading } as Partial<CatalogState> });
    useEffect(() => {
      control.setCatalog = (next, overrides = {}) => setHeld({ categories: next, overrides });
    }, []);
    const value = useMemo(() => catalogState(held.categories, held.overrides), [held]);
    return <CatalogContext.Provider value={value}>{children}</CatalogContext.Provider>;
  }

  const navigation = createNavigationContainerRef<CatalogStackParamList>();
  const utils = render(
    <I18nProvider>
      <CartProvider>
        <Catalog>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
              {(Object.keys(screens) as RouteName[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={probe.includes(name) ? (Probe as ComponentType) : screens[name]}
                  initialParams={name === route ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Catalog>
      </CartProvider>
    </I18nProvider>,
  );
  return {
    ...utils,
    navigation,
    setCatalog: (next: Category[], overrides?: Partial<CatalogState>) => control.setCatalog(next, overrides),
  };
}
