import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { borderRadius, colors, spacing } from './theme';

/** A whole number from 10 to 39, drawn uniformly. */
function drawDiscount(): number {
  return Math.floor(Math.random() * 30) + 10;
}

type DiscountBadgeProps = {
  /** the card's own touches to the badge's box */
  style?: StyleProp<ViewStyle>;
};

/**
 * The "-N%" badge over the top-left corner of a product card's picture. N is drawn anew at every
 * drawing and never stored, so a card shows a new number whenever it is drawn again.
 */
export function DiscountBadge({ style }: DiscountBadgeProps) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.text}>{`-${drawDiscount()}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.xs,
    left: spacing.xs,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.discountBadge,
  },
  text: {
    fontSize: 10,
    fontWeight: '700',
    color: colors.white,
  },
});
