import type { HitSlopAreaProps } from './HitSlopArea';

// Phones honour `hitSlop` on the Pressable itself: nothing to add.
export function HitSlopArea(_props: HitSlopAreaProps) {
  return null;
}
