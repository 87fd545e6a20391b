import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../ui';

// Shared by the three inner stacks: no header, the screen background, new screens from the right.
export const innerStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.bg },
  animation: 'slide_from_right',
};
