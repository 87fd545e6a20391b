import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, Icon, spacing, tint, typography, type TypeSample } from '../../ui';

const BOLT = '⚡';
const TIMER = '23:59:59';
const BOLT_SIZE = 44;
const TITLE_WEIGHT = '800';
const TIMER_WEIGHT = '700';

type DealsBannerProps = { title: string; text: string; note: string; onPress: () => void };

/** The orange-red "Flash Deals" panel; its timer never counts down. Not drawn again at the home's steps. */
export const DealsBanner = memo(function DealsBanner({ title, text, note, onPress }: DealsBannerProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.deals, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.timer}>
            <Icon name="clock-outline" size={12} color={colors.white} />
            <Text style={styles.timerText}>{TIMER}</Text>
          </View>
        </View>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.track}>
          <View style={styles.trackFill} />
        </View>
        <Text style={styles.note}>{note}</Text>
      </View>
      <Text style={styles.bolt}>{BOLT}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.8,
  },
  deals: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.discountBadge,
  },
  body: {
    flex: 1,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    ...typography.h3,
    fontWeight: TITLE_WEIGHT,
    color: colors.white,
  },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: tint(colors.black, 0.2),
  },
  timerText: {
    ...typography.caption,
    fontWeight: TIMER_WEIGHT,
    marginLeft: spacing.xs,
    color: colors.white,
  },
  text: {
    ...typography.bodySmall,
    marginTop: spacing.xs,
    color: colors.white,
  },
  track: {
    height: 4,
    marginTop: spacing.sm,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: tint(colors.white, 0.3),
  },
  trackFill: {
    width: '60%',
    height: '100%',
    borderRadius: 2,
    backgroundColor: colors.white,
  },
  note: {
    ...typography.caption,
    marginTop: spacing.xs,
    color: colors.white,
  },
  bolt: {
    fontSize: BOLT_SIZE,
    marginLeft: spacing.md,
    color: colors.white,
  },
});

/** The banner's emoji and its first heavy weights, for the browser to meet before it draws them. */
export const DEALS_TYPE: TypeSample[] = [
  { text: BOLT, weight: '400', size: BOLT_SIZE },
  { text: '🔥 Flash Deals', weight: TITLE_WEIGHT, size: typography.h3.fontSize },
  { text: TIMER, weight: TIMER_WEIGHT, size: typography.caption.fontSize },
];
