import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

type ScreenProps = {
  children: ReactNode;
  /** the screen's own additions, such as side margins for a fixed column */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A full screen on the `bg` background that starts below the device's top inset; on the web it is
 * the page's main landmark.
 */
export function Screen({ children, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
  },
});
