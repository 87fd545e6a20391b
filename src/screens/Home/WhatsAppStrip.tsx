import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, Icon, spacing, typography } from '../../ui';

type WhatsAppStripProps = {
  /** the line, with "{time}" where the reply time goes in bold */
  text: string;
  time: string;
  onPress: () => void;
};

/** The green bar that asks for a quotation over WhatsApp. Not drawn again at the home's steps. */
export const WhatsAppStrip = memo(function WhatsAppStrip({ text, time, onPress }: WhatsAppStripProps) {
  const [before, after = ''] = text.split('{time}');
  return (
    <Pressable
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name="whatsapp" size={22} color={colors.white} />
      <Text style={styles.text}>
        {before}
        <Text style={styles.strong}>{time}</Text>
        {after}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.white} />
    </Pressable>
  );
});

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
