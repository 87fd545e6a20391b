import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { SplashIntroScreen } from '../screens/SplashIntro/SplashIntroScreen';
import { useCatalog } from '../state/CatalogProvider';
import { navigationRef } from './linkState';
import type { RootStackParamList } from './navigationTypes';
import { splashOptions } from './splashOptions';
import { fetchShop, loadedMainTabs, loadedShopState, warmUpTabs } from './tabsModules';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Puts the shop beneath the splash while the splash still runs, so that ENTRAR only has to take
 * the splash away (it keeps this very route); splashOptions says how each platform keeps it
 * drawn beneath. The reset gives the root a new key, so the browser's address is replaced, never
 * pushed: the back button cannot come back to the splash. The shop's route comes with the tabs'
 * first state, so that their navigators mount with nothing to hand up. A start from a link lands
 * in the Catalog tab, and is left to the splash as before.
 */
function buildShopBeneathSplash() {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const splash = root?.routes[root.index];
  if (!root || root.routes.length !== 1 || splash?.name !== 'SplashIntro') return;
  if ((splash.params as { link?: unknown } | undefined)?.link) return;
  const kept = { key: splash.key, name: splash.name, params: splash.params };
  const state = loadedShopState();
  const shop = state ? { name: 'MainTabs', state } : { name: 'MainTabs' };
  // The reset's type takes nested states as partial ones only; a whole one is kept as it is.
  const reset = { index: 1, routes: [shop, kept] } as Parameters<typeof CommonActions.reset>[0];
  navigationRef.dispatch(CommonActions.reset(reset));
}

/**
 * The shop's screen of the root stack: the tabs once their code is in, nothing before. The code is
 * fetched from the start, so it is in long before ENTRAR; a failed fetch goes to the error
 * screen, whose retry fetches it again.
 */
function Shop() {
  const [MainTabs, setMainTabs] = useState(loadedMainTabs);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (MainTabs) return undefined;
    let alive = true;
    fetchShop().then(
      () => alive && setMainTabs(() => loadedMainTabs()),
      (error: unknown) => alive && setFailure(() => error),
    );
    return () => {
      alive = false;
    };
  }, [MainTabs]);
  if (failure) throw failure;
  return MainTabs ? <MainTabs /> : null;
}

/** The root stack: the splash first, then the tabs, each coming in with a cross-fade. */
export function RootStack() {
  // After the first load, so the warm-up never competes with the catalog's own work.
  const { loading } = useCatalog();
  // Fetched at once, beside the catalog; evaluated only once the catalog is in.
  useEffect(() => void fetchShop().catch(() => {}), []);
  const stopWarmUp = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!loading && !stopWarmUp.current) stopWarmUp.current = warmUpTabs(buildShopBeneathSplash);
  }, [loading]);
  useEffect(() => () => stopWarmUp.current?.(), []);

  return (
    <Stack.Navigator initialRouteName="SplashIntro" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="SplashIntro" component={SplashIntroScreen} options={splashOptions} />
      <Stack.Screen name="MainTabs" component={Shop} />
    </Stack.Navigator>
  );
}
