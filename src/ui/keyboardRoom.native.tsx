import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import { spacing } from './theme';

// react-native-keyboard-controller 1.21 (SDK 57's pairing): KeyboardProvider (src/animated.tsx)
// reads react-native-is-edge-to-edge and keeps the status and navigation bars translucent when
// the app is edge to edge, as SDK 57 apps always are on Android, so it leaves the layout alone and
// only reports the keyboard's frames, animated with it on both platforms. KeyboardAwareScrollView
// then scrolls by the part of the focused field that the keyboard would cover, plus `bottomOffset`.
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export const keyboardAwareScroll = (props: ScrollViewProps) => (
  <KeyboardAwareScrollView {...props} bottomOffset={spacing.lg} />
);
