import type { ReactNode } from 'react';
import { type AccessibilityRole, Pressable, StyleSheet, View } from 'react-native';

import { borderRadius, colors, pressedOpacity, spacing } from './theme';

type PanelProps = {
  children: ReactNode;
  /** makes the whole panel pressable, with press feedback */
  onPress?: () => void;
  /** for a pressable panel; "button" when not given. It is named by the texts it shows. */
  accessibilityRole?: AccessibilityRole;
};

/** A large white panel with its content centred, one of a column of them (the about and contact cards). */
export function Panel({ children, onPress, accessibilityRole = 'button' }: PanelProps) {
  if (onPress === undefined) return <View style={styles.panel}>{children}</View>;
  return (
    <Pressable
      style={({ pressed }) => [styles.panel, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Panels stand one under another, `md` apart.
  panel: {
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.bgCard,
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
