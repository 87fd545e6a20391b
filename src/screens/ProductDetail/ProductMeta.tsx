import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../ui';

type ProductMetaProps = {
  title: string;
  sku: string;
  description?: string;
  categoryName?: string;
  subcategoryName?: string;
};

export function ProductMeta({ title, sku, description, categoryName, subcategoryName }: ProductMetaProps) {
  const breadcrumb = [categoryName, subcategoryName].filter((part): part is string => !!part).join(' › ');

  return (
    <View style={styles.container}>
      {breadcrumb !== '' && <Text style={styles.breadcrumb}>{breadcrumb}</Text>}
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={styles.skuRow}>
        <Text style={styles.skuLabel}>SKU: </Text>
        <Text style={styles.sku}>{sku}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.heading} role="heading" aria-level={2}>
        Descrição
      </Text>
      <Text style={styles.description}>{description ? description : 'Descrição indisponível'}</Text>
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
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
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
