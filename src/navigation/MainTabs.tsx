/* eslint-disable @typescript-eslint/no-require-imports */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StackRouter, TabRouter, useIsFocused, type NavigationState } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart } from '../state/CartProvider';
import { useI18n } from '../state/I18nProvider';
import { colors, Icon, typography, type IconName, useStagedCount } from '../ui';
import { renderTabBar } from './MainTabBar';
import type { MainTabsParamList } from './navigationTypes';
import type { NavigatorWithScreens, ScreenLoaders } from './screenLoaders';
import { TAB_BAR, TAB_ICONS } from './tabBarLayout';
import { TAB_BACK_BEHAVIOR } from './tabHistory';
import { tabSceneLayout } from './tabSceneLayout';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const screens: ScreenLoaders<MainTabsParamList> = {
  HomeTab: () => require('./HomeStack').HomeStack,
  CatalogTab: () => require('./CatalogStack').CatalogStack,
  CartTab: () => require('../screens/Cart/CartScreen').CartScreen,
  SettingsTab: () => require('./SettingsStack').SettingsStack,
};

const FIRST_TAB = 'HomeTab';

/**
 * The tabs' first state with the home stack's inside it, made by the routers their navigators use,
 * with the same options and screens (in the same order). Given with the shop's route, each
 * navigator mounts on it as it is, and what its mount effect hands up is the very state its route
 * holds, which the parent's scene drops unchanged (read in @react-navigation/core's
 * useNavigationBuilder and SceneView). Without it, each navigator stores a state of its own in
 * the container as it mounts, and the whole tree is drawn again from the root: 50 to 70 ms at 4x
 * CPU beneath the splash.
 */
export function shopFirstState(): NavigationState {
  const config = { routeParamList: {}, routeGetIdList: {} };
  const tabs = TabRouter({ initialRouteName: FIRST_TAB, backBehavior: TAB_BACK_BEHAVIOR }).getInitialState({
    routeNames: Object.keys(screens),
    ...config,
  });
  const homeScreens = (screens[FIRST_TAB]() as NavigatorWithScreens).screens ?? {};
  const home = StackRouter({}).getInitialState({ routeNames: Object.keys(homeScreens), ...config });
  return {
    ...tabs,
    routes: tabs.routes.map((route) => (route.name === FIRST_TAB ? { ...route, state: home } : route)),
  };
}

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return (
      <View style={styles.icon}>
        <Icon name={name} size={TAB_BAR.iconSize} color={color} />
      </View>
    );
  }
  return TabIcon;
}

const homeIcon = tabIcon(TAB_ICONS.HomeTab);
const catalogIcon = tabIcon(TAB_ICONS.CatalogTab);
const cartIcon = tabIcon(TAB_ICONS.CartTab);
const settingsIcon = tabIcon(TAB_ICONS.SettingsTab);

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
    tabBarIconSize: TAB_BAR.iconSize,
    // The home indicator's inset comes on top of the bar's own 56 units, so the labels stay clear.
    tabBarStyle: [
      styles.bar,
      { height: TAB_BAR.height + insets.bottom, paddingBottom: TAB_BAR.paddingBottom + insets.bottom },
    ],
  };

  return (
    <Tab.Navigator
      initialRouteName={FIRST_TAB}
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
    borderTopWidth: TAB_BAR.topLine,
    borderTopColor: colors.border,
    paddingTop: TAB_BAR.paddingTop,
  },
  label: {
    ...typography.tabBar,
    lineHeight: TAB_BAR.labelLineHeight,
  },
  icon: {
    width: TAB_BAR.iconSize,
    height: TAB_BAR.iconSize,
  },
});
