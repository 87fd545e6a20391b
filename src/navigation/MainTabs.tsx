/* eslint-disable @typescript-eslint/no-require-imports */
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart } from '../state/CartProvider';
import { useI18n } from '../state/I18nProvider';
import { colors, Icon, typography, type IconName, useStagedCount } from '../ui';
import { CartBadge } from './CartBadge';
import type { MainTabsParamList } from './navigationTypes';
import type { ScreenLoaders } from './screenLoaders';
import { TAB_BACK_BEHAVIOR } from './tabHistory';
import { tabSceneLayout } from './tabSceneLayout';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const screens: ScreenLoaders<MainTabsParamList> = {
  HomeTab: () => require('./HomeStack').HomeStack,
  CatalogTab: () => require('./CatalogStack').CatalogStack,
  CartTab: () => require('../screens/Cart/CartScreen').CartScreen,
  SettingsTab: () => require('./SettingsStack').SettingsStack,
};

const ICON_SIZE = 22;
// The tabs each frame of the bar's first drawing adds beneath the splash.
const TABS_PER_FRAME = 2;

// The bar's top line, its own top inset and the tab's inner padding: where each tab's icon starts.
const ICON_TOP = 1 + 4 + 5;

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return (
      <View style={styles.icon}>
        <Icon name={name} size={ICON_SIZE} color={color} />
      </View>
    );
  }
  return TabIcon;
}

const homeIcon = tabIcon('home-outline');
const catalogIcon = tabIcon('view-grid-outline');
const cartIcon = tabIcon('cart-outline');
const settingsIcon = tabIcon('cog-outline');

/**
 * The tab bar as the page's navigation landmark, with the cart badge laid over the cart tab's icon
 * rather than inside the tab: a number inside would join the tab's visible text ("1Carrinho"),
 * which its name, "Carrinho, 1 item no carrinho", could then never contain for voice control. The
 * tab's name carries the count, so the badge itself is hidden from assistive technologies.
 */
function TabBar(props: BottomTabBarProps) {
  const { routes, index } = props.state;
  const share = 100 / routes.length;
  const cartIndex = routes.findIndex((route) => route.name === 'CartTab');
  // Beneath the splash the bar comes a frame after the navigator, which reads its frame's size
  // (a forced layout) and then stores its first state (a drawing of everything beneath the root)
  // when it mounts: neither then pays for the bar's drawing as well. Its tabs then come two per
  // frame: the library memoizes each tab, so a step draws only the new ones, and out of sight it
  // does not matter that the first ones are wider for a frame. The bar needs its focused tab.
  const shown = useIsFocused();
  const drawnTabs = useStagedCount(routes.length, shown ? routes.length : 0, TABS_PER_FRAME);
  const tabs = shown ? routes.length : Math.max(drawnTabs, index + 1);
  const state = tabs >= routes.length ? props.state : { ...props.state, routes: routes.slice(0, tabs) };
  return (
    <View role="navigation">
      {(shown || drawnTabs > 0) && (
        <>
          <BottomTabBar {...props} state={state} />
          <View aria-hidden style={[styles.badgeSlot, { left: `${cartIndex * share}%`, width: `${share}%` }]}>
            <View style={styles.icon}>
              <CartBadge />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * The shop: the four tabs. Built beneath the splash, it stays out of reach of screen readers
 * until it is shown; the tabs themselves are not drawn again when it is.
 */
export function MainTabs() {
  const shown = useIsFocused();
  // Beneath the splash, the tabs come a frame after the root's own change, in a task of their own.
  const tabsNow = useStagedCount(1, shown ? 1 : 0, 1) > 0;
  return (
    <View style={styles.shop} aria-hidden={!shown}>
      {(shown || tabsNow) && <Tabs />}
    </View>
  );
}

MainTabs.screens = screens;

/** The four bottom tabs, labelled in the chosen language. */
const Tabs = memo(function Tabs() {
  const { totalItems } = useCart();
  const { t, tn } = useI18n();
  const insets = useSafeAreaInsets();

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textMuted,
    tabBarLabelPosition: 'below-icon',
    tabBarLabelStyle: styles.label,
    // The icon's box is the icon itself, so the label keeps its room within the 56-unit bar.
    tabBarIconSize: ICON_SIZE,
    // The home indicator's inset comes on top of the bar's own 56 units, so the labels stay clear.
    tabBarStyle: [styles.bar, { height: 56 + insets.bottom, paddingBottom: 6 + insets.bottom }],
  };

  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenLayout={tabSceneLayout}
      screenOptions={screenOptions}
      tabBar={renderTabBar}
    >
      <Tab.Screen
        name="HomeTab"
        getComponent={screens.HomeTab}
        options={{ tabBarLabel: t('tab.home'), tabBarIcon: homeIcon }}
      />
      <Tab.Screen
        name="CatalogTab"
        getComponent={screens.CatalogTab}
        options={{ tabBarLabel: t('tab.catalog'), tabBarIcon: catalogIcon }}
      />
      <Tab.Screen
        name="CartTab"
        getComponent={screens.CartTab}
        options={{
          tabBarLabel: t('tab.cart'),
          tabBarIcon: cartIcon,
          tabBarAccessibilityLabel:
            totalItems > 0 ? `${t('tab.cart')}, ${tn('cart.inCart', totalItems)}` : t('tab.cart'),
        }}
      />
      <Tab.Screen
        name="SettingsTab"
        getComponent={screens.SettingsTab}
        options={{ tabBarLabel: t('tab.settings'), tabBarIcon: settingsIcon }}
      />
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  shop: {
    flex: 1,
  },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 4,
  },
  label: {
    ...typography.tabBar,
    lineHeight: 13,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  badgeSlot: {
    position: 'absolute',
    top: ICON_TOP,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
