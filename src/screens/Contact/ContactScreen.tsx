import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ADDRESS, CONTACT_EMAIL, MAPS_ORIGIN, WP_FALLBACK, WP_MAIN } from '../../config';
import { openOutside } from '../../services/openOutside';
import { contactWhatsApp } from '../../services/whatsapp';
import { useBackControl } from '../../navigation/useBackControl';
import { useI18n } from '../../state/I18nProvider';
import {
  borderRadius,
  colors,
  Icon,
  Panel,
  pressedOpacity,
  Screen,
  ScreenHeader,
  spacing,
  tint,
  typography,
  type IconName,
} from '../../ui';

/**
 * The map search for the company. Always the Portuguese form of the address, whatever the
 * language shown: that is the form the map service knows the street by.
 */
export const MAP_SEARCH_URL = `${MAPS_ORIGIN}/?q=${encodeURIComponent(ADDRESS.pt)}`;

const open = (url: string) => void openOutside(url);

/**
 * The numbers are kept in international form without the "+"; a dialler given twelve bare digits
 * reads them as a national number, so the link carries the "+".
 */
const telUrl = (number: string) => `tel:+${number}`;

const openChat = () => void openOutside(contactWhatsApp);

function CardIcon({ name, color, fill }: { name: IconName; color: string; fill: string }) {
  return (
    <View style={[styles.iconCircle, { backgroundColor: fill }]}>
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

function ActionButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name={icon} size={16} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Call, message, mail or find the company. */
export function ContactScreen() {
  const { t } = useI18n();
  const back = useBackControl();

  return (
    <Screen>
      <ScreenHeader title={t('contact.title')} back={back} />
      {/* Scrolls only when the cards are taller than the window (small phones, large system text). */}
      <ScrollView contentContainerStyle={styles.column}>
        <Panel>
          <CardIcon name="phone" color={colors.primary} fill={tint(colors.primary, 0.1)} />
          <Text style={styles.label}>{t('contact.phone1')}</Text>
          <Text style={styles.detail}>{t('contact.mainLine')}</Text>
          <View style={styles.buttons}>
            <ActionButton
              icon="phone"
              label={t('contact.call')}
              color={colors.primary}
              onPress={() => open(telUrl(WP_MAIN))}
            />
            <ActionButton icon="whatsapp" label={t('contact.whatsapp')} color={colors.whatsapp} onPress={openChat} />
          </View>
        </Panel>

        {/* The alternate number can be called but not messaged from here. */}
        <Panel>
          <CardIcon name="phone" color={colors.textSecondary} fill={tint(colors.textSecondary, 0.1)} />
          <Text style={styles.label}>{t('contact.phone2')}</Text>
          <Text style={styles.detail}>{t('contact.otherLine')}</Text>
          <View style={styles.buttons}>
            <ActionButton
              icon="phone"
              label={t('contact.call')}
              color={colors.primary}
              onPress={() => open(telUrl(WP_FALLBACK))}
            />
          </View>
        </Panel>

        {/* The two links are named by what they show, so that voice control finds them by it. */}
        <Panel onPress={() => open(`mailto:${CONTACT_EMAIL}`)} accessibilityRole="link">
          <CardIcon name="email-outline" color={colors.success} fill={tint(colors.success, 0.1)} />
          <Text style={styles.label}>{t('contact.email')}</Text>
          <Text style={styles.detail}>{CONTACT_EMAIL}</Text>
        </Panel>

        <Panel onPress={() => open(MAP_SEARCH_URL)} accessibilityRole="link">
          <CardIcon name="map-marker-outline" color={colors.warning} fill={tint(colors.warning, 0.1)} />
          <Text style={styles.label}>{t('contact.addressTitle')}</Text>
          <Text style={styles.detail}>{t('contact.address')}</Text>
        </Panel>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...typography.h3,
    marginTop: spacing.sm,
    textAlign: 'center',
    color: colors.text,
  },
  detail: {
    ...typography.bodySmall,
    marginTop: 2,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  // 44 high: the smallest target a finger hits reliably.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.sm,
  },
  buttonText: {
    ...typography.button,
    fontSize: 13,
    color: colors.white,
  },
});
