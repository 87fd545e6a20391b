import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { borderRadius, colors, pressedOpacity, spacing, typography } from './theme';

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** where the caller places it, such as its distance from the text above */
  style?: StyleProp<ViewStyle>;
};

/** The app's filled button: a white label on `primary`. */
export function PrimaryButton({ label, onPress, style }: PrimaryButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  label: {
    ...typography.button,
    color: colors.white,
  },
});
