import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../i18n/fixedTexts';
import { useBackControl } from '../../navigation/useBackControl';
import { useI18n } from '../../state/I18nProvider';
import { colors, Icon, Panel, Screen, ScreenHeader, spacing, tint, typography } from '../../ui';

/** The company presentation. No controls. */
export function AboutScreen() {
  const { t } = useI18n();
  const back = useBackControl();

  return (
    <Screen>
      <ScreenHeader title={t('about.title')} back={back} />
      {/* Scrolls only when the text is taller than the window (small phones, large system text). */}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.brand}>
          <View style={styles.badge}>
            <Icon name="shield-check" size={48} color={colors.primary} />
          </View>
          <Text style={styles.brandName} role="heading" aria-level={1}>
            {BRAND}
          </Text>
          <Text style={styles.tagline}>{t('about.tagline')}</Text>
        </View>

        <Panel>
          <Text style={styles.text}>{t('about.description')}</Text>
        </Panel>

        <Panel>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t('about.missionTitle')}
          </Text>
          <Text style={styles.text}>{t('about.mission')}</Text>
        </Panel>

        <Panel>
          <Icon name="whatsapp" size={24} color={colors.whatsapp} />
          <Text style={[styles.text, styles.contactText]}>{t('about.contact')}</Text>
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
  brand: {
    alignItems: 'center',
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 0.1),
  },
  brandName: {
    fontFamily: typography.h2.fontFamily,
    fontSize: 28,
    fontWeight: '800',
    letterSpacing: 2,
    marginTop: spacing.md,
    color: colors.text,
  },
  tagline: {
    ...typography.body,
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  heading: {
    ...typography.h3,
    marginBottom: spacing.sm,
    color: colors.primary,
  },
  text: {
    ...typography.body,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  contactText: {
    marginTop: spacing.sm,
  },
});
