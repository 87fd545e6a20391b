import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStagedCount } from '../ui';
import { CartBadge } from './CartBadge';
import { TAB_BAR } from './tabBarLayout';

// Phones draw the library's own bar (the browser's file draws the same bar in plain elements).

// The tabs each frame of the bar's first drawing adds beneath the splash.
const TABS_PER_FRAME = 2;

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
  // Beneath the splash the bar comes a frame after the navigator, which stores its first state
  // (a drawing of everything beneath the root) when it mounts: that drawing then does not pay for
  // the bar's as well. Its tabs then come two per frame: the library memoizes each tab, so a step
  // draws only the new ones, and out of sight it does not matter that the first ones are wider for
  // a frame. The bar needs its focused tab.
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

export const renderTabBar = (props: BottomTabBarProps): ReactNode => <TabBar {...props} />;

const styles = StyleSheet.create({
  icon: {
    width: TAB_BAR.iconSize,
    height: TAB_BAR.iconSize,
  },
  badgeSlot: {
    position: 'absolute',
    top: TAB_BAR.iconTop,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
