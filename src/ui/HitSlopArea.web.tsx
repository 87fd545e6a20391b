import { StyleSheet, View } from 'react-native';

import type { HitSlopAreaProps } from './HitSlopArea';

/**
 * react-native-web's Pressable drops `hitSlop` (its press handling is the DOM's click on the
 * element itself), so a small control kept only its drawn size in the browser. An invisible box
 * inside the control that reaches past its edges takes the clicks and taps there instead; they
 * reach the control's own handlers because the box is one of its DOM descendants.
 */
export function HitSlopArea({ slop, borderWidth = 0 }: HitSlopAreaProps) {
  const insets = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const reach = (inset: number | undefined) => -((inset ?? 0) + borderWidth);
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        {
          top: reach(insets.top),
          bottom: reach(insets.bottom),
          left: reach(insets.left),
          right: reach(insets.right),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
  },
});
