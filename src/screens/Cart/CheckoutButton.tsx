import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, Icon, pressedOpacity, spacing, tint, typography } from '../../ui';

type CheckoutButtonProps = {
  itemCount: number;
  onCheckout: () => void;
  disabled: boolean;
  disabledText: string;
};

/** The button that sends the cart as an order over WhatsApp; dimmed and inert while disabled. */
export function CheckoutButton({ itemCount, onCheckout, disabled, disabledText }: CheckoutButtonProps) {
  const { t, tn } = useI18n();
  // "1 item", "5 itens": the piece count under the button's label.
  const countLine = itemCount > 0 ? tn('cart.pieces', itemCount) : null;
  const label = t('cart.send');
  return (
    <View style={styles.container}>
      <Pressable
        style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
        onPress={onCheckout}
        disabled={disabled}
        // Named by its label and count line as shown.
        accessibilityRole="button"
        accessibilityState={{ disabled }}
      >
        <Icon name="whatsapp" size={22} color={colors.white} />
        <View style={styles.labels}>
          <Text style={styles.label}>{label}</Text>
          {countLine !== null && <Text style={styles.count}>{countLine}</Text>}
        </View>
        <Icon name="send" size={18} color={colors.white} />
      </Pressable>
      {disabled && disabledText !== '' && <Text style={styles.disabledText}>{disabledText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.sm,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.whatsapp,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  disabled: {
    opacity: 0.5,
  },
  labels: {
    flex: 1,
    alignItems: 'center',
  },
  label: {
    ...typography.button,
    color: colors.white,
  },
  count: {
    ...typography.caption,
    marginTop: 2,
    color: tint(colors.white, 0.8),
  },
  disabledText: {
    ...typography.caption,
    marginTop: spacing.sm,
    textAlign: 'center',
    color: colors.textMuted,
  },
});
