import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { SplashIntroScreen } from '../screens/SplashIntro/SplashIntroScreen';
import { useCatalog } from '../state/CatalogProvider';
import type { RootStackParamList } from './navigationTypes';
import { loadRootNavigator, warmUpTabs } from './tabsModules';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the splash first, then the tabs, each coming in with a cross-fade. */
export function MainNavigator() {
  // After the first load, so the warm-up never competes with the catalog's own work.
  const { loading } = useCatalog();
  const stopWarmUp = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!loading && !stopWarmUp.current) stopWarmUp.current = warmUpTabs();
  }, [loading]);
  useEffect(() => () => stopWarmUp.current?.(), []);

  return (
    <Stack.Navigator initialRouteName="SplashIntro" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="SplashIntro" component={SplashIntroScreen} />
      <Stack.Screen name="MainTabs" getComponent={loadRootNavigator} />
    </Stack.Navigator>
  );
}
