import type { JSX } from 'react';
import type { Insets } from 'react-native';

// The touch area a Pressable's `hitSlop` adds around a small control, for platforms that do not
// honour that prop. Placed as the last child of the Pressable, with the same insets. Each platform
// file (HitSlopArea.native.tsx, HitSlopArea.web.tsx) holds the implementation; this file is what
// type checking sees.

export type HitSlopAreaProps = {
  /** the same value as the Pressable's `hitSlop` */
  slop: Insets | number;
  /** the control's own border width: the area is laid out inside the border, the slop outside it */
  borderWidth?: number;
};

export declare function HitSlopArea(props: HitSlopAreaProps): JSX.Element | null;
