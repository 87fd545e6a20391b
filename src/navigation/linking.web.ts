import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';

import { productPath, type LinkTarget } from '../services/productLink';
import { linkHandlers, pastSplash, stateFromLinkPath } from './linkState';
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

type TabState = { routes: { name: string; state?: { routes: { name: string }[] } }[] };

const tabWith = (name: string, ...screens: string[]): TabState => ({
  routes: [{ name, ...(screens.length > 0 ? { state: { routes: screens.map((screen) => ({ name: screen })) } } : {}) }],
});

/**
 * The screen an address of ours names, for a history entry left from before a reload: the app's
 * own record of it is gone, so Back there shows the screen the address names (a list, whose
 * category the address does not hold, as the catalog's first screen) rather than leaving the
 * screen as it was under a changed address. Unknown addresses name nothing.
 */
export function screenStateForPath(path: string): { routes: { name: 'MainTabs'; state: TabState }[] } | undefined {
  const [section = '', screen = ''] = path
    .split(/[?#]/, 1)[0]
    .replace(/^\/+|\/+$/g, '')
    .split('/');
  let tabs: TabState | undefined;
  if (section === '' || section === 'home') tabs = tabWith('HomeTab', 'Home');
  else if (section === 'catalog') tabs = tabWith('CatalogTab', 'CategoryList');
  else if (section === 'cart') tabs = tabWith('CartTab');
  else if (section === 'settings') {
    tabs =
      screen === 'about' || screen === 'contact'
        ? tabWith('SettingsTab', 'Settings', kebabToName(screen))
        : tabWith('SettingsTab', 'Settings');
  }
  return tabs && { routes: [{ name: 'MainTabs', state: tabs }] };
}

const kebabToName = (screen: string) => screen.charAt(0).toUpperCase() + screen.slice(1);

function stateForPath(path: string) {
  const state = stateFromLinkPath(path) ?? (pastSplash() ? screenStateForPath(path) : undefined);
  return state as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;
}

// A web build served under a base path (app.json's experiments.baseUrl, inlined into the export's
// app config) keeps its addresses beneath it, so that a reload still reaches the catalog.
const BASE_PATH = (Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/+$/, '');

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  ...linkHandlers,
  // The address seen on a reload or a shared link carries the base path too; links name the
  // path beneath it.
  getStateFromPath: (path) => stateForPath(path.startsWith(BASE_PATH + '/') ? path.slice(BASE_PATH.length) : path),
  getPathFromState: (state) => BASE_PATH + pathForState(state),
};
