/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigatorWithScreens } from './screenLoaders';

// What the shop adds to the splash's code: the tabs, the screens behind them and the libraries
// only they use. Reached through importShop, it is a chunk of its own on the web, fetched while
// the splash runs, so the first visit's main bundle carries only the splash. Nothing here runs on arrival: each require below evaluates its module on its first call.

/** The bottom tabs, with the loaders of every screen beneath them. */
export function loadMainTabs(): NavigatorWithScreens {
  return require('./MainTabs').MainTabs;
}

/**
 * The larger libraries the screens share, each taken in a step of its own before the screens
 * that would otherwise evaluate them in one long step.
 */
export const SHARED_LIBRARIES: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('expo-image'),
  () => require('../ui'),
];
