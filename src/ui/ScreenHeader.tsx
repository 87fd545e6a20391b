import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { colors, spacing, typography } from './theme';

type ScreenHeaderProps = {
  title: string;
  /** a second line under the title, in small secondary type */
  subtitle?: string;
  /** a control at the title's right; the title then keeps to one line, cut at the end */
  right?: ReactNode;
  /** the 1-unit rule under the header; on by default */
  divider?: boolean;
  /** anything else the header holds, under the title and subtitle */
  children?: ReactNode;
  /** a stacked screen's way back: an arrow before the title, named for screen readers */
  back?: { label: string; onPress: () => void };
};

/** The title block at the top of a screen, with the side margins every screen header keeps. */
export function ScreenHeader({ title, subtitle, right, divider = true, children, back }: ScreenHeaderProps) {
  const heading =
    right === undefined && back === undefined ? (
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
    ) : (
      <View style={styles.titleRow}>
        {back && <BackButton label={back.label} onPress={back.onPress} />}
        <Text
          style={[styles.title, styles.rowTitle]}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        {right}
      </View>
    );

  return (
    <View style={[styles.header, divider && styles.divider]}>
      {heading}
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  divider: {
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  // Above the lines that follow, so that the right-hand control's touch area reaching past the
  // row is not covered by them.
  titleRow: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  title: {
    ...typography.h2,
    color: colors.text,
  },
  rowTitle: {
    flex: 1,
  },
  subtitle: {
    ...typography.bodySmall,
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
});
