import { Pressable, StyleSheet, Text } from 'react-native';

// Straight from the module, not the ui index: what loads before the splash stays small.
import { colors, pressedOpacity, typography } from '../ui/theme';
import { ErrorScreen, errorText } from './ErrorScreen';

type ErrorFallbackProps = {
  error?: { message?: string } | null;
  onRetry?: () => void;
};

/** The start-up error screen that replaces the whole app after a drawing failure. */
export function ErrorFallback({ error, onRetry }: ErrorFallbackProps) {
  // An empty message stays an empty line; only a missing one gets the general text.
  const message = typeof error?.message === 'string' ? error.message : errorText('common.startFailedText');
  return (
    <ErrorScreen title={errorText('common.startFailed')} message={message}>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.retry}>{errorText('common.retry')}</Text>
        </Pressable>
      )}
    </ErrorScreen>
  );
}

const styles = StyleSheet.create({
  retry: {
    ...typography.button,
    color: colors.primary,
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
