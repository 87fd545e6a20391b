import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Straight from the modules, not the ui index: what loads before the splash stays small.
import type { TextKey } from '../i18n/pt';
import { currentLanguage, translate } from '../services/i18n';
import { colors, pressedOpacity, spacing, typography } from '../ui/theme';

// Drawn outside the language holder, so the texts come from the engine.
const errorText = (key: TextKey) => translate(key, currentLanguage());

type ErrorFallbackProps = {
  error: { message?: string } | null;
  onRetry: () => void;
};

/** The start-up error screen that replaces the whole app after a drawing failure. */
export function ErrorFallback({ error, onRetry }: ErrorFallbackProps) {
  // An empty message stays an empty line; only a missing one gets the general text.
  const message = typeof error?.message === 'string' ? error.message : errorText('common.startFailedText');
  return (
    <View role="main" style={styles.screen}>
      {/* The app's own setting is unmounted with the app: without one, Android shows white icons. */}
      <StatusBar style="dark" />
      <Text style={styles.sign}>⚠️</Text>
      <Text style={styles.title} role="heading" aria-level={1}>
        {errorText('common.startFailed')}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        hitSlop={10}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.retry}>{errorText('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.bg,
  },
  sign: {
    fontSize: 48,
  },
  title: {
    ...typography.h2,
    marginTop: spacing.lg,
    color: colors.text,
  },
  message: {
    ...typography.body,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  retry: {
    ...typography.button,
    color: colors.primary,
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
