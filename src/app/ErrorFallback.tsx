import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../ui';

const NO_MESSAGE = 'Não foi possível carregar o catálogo. Verifique sua conexão e tente novamente.';

type ErrorFallbackProps = {
  error?: { message?: string } | null;
  onRetry?: () => void;
};

/** The start-up error screen that replaces the whole app after a drawing failure. */
export function ErrorFallback({ error, onRetry }: ErrorFallbackProps) {
  // An empty message stays an empty line; only a missing one gets the general text.
  const message = typeof error?.message === 'string' ? error.message : NO_MESSAGE;
  return (
    <View style={styles.screen}>
      <Text style={styles.sign}>⚠️</Text>
      <Text style={styles.title} accessibilityRole="header">
        Erro ao iniciar
      </Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry && (
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={10} style={({ pressed }) => pressed && styles.pressed}>
          <Text style={styles.retry}>Tentar novamente</Text>
        </Pressable>
      )}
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
    opacity: 0.6,
  },
});
