import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Straight from the module: the ui index would bring every shared component along.
import { useStagedCount } from '../ui/useStagedCount';

// In the browser react-native-screens is off, so the bottom tabs keep every visited tab mounted
// under the shown one, moved back and untouchable but still reachable by Tab and by a screen
// reader. `inert` (forwarded to the DOM by react-native-web's View) takes a hidden tab out of
// both; the stacks inside already hide their covered screens with `display: none`.
// A tab built out of sight (the shop beneath the splash) draws its screen a frame after the tab
// bar, so neither first drawing takes the other's time in one task; a tab opened in view draws
// at once.
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const drawn = useStagedCount(1, focused ? 1 : 0, 1) > 0;
  return (
    <View style={styles.scene} {...{ inert: !focused }}>
      {(focused || drawn) && children}
    </View>
  );
}

export const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
});
