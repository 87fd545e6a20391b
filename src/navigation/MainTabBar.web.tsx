import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, DefaultTheme, useIsFocused, useLinkBuilder } from '@react-navigation/native';
import type { MouseEvent, ReactNode } from 'react';

import { colors, typography } from '../ui/theme';
import { addClassStyles, glyphOf, SYSTEM_FONT } from '../ui/plainDom';
import { useStagedCount } from '../ui/useStagedCount';
import { CartBadge } from './CartBadge';
import type { MainTabsParamList } from './navigationTypes';
import { TAB_BAR, TAB_ICONS } from './tabBarLayout';

// The browser's tab bar: the library's bar (the phones' file) in plain elements with fixed class
// styles, laid out, named and pressed as react-native-web drew it. The library's bar mounts an
// animated container, reads the frame's size four times and draws each icon twice to fade
// between them, which beneath the splash was a long task of its own at phone speed.
const { iconSize, iconTop } = TAB_BAR;
addClassStyles(
  'main-tab-bar',
  [
    // Its top line has always been the navigation theme's, which the library's bar drew over ours.
    `.tb-bar{border-top:${TAB_BAR.topLine}px solid ${DefaultTheme.colors.border};` +
      `background-color:${colors.white};padding-top:${TAB_BAR.paddingTop}px}`,
    '.tb-list{flex:1 1 0%;flex-direction:row}',
    `.tb-tab{flex:1 1 0%;align-items:center;justify-content:flex-start;padding:${TAB_BAR.tabPadding}px;` +
      'cursor:pointer;touch-action:manipulation;color:inherit}',
    `.tb-icon{width:${iconSize}px;height:${iconSize}px;align-items:center;justify-content:center}`,
    `.tb-glyph{font-size:${iconSize}px}`,
    `.tb-label{font:${typography.tabBar.fontWeight} ${typography.tabBar.fontSize}px/${TAB_BAR.labelLineHeight}px ` +
      `${SYSTEM_FONT};text-align:center}`,
    `.tb-on{color:${colors.primary}}`,
    `.tb-off{color:${colors.textMuted}}`,
    `.tb-badge-slot{position:absolute;top:${iconTop}px;align-items:center;pointer-events:none}`,
  ].join('\n'),
);

type TabProps = {
  name: keyof MainTabsParamList;
  label: string;
  accessibilityLabel: string | undefined;
  href: string | undefined;
  focused: boolean;
  onPress: (name: keyof MainTabsParamList) => void;
};

/**
 * A tab as react-native-web drew the library's: a link with the tab role, followed by the browser
 * on a modified or middle click (a new window), answered by the app on a plain one.
 */
function Tab({ name, label, accessibilityLabel, href, focused, onPress }: TabProps) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    onPress(name);
  };
  const tint = focused ? 'tb-on' : 'tb-off';
  return (
    <a
      href={href}
      role="tab"
      aria-selected={focused}
      aria-label={accessibilityLabel}
      tabIndex={0}
      className="pd-view tb-tab"
      onClick={onClick}
    >
      <div className="pd-view tb-icon">
        <div className={`pd-text pd-icon tb-glyph ${tint}`} dir="auto" aria-hidden>
          {glyphOf(TAB_ICONS[name])}
        </div>
      </div>
      <div className={`pd-text pd-one-line tb-label ${tint}`} dir="auto">
        {label}
      </div>
    </a>
  );
}

/**
 * The tab bar as the page's navigation landmark, with the cart badge laid over the cart tab's icon
 * rather than inside the tab: a number inside would join the tab's visible text ("1Carrinho"),
 * which its name, "Carrinho, 1 item no carrinho", could then never contain for voice control. The
 * tab's name carries the count, so the badge itself is hidden from assistive technologies.
 */
function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  // Beneath the splash the bar comes a frame after the navigator, which stores its first state
  // when it mounts (a drawing of everything beneath the root).
  const shown = useIsFocused();
  const drawn = useStagedCount(1, shown ? 1 : 0, 1) > 0;
  const share = 100 / state.routes.length;
  const cartIndex = state.routes.findIndex((route) => route.name === 'CartTab');

  // What the library's bar does on a press: a tabPress event, which a stack answers on its own
  // focused tab by going back to its first screen, then a move to any other tab.
  const onPress = (name: keyof MainTabsParamList) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return;
    const focused = state.routes[state.index].key === route.key;
    const repeated = descriptors[route.key].options.tabBarRepeatedPressBehavior;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && repeated?.scrollToTop !== false,
          popToTop: focused && repeated?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
  };

  const bar = {
    height: TAB_BAR.height + insets.bottom,
    paddingBottom: TAB_BAR.paddingBottom + insets.bottom,
    paddingLeft: Math.max(insets.left, insets.right),
    paddingRight: Math.max(insets.left, insets.right),
  };
  return (
    // The attribute too, as react-native-web wrote it for a View with this role.
    <nav role="navigation" className="pd-view">
      {(shown || drawn) && (
        <>
          <div className="pd-view tb-bar" style={bar}>
            <div className="pd-view tb-list" role="tablist">
              {state.routes.map((route, index) => {
                const { options } = descriptors[route.key];
                return (
                  <Tab
                    key={route.key}
                    name={route.name as keyof MainTabsParamList}
                    label={typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name}
                    accessibilityLabel={options.tabBarAccessibilityLabel}
                    href={buildHref(route.name, route.params)}
                    focused={index === state.index}
                    onPress={onPress}
                  />
                );
              })}
            </div>
          </div>
          <div
            className="pd-view tb-badge-slot"
            aria-hidden
            style={{ left: `${cartIndex * share}%`, width: `${share}%` }}
          >
            <div className="pd-view tb-icon">
              <CartBadge />
            </div>
          </div>
        </>
      )}
    </nav>
  );
}

export const renderTabBar = (props: BottomTabBarProps): ReactNode => <TabBar {...props} />;
