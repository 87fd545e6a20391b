import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Straight from the module, not the ui index: what loads before the splash stays small.
import type { TextKey } from '../i18n/pt';
import { currentLanguage, translate } from '../services/i18n';
import { colors, spacing, typography } from '../ui/theme';

/** A text of the error screens: they are drawn outside the language holder, so they ask the engine. */
export const errorText = (key: TextKey) => translate(key, currentLanguage());

type ErrorScreenProps = {
  title: string;
  /** the title's type style: the start-up error screen's is larger than the boundary's own */
  titleType?: 'h2' | 'h3';
  message: string;
  /** the retry control, under the message */
  children?: ReactNode;
};

/** A failure shown over the whole app: the warning sign, a title, a message and a retry. */
export function ErrorScreen({ title, titleType = 'h2', message, children }: ErrorScreenProps) {
  return (
    <View role="main" style={styles.screen}>
      {/* The app's own setting is unmounted with the app: without one, Android shows white icons. */}
      <StatusBar style="dark" />
      <Text style={styles.sign}>⚠️</Text>
      <Text style={[styles.title, typography[titleType]]} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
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
});
