/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// The tabs and the screens behind them are most of the app's code, and none of it is needed
// before ENTRAR. Evaluated in the boot, it held the splash's first paint back by a few hundred
// milliseconds on a phone-speed CPU; required here instead, each module runs when first asked
// for. Metro's require evaluates a module once, on its first call, on phones and on the web alike.

/** The bottom tabs, evaluated now if the warm-up has not reached them yet. */
export function loadMainTabs(): ComponentType {
  return require('./MainTabs').MainTabs;
}

// In the order the warm-up takes them: the libraries first, then the screens a tab shows, the
// tabs last. Each is small enough for one short task on a slow phone.
const PARTS: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('expo-image'),
  () => require('../screens/Home/HomeScreen'),
  // The home screen's first drawing formats the catalog's total: the formatter's first build
  // is one of the dearer single steps, better taken here than after ENTRAR.
  () => require('../ui').formatNumber(0),
  () => require('./HomeStack'),
  () => require('../screens/CategoryList/CategoryListScreen'),
  () => require('../screens/SubcategoryList/SubcategoryListScreen'),
  () => require('../screens/ProductList/ProductListScreen'),
  () => require('../screens/ProductDetail/ProductDetailScreen'),
  () => require('./CatalogStack'),
  () => require('../screens/Cart/CartScreen'),
  () => require('../screens/Settings/SettingsScreen'),
  () => require('../screens/About/AboutScreen'),
  () => require('../screens/Contact/ContactScreen'),
  () => require('./SettingsStack'),
  loadMainTabs,
];

/**
 * Evaluates the tabs' modules one per frame, starting after the next painted frame, so the
 * splash keeps animating while the code behind ENTRAR gets ready; `onReady` runs in the frame
 * after the last. Answers a function that stops what has not run yet.
 */
export function warmUpTabs(onReady: () => void = () => {}): () => void {
  let next = 0;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    frame = requestAnimationFrame(() => {
      // After the frame has been painted, not in the time the frame itself needs.
      timer = setTimeout(() => {
        if (next < PARTS.length) {
          PARTS[next++]();
          step();
        } else onReady();
      }, 0);
    });
  };
  step();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
