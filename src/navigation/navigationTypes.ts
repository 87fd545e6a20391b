import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LinkTarget } from '../services/productLink';
import type { Product } from '../services/types';

// Every route name and its parameters, declared once.

export type ProductDetailParams = {
  product?: Product;
  productId?: string;
  /** the product's slug, from a link; the catalog's check leaves one product per slug */
  slug?: string;
  /** the address the link was opened with, kept in the browser's address bar */
  path?: string;
  categoryName?: string;
  subcategoryName?: string;
};

export type ProductListParams = {
  categoryName?: string;
  categorySlug?: string;
  subcategoryName?: string;
  subcategorySlug?: string;
  title?: string;
  query?: string;
  /**
   * Set by each search handed over from Home, different every time: the Catalog tab then opens a
   * new list for that search on top of whatever it shows, and the list's field takes the focus.
   */
  handoverId?: string;
};

export type SubcategoryListParams = {
  categoryName: string;
  categorySlug: string;
};

export type HomeStackParamList = {
  Home: undefined;
  ProductDetail: ProductDetailParams;
};

export type CatalogStackParamList = {
  CategoryList: undefined;
  SubcategoryList: SubcategoryListParams;
  ProductList: ProductListParams;
  ProductDetail: ProductDetailParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  About: undefined;
  Contact: undefined;
};

export type MainTabsParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  CatalogTab: NavigatorScreenParams<CatalogStackParamList> | undefined;
  CartTab: undefined;
  SettingsTab: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  /** `link`: what the app was opened with, shown once the splash leaves */
  SplashIntro: { link?: LinkTarget } | undefined;
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
