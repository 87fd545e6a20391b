import { StyleSheet, View } from 'react-native';

import type { HitSlopAreaProps } from './HitSlopArea';

/**
 * react-native-web's Pressable drops `hitSlop` (its press handling is the DOM's click on the
 * element itself), so a small control kept only its drawn size in the browser. An invisible box
 * inside the control that reaches past its edges takes the clicks and taps there instead; they
 * reach the control's own handlers because the box is one of its DOM descendants.
 */
export function HitSlopArea({ slop }: HitSlopAreaProps) {
  const insets = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        {
          top: -(insets.top ?? 0),
          bottom: -(insets.bottom ?? 0),
          left: -(insets.left ?? 0),
          right: -(insets.right ?? 0),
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
