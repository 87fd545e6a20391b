import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../screens/About/AboutScreen';
import { ContactScreen } from '../screens/Contact/ContactScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import type { SettingsStackParamList } from './navigationTypes';
import { innerStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={innerStackOptions}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
    </Stack.Navigator>
  );
}
