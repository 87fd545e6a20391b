import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';

import type { RootStackParamList } from './navigationTypes';

// In the browser the back button is the system back action, so every screen gets a history
// entry. The address only names the screen: parameters (a whole product record) do not belong in
// it, and a reload opens the splash again rather than restoring a screen from the address.

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root to the focused screen. */
function focusedChain(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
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
 * and the back button never returns to the splash.
 */
export function pathForState(state: AnyState): string {
  const [, tab, screen = FIRST_SCREEN[tab ?? '']] = focusedChain(state);
  if (!tab || (tab === 'HomeTab' && screen === 'Home')) return '/';
  const section = kebab(tab.replace(/Tab$/, ''));
  return screen ? `/${section}/${kebab(screen)}` : `/${section}`;
}

// A web build served under a base path (app.json's experiments.baseUrl, inlined into the export's
// app config) keeps its addresses beneath it, so that a reload still reaches the catalog.
const BASE_PATH = (Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/+$/, '');

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => BASE_PATH + pathForState(state),
};
