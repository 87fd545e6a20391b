import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../state/I18nProvider';
import {
  borderRadius,
  colors,
  HitSlopArea,
  Icon,
  type IconName,
  pressedOpacity,
  ProductPicture,
  spacing,
  typography,
} from '../../ui';

type CartItemProps = {
  title: string;
  sku: string;
  /** the line's picture address; absent when it has none */
  imageUrl?: string;
  qty: number;
  onIncrease: () => void;
  onDecrease: () => void;
  onRemove: () => void;
};

// The quantity buttons are small; their touch area reaches 8 beyond each edge.
const QTY_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const QTY_BORDER = 1;

function QtyButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.qtyButton, pressed && styles.pressed]}
      onPress={onPress}
      hitSlop={QTY_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={16} color={colors.text} />
      <HitSlopArea slop={QTY_HIT_SLOP} borderWidth={QTY_BORDER} />
    </Pressable>
  );
}

/** One cart line: picture, title, SKU, quantity control and remove control. */
export function CartItem({ title, sku, imageUrl, qty, onIncrease, onDecrease, onRemove }: CartItemProps) {
  const { t } = useI18n();
  return (
    <View style={styles.card} testID="cart-item">
      <View style={styles.imageBox}>
        <ProductPicture uri={imageUrl} width={64} height={64} iconSize={24} label={title} />
      </View>
      <View style={styles.details}>
        <Text style={styles.title} numberOfLines={2} testID="cart-item-title">
          {title}
        </Text>
        <Text style={styles.sku} testID="cart-item-sku">
          {t('product.skuLine', { sku })}
        </Text>
        <View style={styles.controls}>
          <View style={styles.quantity}>
            {/* Minus stays active at 1: the cart store never lets a line fall below one piece. */}
            <QtyButton icon="minus" label={t('cart.decrease', { title })} onPress={onDecrease} />
            <Text style={styles.qty} accessibilityLabel={t('cart.quantity', { qty })}>
              {qty}
            </Text>
            <QtyButton icon="plus" label={t('cart.increase', { title })} onPress={onIncrease} />
          </View>
          <Pressable
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={t('cart.removeNamed', { title })}
          >
            <Icon name="delete-outline" size={18} color={colors.error} />
            <Text style={styles.removeText}>{t('cart.remove')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.xl,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.bgCard,
  },
  imageBox: {
    width: 80,
    height: 80,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  details: {
    flex: 1,
    marginLeft: spacing.md,
    justifyContent: 'space-between',
  },
  title: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
  },
  sku: {
    ...typography.sku,
    marginTop: spacing.xs,
    color: colors.textMuted,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  qtyButton: {
    width: 28,
    height: 28,
    borderRadius: borderRadius.sm,
    borderWidth: QTY_BORDER,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bgInput,
  },
  qty: {
    ...typography.body,
    fontWeight: '600',
    minWidth: 20,
    marginHorizontal: spacing.sm,
    textAlign: 'center',
    color: colors.text,
  },
  // 44 high, the smallest target a finger hits reliably; the negative margin keeps the text at
  // the card's inner edge.
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    marginRight: -spacing.sm,
  },
  removeText: {
    ...typography.caption,
    marginLeft: spacing.xs,
    color: colors.error,
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
