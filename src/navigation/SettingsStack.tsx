/* eslint-disable @typescript-eslint/no-require-imports */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from './navigationTypes';
import type { ScreenLoaders } from './screenLoaders';
import { innerStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

const screens: ScreenLoaders<SettingsStackParamList> = {
  Settings: () => require('../screens/Settings/SettingsScreen').SettingsScreen,
  About: () => require('../screens/About/AboutScreen').AboutScreen,
  Contact: () => require('../screens/Contact/ContactScreen').ContactScreen,
};

export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={innerStackOptions}>
      <Stack.Screen name="Settings" getComponent={screens.Settings} />
      <Stack.Screen name="About" getComponent={screens.About} />
      <Stack.Screen name="Contact" getComponent={screens.Contact} />
    </Stack.Navigator>
  );
}
SettingsStack.screens = screens;
