import { Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, Icon, spacing, typography } from '../../ui';

/** The green bar that asks for a quotation over WhatsApp. */
export function WhatsAppStrip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name="whatsapp" size={22} color={colors.white} />
      <Text style={styles.text}>
        Peça cotação pelo WhatsApp — resposta em <Text style={styles.strong}>5 min</Text>
      </Text>
      <Icon name="chevron-right" size={20} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.8,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.whatsapp,
  },
  text: {
    ...typography.bodySmall,
    flex: 1,
    marginHorizontal: spacing.sm,
    color: colors.white,
  },
  strong: {
    fontWeight: '800',
  },
});
