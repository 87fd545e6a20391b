import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartScreen } from '../screens/Cart/CartScreen';
import { useCart } from '../state/CartProvider';
import { useI18n } from '../state/I18nProvider';
import { colors, Icon, typography, type IconName, useStagedCount } from '../ui';
import { CartBadge } from './CartBadge';
import { CatalogStack } from './CatalogStack';
import { HomeStack } from './HomeStack';
import type { TabParamList } from './navigationTypes';
import { SettingsStack } from './SettingsStack';
import { TAB_BACK_BEHAVIOR } from './tabHistory';
import { tabSceneLayout } from './tabSceneLayout';

const Tab = createBottomTabNavigator<TabParamList>();

const ICON_SIZE = 22;

function tabIcon(name: IconName, withBadge = false): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return (
      <View style={styles.icon}>
        <Icon name={name} size={ICON_SIZE} color={color} />
        {withBadge && <CartBadge />}
      </View>
    );
  }
  return TabIcon;
}

const homeIcon = tabIcon('home-outline');
const catalogIcon = tabIcon('view-grid-outline');
const cartIcon = tabIcon('cart-outline', true);
const settingsIcon = tabIcon('cog-outline');

/**
 * The shop: the four tabs. Built beneath the splash, it stays out of reach of screen readers
 * until it is shown; the tabs themselves are not drawn again when it is.
 */
export function RootNavigator() {
  const shown = useIsFocused();
  // Beneath the splash, the tabs come a frame after the root's own change, in a task of their own.
  const tabsNow = useStagedCount(1, shown ? 1 : 0, 1) > 0;
  return (
    <View style={styles.shop} aria-hidden={!shown}>
      {(shown || tabsNow) && <Tabs />}
    </View>
  );
}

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
    >
      <Tab.Screen name="HomeTab" component={HomeStack} options={{ tabBarLabel: t('tab.home'), tabBarIcon: homeIcon }} />
      <Tab.Screen
        name="CatalogTab"
        component={CatalogStack}
        options={{ tabBarLabel: t('tab.catalog'), tabBarIcon: catalogIcon }}
      />
      <Tab.Screen
        name="CartTab"
        component={CartScreen}
        options={{
          tabBarLabel: t('tab.cart'),
          tabBarIcon: cartIcon,
          tabBarAccessibilityLabel:
            totalItems > 0 ? `${t('tab.cart')}, ${tn('cart.inCart', totalItems)}` : t('tab.cart'),
        }}
      />
      <Tab.Screen
        name="SettingsTab"
        component={SettingsStack}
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
});
