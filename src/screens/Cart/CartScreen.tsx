import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MainTabsParamList } from '../../navigation/navigationTypes';
import { getProductImageUrl } from '../../services/catalogQueries';
import { openOutside } from '../../services/openOutside';
import {
  checkoutWhatsApp,
  contactWhatsApp,
  missingProductWhatsApp,
  orderFitsOneMessage,
} from '../../services/whatsapp';
import type { CartEntry } from '../../services/types';
import { useCart } from '../../state/CartProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  borderRadius,
  colors,
  EmptyState,
  FloatingWhatsApp,
  Icon,
  keyboardAwareScroll,
  Screen,
  ScreenHeader,
  spacing,
  tint,
  typography,
} from '../../ui';
import { CartItem } from './CartItem';
import { CheckoutButton } from './CheckoutButton';
import { useNetworkStatus } from './useNetworkStatus';

type CartNavigation = BottomTabNavigationProp<MainTabsParamList, 'CartTab'>;

const openContact = () => void openOutside(contactWhatsApp);

/** The Cart tab: the lines with their controls, the order button and the missing-product box. */
export function CartScreen() {
  const navigation = useNavigation<CartNavigation>();
  const { t } = useI18n();
  const { cart, totalItems, updateQty, removeFromCart } = useCart();
  const { isConnected } = useNetworkStatus();
  const [missingWords, setMissingWords] = useState('');
  // A link too long for the hand-over would open an empty chat, or nothing, as if it had worked.
  const tooLong = useMemo(() => !orderFitsOneMessage(cart), [cart]);

  const continueShopping = () => navigation.navigate('CatalogTab');

  if (cart.length === 0) {
    return (
      <Screen>
        <ScreenHeader title={t('cart.title')} />
        <EmptyState
          icon="cart-outline"
          title={t('cart.empty')}
          description={t('cart.emptyDesc')}
          actionLabel={t('cart.continue')}
          onAction={continueShopping}
        />
        <FloatingWhatsApp hint={t('home.chatHint')} onPress={openContact} />
      </Screen>
    );
  }

  const sendOrder = () => void openOutside(() => checkoutWhatsApp(cart));

  const sendMissing = () => {
    const words = missingWords.trim();
    if (words === '') return;
    // Emptied only once WhatsApp has taken the words: after a failure they stay to be sent again.
    void openOutside(() => missingProductWhatsApp(words)).then((taken) => {
      if (taken) setMissingWords('');
    });
  };

  const renderItem = ({ item }: { item: CartEntry }) => (
    <CartItem
      title={item.title}
      sku={item.sku}
      imageUrl={getProductImageUrl(item)}
      qty={item.qty}
      onIncrease={() => void updateQty(item.id, 1)}
      onDecrease={() => void updateQty(item.id, -1)}
      onRemove={() => void removeFromCart(item.id)}
    />
  );

  const footer = (
    <View style={styles.footer}>
      <CheckoutButton
        itemCount={totalItems}
        disabled={!isConnected || tooLong}
        disabledText={tooLong ? t('cart.tooLong') : t('offline.checkoutWarning')}
        onCheckout={sendOrder}
      />
      <Pressable style={styles.continueLink} onPress={continueShopping} accessibilityRole="button">
        <Text style={styles.continueText}>{t('cart.continue')}</Text>
      </Pressable>
      <View style={styles.missingBox}>
        <Icon name="help-circle-outline" size={20} color={colors.textMuted} />
        <Text style={styles.missingTitle} role="heading" aria-level={2}>
          {t('cart.notFound')}
        </Text>
        <Text style={styles.missingDescription}>{t('cart.notFoundDesc')}</Text>
        <View style={styles.missingRow}>
          <TextInput
            style={styles.missingInput}
            value={missingWords}
            onChangeText={setMissingWords}
            placeholder={t('missing.placeholder')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('missing.placeholder')}
            returnKeyType="send"
            onSubmitEditing={sendMissing}
          />
          {/*
            Acts on a completed press, by finger, mouse or keyboard: a swipe that only starts here
            and leaves the button (or turns into a scroll) sends nothing. No press feedback.
          */}
          <Pressable
            style={styles.missingSend}
            onPress={sendMissing}
            accessibilityRole="button"
            accessibilityLabel={t('cart.sendMissing')}
          >
            <Icon name="send" size={18} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );

  return (
    <Screen>
      {!isConnected && (
        <View style={styles.offlineBanner} accessibilityRole="alert">
          <Icon name="wifi-off" size={16} color={colors.warning} />
          <Text style={styles.offlineText}>{t('offline.checkoutWarning')}</Text>
        </View>
      )}
      <ScreenHeader title={t('cart.titleCount', { count: totalItems })} />
      <FlatList
        data={cart}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // The missing-product field sits at the end of the list: it scrolls up above the keyboard.
        renderScrollComponent={keyboardAwareScroll}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  offlineBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    backgroundColor: tint(colors.warning, 0.12),
  },
  offlineText: {
    ...typography.caption,
    marginLeft: spacing.sm,
    color: colors.warning,
  },
  listContent: {
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
  },
  footer: {
    paddingBottom: spacing.lg,
  },
  // A 44-high target around the one line of text, which stays about where it stood.
  continueLink: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  continueText: {
    ...typography.body,
    fontWeight: '500',
    color: colors.primary,
  },
  missingBox: {
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bgCard,
  },
  missingTitle: {
    ...typography.body,
    fontWeight: '600',
    marginTop: spacing.sm,
    textAlign: 'center',
    color: colors.text,
  },
  missingDescription: {
    ...typography.caption,
    marginTop: spacing.xs,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  missingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: spacing.md,
  },
  missingInput: {
    ...typography.body,
    flex: 1,
    height: 42,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bgInput,
    color: colors.text,
  },
  missingSend: {
    width: 42,
    height: 42,
    marginLeft: spacing.sm,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whatsapp,
  },
});
