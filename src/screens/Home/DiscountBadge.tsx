import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing } from '../../ui';

/** A whole number from 10 to 39, drawn uniformly. */
export function drawDiscount(): number {
  return Math.floor(Math.random() * 30) + 10;
}

/** The "-N%" badge over a card's picture. N is drawn anew at every drawing and never stored. */
export function DiscountBadge() {
  return (
    <View style={styles.badge}>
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
