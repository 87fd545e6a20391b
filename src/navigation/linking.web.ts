import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';

import { productPath, type LinkTarget } from '../services/productLink';
import { linkHandlers } from './linkState';
import type { ProductDetailParams, RootStackParamList } from './navigationTypes';

// In the browser the back button is the system back action, so every screen gets a history
// entry. A product's detail has the address /produto/<slug>, which a reload or a shared link
// opens again (after the splash, as every start); other addresses only name the screen, since
// their parameters (a whole product record) do not belong in them, and a reload on them opens the
// splash and then the home page.

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object };

/** Routes from the root to the focused screen. */
function focusedChain(state: AnyState | undefined): AnyRoute[] {
  const routes: AnyRoute[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    routes.push(route);
    current = route.state as AnyState | undefined;
  }
  return routes;
}

// A tab shown for the first time has no stack state yet; name its first screen so that the
// stack's arrival does not add a second entry.
const FIRST_SCREEN: Record<string, string | undefined> = {
  HomeTab: 'Home',
  CatalogTab: 'CategoryList',
  SettingsTab: 'Settings',
};

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The splash and the home page share "/", so the reset from one to the other replaces the entry
 * and the back button never returns to the splash; a splash started from a link keeps the link's
 * address, so that a reload during the splash still opens the product.
 */
export function pathForState(state: AnyState): string {
  const [root, tab, screen] = focusedChain(state);
  if (root?.name === 'SplashIntro') {
    const link = (root.params as { link?: LinkTarget } | undefined)?.link;
    return link ? (link.path ?? productPath(link.slug)) : '/';
  }
  if (screen?.name === 'ProductDetail') {
    const params = screen.params as ProductDetailParams | undefined;
    if (params?.path !== undefined && !params.product) return params.path;
    const slug = params?.product?.slug ?? params?.slug;
    if (slug) return productPath(slug);
  }
  const screenName = screen?.name ?? FIRST_SCREEN[tab?.name ?? ''];
  if (!tab || (tab.name === 'HomeTab' && screenName === 'Home')) return '/';
  const section = kebab(tab.name.replace(/Tab$/, ''));
  return screenName ? `/${section}/${kebab(screenName)}` : `/${section}`;
}

// A web build served under a base path (app.json's experiments.baseUrl, inlined into the export's
// app config) keeps its addresses beneath it, so that a reload still reaches the catalog.
const BASE_PATH = (Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/+$/, '');

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  ...linkHandlers,
  // The address seen on a reload or a shared link carries the base path too; links name the
  // path beneath it.
  getStateFromPath: (path, options) =>
    linkHandlers.getStateFromPath?.(path.startsWith(BASE_PATH + '/') ? path.slice(BASE_PATH.length) : path, options),
  getPathFromState: (state) => BASE_PATH + pathForState(state),
};
