import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../config';
import { LANGUAGES } from '../../config/languages';
import { BRAND } from '../../i18n/fixedTexts';
import type { SettingsStackParamList } from '../../navigation/navigationTypes';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import { freshnessText } from './freshnessText';
import { useClock } from './useClock';
import {
  borderRadius,
  colors,
  formatNumber,
  Icon,
  pressedOpacity,
  Screen,
  ScreenHeader,
  spacing,
  tint,
  typography,
  type IconName,
} from '../../ui';

type SettingsNavigation = NativeStackNavigationProp<SettingsStackParamList, 'Settings'>;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function LinkRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name={icon} size={20} color={colors.textSecondary} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Icon name="chevron-right" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

function InfoRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.infoRow, last && styles.lastInfoRow]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** Language choice, the company pages and the catalog's size. */
export function SettingsScreen() {
  const navigation = useNavigation<SettingsNavigation>();
  const { t, tn, currentLang, setLang } = useI18n();
  const { categories, statedProductCount, freshness } = useCatalog();
  // A tab stays mounted once opened: the line is drawn again each minute, so it ages.
  const now = useClock(60_000);
  const fresh = freshnessText(freshness, { t, tn }, currentLang, now);

  const subcategoryCount = categories.reduce((sum, category) => sum + category.s.length, 0);

  return (
    <Screen>
      <ScreenHeader title={t('settings.title')} />
      {/* Scrolls only when the rows are taller than the window (small phones, large system text). */}
      <ScrollView contentContainerStyle={styles.body}>
        <Section title={t('settings.language')}>
          {LANGUAGES.map((option) => {
            // The look follows the held language, which changes once the choice has been stored.
            const chosen = option.code === currentLang;
            return (
              <Pressable
                key={option.code}
                style={({ pressed }) => [styles.row, chosen && styles.chosenRow, pressed && styles.pressed]}
                onPress={() => void setLang(option.code)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
              >
                <Text style={styles.flag}>{option.flag}</Text>
                <Text style={[styles.rowLabel, chosen && styles.chosenLabel]}>{option.label}</Text>
                {chosen && <Icon name="check-circle" size={18} color={colors.primary} />}
              </Pressable>
            );
          })}
        </Section>

        <Section title={BRAND}>
          <LinkRow
            icon="information-outline"
            label={t('settings.about')}
            onPress={() => navigation.navigate('About')}
          />
          <LinkRow icon="phone-outline" label={t('settings.contact')} onPress={() => navigation.navigate('Contact')} />
        </Section>

        <Section title={t('settings.catalog')}>
          <View style={styles.infoCard}>
            <InfoRow label={t('settings.products')} value={formatNumber(statedProductCount)} />
            {/* Plain digits on purpose: only the product total takes the grouped format. */}
            <InfoRow label={t('settings.categoriesCount')} value={String(categories.length)} />
            <InfoRow label={t('settings.subcategoriesCount')} value={String(subcategoryCount)} />
            <InfoRow label={t('settings.version')} value={APP_VERSION} last />
          </View>
          {fresh !== '' && (
            <Text style={styles.freshness} testID="catalog-freshness">
              {fresh}
            </Text>
          )}
        </Section>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  section: {
    marginTop: spacing.xl,
  },
  sectionTitle: {
    ...typography.caption,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: spacing.sm,
    color: colors.textMuted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.bgCard,
  },
  chosenRow: {
    borderColor: colors.primary,
    backgroundColor: tint(colors.primary, 0.05),
  },
  pressed: {
    opacity: pressedOpacity,
  },
  flag: {
    fontSize: 24,
  },
  rowLabel: {
    ...typography.body,
    flex: 1,
    color: colors.text,
  },
  chosenLabel: {
    fontWeight: '600',
    color: colors.primary,
  },
  infoCard: {
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.bgCard,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  lastInfoRow: {
    borderBottomWidth: 0,
  },
  infoLabel: {
    ...typography.bodySmall,
    color: colors.textSecondary,
  },
  freshness: {
    ...typography.caption,
    marginTop: spacing.sm,
    color: colors.textMuted,
  },
  infoValue: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
  },
});
