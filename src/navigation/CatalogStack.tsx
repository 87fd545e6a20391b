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
      <Stack.Screen name="ProductList" component={ProductListScreen} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
    </Stack.Navigator>
  );
}
