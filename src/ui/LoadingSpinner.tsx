import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from './theme';

type LoadingSpinnerProps = {
  message?: string;
  fullScreen?: boolean;
};

export function LoadingSpinner({ message, fullScreen = false }: LoadingSpinnerProps) {
  return (
    // In place of a whole screen, it is that screen's main landmark.
    <View role={fullScreen ? 'main' : undefined} style={[styles.container, fullScreen && styles.fullScreen]}>
      <ActivityIndicator size="large" color={colors.primary} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  fullScreen: {
    flex: 1,
    backgroundColor: colors.bg,
  },
  message: {
    ...typography.body,
    marginTop: 12,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
