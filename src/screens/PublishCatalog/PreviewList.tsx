import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CatalogChanges, PlacedProduct } from '../../services/catalogChanges';
import { getProductImageUrl } from '../../services/catalogQueries';
import type { Product } from '../../services/types';
import { borderRadius, colors, ProductPicture, spacing, typography } from '../../ui';
import { SMALL_PICTURE } from '../ProductDetail/detailPicture';
import { ProductMeta } from '../ProductDetail/ProductMeta';
import { ProductCard } from '../ProductList/ProductCard';
import type { PublishTexts } from './publishTexts';

/** Cards shown for each subcategory with new or changed products. */
const PER_KIND = 3;
/** Subcategories previewed, so that a whole new catalog does not draw thousands of cards. */
const KINDS = 12;

interface Kind {
  name: string;
  items: PlacedProduct[];
}

function kinds(changes: CatalogChanges): Kind[] {
  const byName = new Map<string, PlacedProduct[]>();
  for (const item of [...changes.added, ...changes.changed.map((change) => change.after)]) {
    const name = `${item.category} › ${item.subcategory}`;
    const items = byName.get(name) ?? [];
    if (items.length < PER_KIND) items.push(item);
    byName.set(name, items);
  }
  return [...byName].slice(0, KINDS).map(([name, items]) => ({ name, items }));
}

const ignore = () => undefined;

/** A few new or changed products of each kind as the shop draws them: the card, and its detail. */
export function PreviewList({ changes, texts }: { changes: CatalogChanges; texts: PublishTexts }) {
  const [open, setOpen] = useState<PlacedProduct | undefined>();
  const shown = kinds(changes);
  if (shown.length === 0) return null;
  const openProduct = (product: Product) =>
    setOpen(shown.flatMap((kind) => kind.items).find((item) => item.product === product));
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {texts.preview}
      </Text>
      <Text style={styles.note}>{texts.previewNote}</Text>
      {shown.map((kind) => (
        <View key={kind.name} style={styles.kind}>
          <Text style={styles.kindName}>{kind.name}</Text>
          <View style={styles.cards}>
            {kind.items.map((item) => (
              <View key={item.product.id} style={styles.cardCell}>
                <ProductCard
                  product={item.product}
                  title={item.product.t}
                  imageUrl={getProductImageUrl(item.product)}
                  inCart={false}
                  onPress={openProduct}
                  onAddToCart={ignore}
                />
              </View>
            ))}
          </View>
          {open !== undefined && kind.items.includes(open) && (
            <View style={styles.detail}>
              <ProductPicture uri={getProductImageUrl(open.product)} {...SMALL_PICTURE} framed />
              <ProductMeta
                title={open.product.t}
                sku={open.product.s}
                description={open.product.d}
                categoryName={open.category}
                subcategoryName={open.subcategory}
              />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
  },
  heading: {
    ...typography.h3,
    color: colors.text,
  },
  note: {
    ...typography.bodySmall,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
  kind: {
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bg,
  },
  kindName: {
    ...typography.bodySmall,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  // A grid cell's width on a phone: two cards a row.
  cardCell: {
    width: 156,
  },
  detail: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
  },
});
