import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import { makeCategory, makeProduct, makeProducts, makeSubcategory } from '../../services/testData/catalogFactory';
import type { Category, Product } from '../../services/types';
import { CartProvider } from '../../state/CartProvider';
import { CatalogContext, catalogContents, type CatalogState } from '../../state/CatalogProvider';
import { I18nProvider } from '../../state/I18nProvider';
import { CategoryListScreen } from '../CategoryList/CategoryListScreen';
import { ProductDetailScreen } from '../ProductDetail/ProductDetailScreen';
import { ProductListScreen } from '../ProductList/ProductListScreen';
import { SubcategoryListScreen } from '../SubcategoryList/SubcategoryListScreen';

// Small catalogs and a Catalog stack for the browsing screens' tests: real cart and language
// holders over the in-memory store, and the catalog holder's own record for a catalog.

export { makeCategory, makeProduct, makeProducts, makeSubcategory };

/** One category with one subcategory holding `products`. */
export function singleShelf(products: Product[]): Category[] {
  return [makeCategory('Energia', [makeSubcategory('Geradores', products)], { slug: 'energia' })];
}

/** The holder's record for `categories` loaded from the site, with `overrides` laid over it. */
export function catalogState(categories: Category[], overrides: Partial<CatalogState> = {}): CatalogState {
  return {
    ...catalogContents(categories),
    loading: false,
    error: null,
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
