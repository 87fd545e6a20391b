import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { SplashIntroScreen } from '../screens/SplashIntro/SplashIntroScreen';
import type { RootStackParamList } from './navigationTypes';
import { loadRootNavigator, warmUpTabs } from './tabsModules';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the splash first, then the tabs, each coming in with a cross-fade. */
export function MainNavigator() {
  useEffect(() => warmUpTabs(), []);

  return (
    <Stack.Navigator initialRouteName="SplashIntro" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="SplashIntro" component={SplashIntroScreen} />
      <Stack.Screen name="MainTabs" getComponent={loadRootNavigator} />
    </Stack.Navigator>
  );
}
