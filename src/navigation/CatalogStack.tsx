/* eslint-disable @typescript-eslint/no-require-imports */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CatalogStackParamList } from './navigationTypes';
import type { ScreenLoaders } from './screenLoaders';
import { innerStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CatalogStackParamList>();

const screens: ScreenLoaders<CatalogStackParamList> = {
  CategoryList: () => require('../screens/CategoryList/CategoryListScreen').CategoryListScreen,
  SubcategoryList: () => require('../screens/SubcategoryList/SubcategoryListScreen').SubcategoryListScreen,
  ProductList: () => require('../screens/ProductList/ProductListScreen').ProductListScreen,
  ProductDetail: () => require('../screens/ProductDetail/ProductDetailScreen').ProductDetailScreen,
};

export function CatalogStack() {
  return (
    <Stack.Navigator screenOptions={innerStackOptions}>
      <Stack.Screen name="CategoryList" getComponent={screens.CategoryList} />
      <Stack.Screen name="SubcategoryList" getComponent={screens.SubcategoryList} />
      {/*
        A list opened by a Home search has an id of its own, so it is always a new screen: reusing
        the list on top would keep that list's search (it reads its query once) or a category's.
        Back then returns to what the tab showed before the search.
      */}
      <Stack.Screen name="ProductList" getComponent={screens.ProductList} getId={({ params }) => params?.handoverId} />
      <Stack.Screen name="ProductDetail" getComponent={screens.ProductDetail} />
    </Stack.Navigator>
  );
}
CatalogStack.screens = screens;
