import { SYSTEM_FONT } from './plainDom';
import type { TypeSample } from './typeWarmUp';

export type { TypeSample };

// The browser looks a font up, and measures its glyphs at a size, the first time its layout
// meets them: the home's deals banner, with the first heavy title and a large emoji, was a layout
// of 55 to 77 ms at phone speed beneath the splash. Each sample laid out alone, hidden, in a frame
// of its own takes a share of that, and the banner then finds its glyphs already measured.
let probe: HTMLElement | undefined;

/** Lays `sample` out hidden in the next frame, in place of the previous one; null takes it away. */
export function meetType(sample: TypeSample | null): void {
  if (typeof document === 'undefined') return;
  if (!sample) {
    probe?.remove();
    probe = undefined;
    return;
  }
  if (!probe) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:pre;' +
      `font-family:${SYSTEM_FONT}`;
    document.body.appendChild(probe);
  }
  probe.style.fontWeight = sample.weight;
  probe.style.fontSize = `${sample.size}px`;
  probe.textContent = sample.text;
}
