import { CommonActions, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';

import { parseLinkPath, type LinkTarget } from '../services/productLink';
import type { RootStackParamList } from './navigationTypes';

// How a product link becomes navigation state, on phones and in the browser alike. A start from a
// link runs the splash as every start does; the splash then opens the shop in the Catalog tab with
// the category list beneath the linked product, so that back leads into the shop. A link that
// arrives once the shop is open goes straight to the product.

/** The container's navigation, which outlives the splash that hands the link on. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = { name: keyof RootStackParamList; params?: object; state?: object };
export type LinkedState = { routes: RootRoute[] };

/** Whether the shop is open: the splash has left. */
export function pastSplash(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name === 'MainTabs';
}

/** The Catalog tab showing its category list alone: where the splash lands before a link opens. */
export const CATALOG_LANDING = { routes: [{ name: 'CatalogTab', state: { routes: [{ name: 'CategoryList' }] } }] };

/** What a link path opens, or undefined for a path that names nothing. */
export function stateFromLinkPath(path: string): LinkedState | undefined {
  const link = parseLinkPath(path);
  if (!link) return undefined;
  if (!pastSplash()) return { routes: [{ name: 'SplashIntro', params: { link } }] };
  return {
    routes: [
      {
        name: 'MainTabs',
        state: {
          routes: [
            {
              name: 'CatalogTab',
              state: {
                index: 1,
                routes: [{ name: 'CategoryList' }, { name: 'ProductDetail', params: detailParams(link) }],
              },
            },
          ],
        },
      },
    ],
  };
}

function detailParams(link: LinkTarget): { slug: string; path?: string } {
  return link.path === undefined ? { slug: link.slug } : { slug: link.slug, path: link.path };
}

function openProduct(link: LinkTarget, initial?: false) {
  return CommonActions.navigate('MainTabs', {
    screen: 'CatalogTab',
    params: { screen: 'ProductDetail', params: detailParams(link), ...(initial === false ? { initial } : {}) },
  });
}

/**
 * A link that arrives while the app runs: the splash, if still up, keeps it for when it leaves
 * (it must not be covered, nor come back on back); otherwise the product opens in the Catalog tab,
 * on top of the category list when that tab has not been shown yet (`initial: false`).
 */
export function actionFromLinkedState(state: LinkedState): CommonActions.Action | undefined {
  const wanted = state.routes[0];
  const link = (wanted?.params as { link?: LinkTarget } | undefined)?.link;
  if (wanted?.name === 'SplashIntro' && link) {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const splash = root?.routes[root.index];
    if (splash?.name !== 'SplashIntro') return undefined;
    return { ...CommonActions.setParams({ link }), source: splash.key } as CommonActions.Action;
  }
  const target = findTarget(state);
  return target === undefined ? undefined : openProduct(target, false);
}

function findTarget(state: { routes: { params?: object; state?: object }[] }): LinkTarget | undefined {
  for (const route of state.routes) {
    const params = route.params as { slug?: unknown; path?: unknown } | undefined;
    if (typeof params?.slug === 'string') {
      const path = typeof params.path === 'string' ? params.path : undefined;
      return { kind: 'product', slug: params.slug, ...(path === undefined ? {} : { path }) };
    }
    const inner = route.state as typeof state | undefined;
    const found = inner ? findTarget(inner) : undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Called by the splash as it resets the root to `CATALOG_LANDING`: the linked product is then
 * pushed as a step of its own. In the browser, the address of the reset is written in a microtask
 * after the container's state notice, and only a later push gives the list an entry of its own
 * in the history (a single step would leave the browser's back button nothing in the shop).
 */
export function openLinkAfterLanding(link: LinkTarget): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(() => {
      if (navigationRef.isReady()) navigationRef.dispatch(openProduct(link));
    }, 0);
  });
}

type Options = LinkingOptions<RootStackParamList>;

/** The two link handlers that both platforms give React Navigation. */
export const linkHandlers: Pick<Options, 'getStateFromPath' | 'getActionFromState'> = {
  getStateFromPath: (path) => stateFromLinkPath(path) as ReturnType<NonNullable<Options['getStateFromPath']>>,
  getActionFromState: (state) => actionFromLinkedState(state as LinkedState),
};
