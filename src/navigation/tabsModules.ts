import type { NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { NavigatorWithScreens } from './screenLoaders';
import { importShop } from './shopImport';

// The tabs and the screens behind them are most of the app's code, and none of it is needed
// before ENTRAR. They come in through importShop: on the web a chunk of their own, fetched while
// the splash runs; on phones from the one bundle, a turn later. Once there, each module runs when first asked for: Metro's require
// evaluates a module once, on its first call.

type ShopModules = typeof import('./shopModules');

let shopModules: ShopModules | undefined;
let fetching: Promise<ShopModules> | undefined;

/** The shop's code, fetched once; a failed fetch is tried again at the next call. */
export function fetchShop(): Promise<ShopModules> {
  fetching ??= importShop().then(
    (modules) => (shopModules = modules),
    (failure: unknown) => {
      fetching = undefined;
      throw failure;
    },
  );
  return fetching;
}

/** The bottom tabs, evaluated now if the warm-up has not reached them yet; undefined until fetched. */
export function loadedMainTabs(): ComponentType | undefined {
  return shopModules?.loadMainTabs();
}

/** The tabs' first state, for the shop's route; undefined until the shop's code is fetched. */
export function loadedShopState(): NavigationState | undefined {
  return shopModules?.shopFirstState();
}

/**
 * Evaluates the shop's modules one per frame, starting after the next painted frame, so the
 * splash keeps animating while the code behind ENTRAR gets ready: the shared libraries, then
 * the tabs and, depth first, every navigator's screens as the navigators themselves name them
 * (their `screens` loaders), so a screen added to a stack is warmed with no list to update.
 * `onReady` runs in the frame after the last. Answers a function that stops what has not run yet.
 */
export function warmUpTabs(onReady: () => void = () => {}): () => void {
  let stopped = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue: (() => void)[] = [];
  const visit = (load: () => ComponentType) => () => {
    const { screens } = load() as NavigatorWithScreens;
    if (screens) queue.unshift(...Object.values(screens).map(visit));
  };
  const step = () => {
    frame = requestAnimationFrame(() => {
      // After the frame has been painted, not in the time the frame itself needs.
      timer = setTimeout(() => {
        const next = queue.shift();
        if (next) {
          next();
          step();
        } else onReady();
      }, 0);
    });
  };
  fetchShop().then(
    (modules) => {
      if (stopped) return;
      queue.push(...modules.SHARED_LIBRARIES, visit(modules.loadMainTabs));
      step();
    },
    // The shop's own screen fetches it again when it is shown.
    () => {},
  );
  return () => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
