import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser react-native-screens is off, so the bottom tabs keep every visited tab mounted
// under the shown one, moved back and untouchable but still reachable by Tab and by a screen
// reader. `inert` (forwarded to the DOM by react-native-web's View) takes a hidden tab out of
// both; the stacks inside already hide their covered screens with `display: none`.
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...{ inert: !focused }}>
      {children}
    </View>
  );
}

export const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
});
