import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { borderRadius, colors, spacing } from './theme';

/** A badge's text: a whole number from 10 to 39, drawn uniformly, as "-N%". */
export function drawDiscountText(): string {
  return `-${Math.floor(Math.random() * 30) + 10}%`;
}

type DiscountBadgeProps = {
  /** the card's own touches to the badge's box */
  style?: StyleProp<TextStyle>;
};

/**
 * The "-N%" badge over the top-left corner of a product card's picture. N is drawn anew at every
 * drawing and never stored, so a card shows a new number whenever it is drawn again.
 */
export function DiscountBadge({ style }: DiscountBadgeProps) {
  // One Text carries both the box and the number: a card draws one node for it, not two. A number
  // drawn at random says nothing about the product, so screen readers skip it.
  return (
    <Text style={[styles.badge, style]} aria-hidden>
      {drawDiscountText()}
    </Text>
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
    // iOS paints a Text's background past its rounded corners unless it clips.
    overflow: 'hidden',
    fontSize: 10,
    fontWeight: '700',
    color: colors.white,
  },
});
