import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, Icon, pressedOpacity, spacing, tint, typography } from '../../ui';

type ProductActionsProps = {
  inCart: boolean;
  onAddToCart: () => void;
  onWhatsApp: () => void;
  onShare: () => void;
  shareLabel: string;
  /** a short confirmation under the buttons, such as that the link was copied */
  notice?: string;
};

export function ProductActions({ inCart, onAddToCart, onWhatsApp, onShare, shareLabel, notice }: ProductActionsProps) {
  const { t } = useI18n();
  return (
    <View style={styles.container}>
      <Pressable
        style={({ pressed }) => [styles.button, styles.add, inCart && styles.addInCart, pressed && styles.pressed]}
        onPress={onAddToCart}
        accessibilityRole="button"
      >
        <Icon name={inCart ? 'check' : 'cart-plus'} size={20} color={colors.white} />
        <Text style={styles.addText}>{inCart ? t('product.addedToCart') : t('product.addToCart')}</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.button, styles.whatsapp, pressed && styles.pressed]}
        onPress={onWhatsApp}
        accessibilityRole="button"
      >
        <Icon name="whatsapp" size={20} color={colors.whatsapp} />
        <Text style={styles.whatsappText}>{t('product.askWhatsApp')}</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.button, styles.share, pressed && styles.pressed]}
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={shareLabel}
      >
        <Icon name="share-variant" size={20} color={colors.primary} />
        <Text style={styles.shareText}>{shareLabel}</Text>
      </Pressable>
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      <Text style={styles.note}>{t('product.terms')}</Text>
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
  share: {
    borderWidth: 1,
    borderColor: tint(colors.primary, 0.3),
    backgroundColor: colors.white,
  },
  shareText: {
    ...typography.button,
    color: colors.primary,
  },
  notice: {
    ...typography.caption,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.md,
    overflow: 'hidden',
    color: colors.white,
    backgroundColor: colors.text,
  },
  note: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
