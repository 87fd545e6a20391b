import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '../ui';

export type FallbackProps = {
  error: Error | null;
  onRetry: () => void;
};

type ErrorBoundaryProps = {
  children: ReactNode;
  fallback?: ComponentType<FallbackProps>;
  onRetry?: () => void;
};

type ErrorBoundaryState = {
  hasError: boolean;
  error: Error | null;
};

// Anything can be thrown; only a real message is worth showing.
function asError(thrown: unknown): Error | null {
  if (thrown instanceof Error) return thrown;
  if (typeof thrown === 'string') return new Error(thrown);
  return null;
}

/**
 * Catches failures while the tree beneath it is drawn and shows the fallback instead. A retry
 * draws the children again from scratch: every holder and screen beneath is built anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn('ErrorBoundary caught:', error, info.componentStack);
  }

  retry = () => {
    this.setState({ hasError: false, error: null });
    this.props.onRetry?.();
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    const Fallback = this.props.fallback;
    if (Fallback) return <Fallback error={this.state.error} onRetry={this.retry} />;
    return <BoundaryScreen error={this.state.error} onRetry={this.retry} />;
  }
}

// Shown only when the boundary is given no fallback of its own.
function BoundaryScreen({ error, onRetry }: FallbackProps) {
  return (
    <View style={styles.screen}>
      <Text style={styles.sign}>⚠️</Text>
      <Text style={styles.title}>Ocorreu um erro</Text>
      <Text style={styles.message}>{error?.message || 'Algo deu errado'}</Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>Tentar novamente</Text>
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
    ...typography.h3,
    marginTop: spacing.lg,
    color: colors.text,
  },
  message: {
    ...typography.body,
    marginTop: spacing.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonText: {
    ...typography.button,
    color: colors.white,
  },
});
