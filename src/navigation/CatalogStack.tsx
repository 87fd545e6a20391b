import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoryListScreen } from '../screens/CategoryList/CategoryListScreen';
import { ProductDetailScreen } from '../screens/ProductDetail/ProductDetailScreen';
import { ProductListScreen } from '../screens/ProductList/ProductListScreen';
import { SubcategoryListScreen } from '../screens/SubcategoryList/SubcategoryListScreen';
import type { CatalogStackParamList } from './navigationTypes';
import { innerStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<CatalogStackParamList>();

export function CatalogStack() {
  return (
    <Stack.Navigator screenOptions={innerStackOptions}>
      <Stack.Screen name="CategoryList" component={CategoryListScreen} />
      <Stack.Screen name="SubcategoryList" component={SubcategoryListScreen} />
      {/*
        A list opened by a Home search has an id of its own, so it is always a new screen: reusing
        the list on top would keep that list's search (it reads its query once) or a category's.
        Back then returns to what the tab showed before the search.
      */}
      <Stack.Screen name="ProductList" component={ProductListScreen} getId={({ params }) => params?.handoverId} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
    </Stack.Navigator>
  );
}
