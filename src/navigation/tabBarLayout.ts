import type { IconName } from '../ui/Icon';
import type { MainTabsParamList } from './navigationTypes';

/** The tab bar's measures, shared by the phones' bar and the browser's plain one. */
export const TAB_BAR = {
  /** the bar's own height, without the home indicator's inset beneath it */
  height: 56,
  topLine: 1,
  paddingTop: 4,
  paddingBottom: 6,
  /** the tab's inner padding (the library's) */
  tabPadding: 5,
  iconSize: 22,
  labelLineHeight: 13,
  /** where each tab's icon starts: the bar's top line, its own top inset and the tab's padding */
  iconTop: 1 + 4 + 5,
} as const;

/** Each tab's icon. */
export const TAB_ICONS: Record<keyof MainTabsParamList, IconName> = {
  HomeTab: 'home-outline',
  CatalogTab: 'view-grid-outline',
  CartTab: 'cart-outline',
  SettingsTab: 'cog-outline',
};
