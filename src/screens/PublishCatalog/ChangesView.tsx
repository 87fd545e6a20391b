import { StyleSheet, Text, View } from 'react-native';

import type { CatalogChanges, PlacedProduct } from '../../services/catalogChanges';
import { borderRadius, colors, spacing, typography } from '../../ui';
import type { PublishTexts } from './publishTexts';

/** Beyond this many, a list says how many more there are. */
const LISTED = 50;

type ChangesViewProps = {
  changes: CatalogChanges;
  texts: PublishTexts;
};

function NameList({ title, names, texts }: { title: string; names: readonly string[]; texts: PublishTexts }) {
  if (names.length === 0) return null;
  const shown = names.slice(0, LISTED);
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      {shown.map((name, i) => (
        <Text key={i} style={styles.item}>
          {name}
        </Text>
      ))}
      {names.length > shown.length && <Text style={styles.more}>{texts.andMore(names.length - shown.length)}</Text>}
    </View>
  );
}

const productLine = ({ product, category, subcategory }: PlacedProduct) =>
  `${product.id} · ${product.t} (${product.s}) · ${category} › ${subcategory}`;

/** Counts first, then the products and the categories that come and go. */
export function ChangesView({ changes, texts }: ChangesViewProps) {
  const { before, after } = changes;
  const nothing =
    changes.added.length + changes.removed.length + changes.changed.length === 0 &&
    changes.categoriesAdded.length + changes.categoriesRemoved.length === 0 &&
    changes.subcategoriesAdded.length + changes.subcategoriesRemoved.length === 0;
  const counts: [string, number, number][] = [
    [texts.categories, before.categories, after.categories],
    [texts.subcategories, before.subcategories, after.subcategories],
    [texts.products, before.products, after.products],
  ];
  return (
    <View>
      <View style={styles.counts}>
        <View style={styles.countRow}>
          <Text style={styles.countName} />
          <Text style={styles.countHead}>{texts.now}</Text>
          <Text style={styles.countHead}>{texts.after}</Text>
        </View>
        {counts.map(([name, now, next]) => (
          <View key={name} style={styles.countRow}>
            <Text style={styles.countName}>{name}</Text>
            <Text style={styles.count}>{now}</Text>
            <Text style={[styles.count, next !== now && styles.countMoved]}>{next}</Text>
          </View>
        ))}
      </View>
      {nothing && <Text style={styles.item}>{texts.nothingChanges}</Text>}
      <View style={styles.tally}>
        <Text style={styles.tallyItem}>{texts.added(changes.added.length)}</Text>
        <Text style={styles.tallyItem}>{texts.removed(changes.removed.length)}</Text>
        <Text style={styles.tallyItem}>{texts.changed(changes.changed.length)}</Text>
      </View>
      <NameList title={texts.categoriesAdded} names={changes.categoriesAdded} texts={texts} />
      <NameList title={texts.categoriesRemoved} names={changes.categoriesRemoved} texts={texts} />
      <NameList title={texts.subcategoriesAdded} names={changes.subcategoriesAdded} texts={texts} />
      <NameList title={texts.subcategoriesRemoved} names={changes.subcategoriesRemoved} texts={texts} />
      <NameList title={texts.added(changes.added.length)} names={changes.added.map(productLine)} texts={texts} />
      <NameList title={texts.removed(changes.removed.length)} names={changes.removed.map(productLine)} texts={texts} />
      <NameList
        title={texts.changed(changes.changed.length)}
        names={changes.changed.map(
          (change) => `${productLine(change.after)}: ${change.fields.map((field) => texts.field[field]).join(', ')}`,
        )}
        texts={texts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  counts: {
    borderRadius: borderRadius.md,
    backgroundColor: colors.bg,
    padding: spacing.md,
  },
  countRow: {
    flexDirection: 'row',
    paddingVertical: 2,
  },
  countName: {
    ...typography.body,
    flex: 1,
    color: colors.text,
  },
  countHead: {
    ...typography.bodySmall,
    width: 72,
    textAlign: 'right',
    fontWeight: '600',
    color: colors.textSecondary,
  },
  count: {
    ...typography.body,
    width: 72,
    textAlign: 'right',
    color: colors.text,
  },
  countMoved: {
    fontWeight: '700',
    color: colors.primary,
  },
  tally: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.md,
    gap: spacing.md,
  },
  tallyItem: {
    ...typography.body,
    fontWeight: '600',
    color: colors.text,
  },
  group: {
    marginTop: spacing.md,
  },
  groupTitle: {
    ...typography.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  item: {
    ...typography.bodySmall,
    color: colors.text,
    paddingVertical: 2,
  },
  more: {
    ...typography.bodySmall,
    color: colors.textMuted,
  },
});
