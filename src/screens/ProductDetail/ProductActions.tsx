import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, Icon, pressedOpacity, spacing, tint, typography } from '../../ui';

type ProductActionsProps = {
  inCart: boolean;
  onAddToCart: () => void;
  onWhatsApp: () => void;
};

export function ProductActions({ inCart, onAddToCart, onWhatsApp }: ProductActionsProps) {
  return (
    <View style={styles.container}>
      <Pressable
        style={({ pressed }) => [styles.button, styles.add, inCart && styles.addInCart, pressed && styles.pressed]}
        onPress={onAddToCart}
        accessibilityRole="button"
      >
        <Icon name={inCart ? 'check' : 'cart-plus'} size={20} color={colors.white} />
        <Text style={styles.addText}>{inCart ? 'Adicionado ao Carrinho' : 'Adicionar ao Carrinho'}</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.button, styles.whatsapp, pressed && styles.pressed]}
        onPress={onWhatsApp}
        accessibilityRole="button"
      >
        <Icon name="whatsapp" size={20} color={colors.whatsapp} />
        <Text style={styles.whatsappText}>Consultar no WhatsApp</Text>
      </Pressable>
      <Text style={styles.note}>Preço sob cotação · Entrega em Luanda · Envio nacional</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 50,
    borderRadius: borderRadius.md,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  add: {
    backgroundColor: colors.primary,
  },
  addInCart: {
    backgroundColor: colors.success,
  },
  addText: {
    ...typography.button,
    color: colors.white,
  },
  whatsapp: {
    backgroundColor: tint(colors.whatsapp, 0.1),
    borderWidth: 1,
    borderColor: tint(colors.whatsapp, 0.3),
  },
  whatsappText: {
    ...typography.button,
    color: colors.whatsapp,
  },
  note: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
