/* eslint-disable @typescript-eslint/no-require-imports */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from './navigationTypes';
import type { ScreenLoaders } from './screenLoaders';
import { innerStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const screens: ScreenLoaders<HomeStackParamList> = {
  Home: () => require('../screens/Home/HomeScreen').HomeScreen,
  ProductDetail: () => require('../screens/ProductDetail/ProductDetailScreen').ProductDetailScreen,
};

export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={innerStackOptions}>
      <Stack.Screen name="Home" getComponent={screens.Home} />
      <Stack.Screen name="ProductDetail" getComponent={screens.ProductDetail} />
    </Stack.Navigator>
  );
}
HomeStack.screens = screens;
