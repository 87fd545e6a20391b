import { Pressable, StyleSheet, Text } from 'react-native';

// Straight from the module, not the ui index: what loads before the splash stays small.
import { colors, pressedOpacity, typography } from '../ui/theme';
import { ErrorScreen } from './ErrorScreen';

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
    <ErrorScreen title="Erro ao iniciar" message={message}>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.retry}>Tentar novamente</Text>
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
