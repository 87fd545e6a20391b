import { StyleSheet, Text, View } from 'react-native';

import { useCart } from '../state/CartProvider';
import { useI18n } from '../state/I18nProvider';
import { colors } from '../ui';

/** What the badge shows for a piece count; null means no badge at all. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The piece count of the cart, drawn over the top right corner of the cart tab's icon. */
export function CartBadge() {
  const { totalItems } = useCart();
  const { tn } = useI18n();
  const text = badgeText(totalItems);
  if (text === null) return null;
  return (
    <View style={styles.badge} accessible accessibilityRole="text" accessibilityLabel={tn('cart.inCart', totalItems)}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  text: {
    color: colors.white,
    fontSize: 10,
    fontWeight: 'bold',
    lineHeight: 12,
  },
});
