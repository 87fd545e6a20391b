import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area holder's web provider (NativeSafeAreaProvider.web.js) draws nothing until its
 * effect has measured the page: a hidden probe's padding of `env(safe-area-inset-*)` and the
 * document element's size. That put a whole extra drawing, and the tasks between, before the
 * splash. The same reading taken before the first drawing lets the app draw at once; the
 * provider's effect still measures, and draws again only if its figures differ from these.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`;
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  // parseInt, as the provider reads them, so that its own measure finds the same figures.
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(padding.paddingTop),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
    right: inset(padding.paddingRight),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
