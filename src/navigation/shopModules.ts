/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigatorWithScreens } from './screenLoaders';

// What the shop adds to the splash's code: the tabs, the screens behind them and the libraries
// only they use. Reached through importShop, it is a chunk of its own on the web, fetched while
// the splash runs, so the first visit's main bundle carries only the splash. Nothing here runs on arrival: each require below evaluates its module on its first call.

/** The bottom tabs, with the loaders of every screen beneath them. */
export function loadMainTabs(): NavigatorWithScreens {
  return require('./MainTabs').MainTabs;
}

/** The tabs' first state, to be given with the shop's route (see MainTabs). */
export function shopFirstState(): import('@react-navigation/native').NavigationState {
  return (require('./MainTabs') as typeof import('./MainTabs')).shopFirstState();
}

const meetDealsType = (at: number | null) => () => {
  const { meetType } = require('../ui/typeWarmUp') as typeof import('../ui/typeWarmUp');
  const { DEALS_TYPE } = require('../screens/Home/DealsBanner') as typeof import('../screens/Home/DealsBanner');
  meetType(at === null ? null : DEALS_TYPE[at]);
};

/**
 * The larger libraries the screens share, each taken in a step of its own before the screens
 * that would otherwise evaluate them in one long step. A module's first evaluation also builds
 * its style sheets (react-native-web writes their rules into the page then), so the shared
 * components and the home's own parts, drawn first, come a few at a step too: at 4x CPU the tab
 * library, the ui index and the home screen each took 50 to 80 ms whole.
 */
export const SHARED_LIBRARIES: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('expo-image'),
  () => require('../ui/Icon'),
  () => require('../ui/SearchBar'),
  () => [require('../ui/FloatingWhatsApp'), require('../ui/HitSlopArea')],
  () => [require('../ui/EmptyState'), require('../ui/LoadingSpinner'), require('../ui/NoCatalogState')],
  () => [require('../ui/ProductPicture'), require('../ui/DiscountBadge')],
  () => [require('../ui/Panel'), require('../ui/PrimaryButton'), require('../ui/ScreenHeader')],
  () => [require('../ui/BackButton'), require('../ui/Screen'), require('../ui/keyboardRoom')],
  () => require('../ui'),
  () => require('../screens/Home/HomeProductCard'),
  () => require('../screens/Home/ProductShelf'),
  () => [require('../screens/Home/CategoryChip'), require('../screens/Home/DealsBanner')],
  // The deals banner's emoji and heavy weights, met hidden a frame apart before its first layout.
  meetDealsType(0),
  meetDealsType(1),
  meetDealsType(2),
  meetDealsType(null),
  () => [require('../screens/Home/CategoryBox'), require('../screens/Home/WhatsAppStrip')],
];
