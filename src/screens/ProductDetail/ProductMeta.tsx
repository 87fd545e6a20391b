import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../state/I18nProvider';
import { colors, spacing, typography } from '../../ui';

type ProductMetaProps = {
  title: string;
  sku: string;
  description?: string;
  categoryName?: string;
  subcategoryName?: string;
};

export function ProductMeta({ title, sku, description, categoryName, subcategoryName }: ProductMetaProps) {
  const { t } = useI18n();
  // The label muted and the code in bold, in the order the language puts them.
  const [skuBefore, skuAfter = ''] = t('product.skuLine').split('{sku}');
  const breadcrumb = [categoryName, subcategoryName].filter((part): part is string => !!part).join(' › ');

  return (
    <View style={styles.container}>
      {breadcrumb !== '' && <Text style={styles.breadcrumb}>{breadcrumb}</Text>}
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.skuRow}>
        <Text style={styles.skuLabel}>{skuBefore}</Text>
        <Text style={styles.sku}>{sku}</Text>
        <Text style={styles.skuLabel}>{skuAfter}</Text>
      </Text>
      <View style={styles.divider} />
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('product.details')}
      </Text>
      <Text style={styles.description}>{description ? description : t('product.unavailable')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingTop: spacing.lg,
  },
  breadcrumb: {
    ...typography.caption,
    color: colors.textMuted,
    marginBottom: spacing.xs,
  },
  title: {
    ...typography.h2,
    color: colors.text,
  },
  skuRow: {
    marginTop: spacing.sm,
  },
  skuLabel: {
    ...typography.bodySmall,
    color: colors.textMuted,
  },
  sku: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
  },
  divider: {
    height: 1,
    backgroundColor: colors.borderLight,
    marginVertical: spacing.lg,
  },
  heading: {
    ...typography.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  description: {
    ...typography.body,
    lineHeight: 22,
    color: colors.textSecondary,
  },
});
