import { memo } from 'react';

import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, ProductPicture, spacing } from '../../ui';
import { addClassStyles, glyphOf, PlainButton, SYSTEM_FONT } from '../../ui/plainDom';
import type { ProductListItemProps } from './ProductListItem';
import { ROW_ADD_HEIGHT, ROW_PICTURE, ROW_WELL } from './productCardSize';

// The browser's list row: the phones' row (ProductListItem.tsx) in plain elements with fixed
// class styles, laid out, named and pressed as react-native-web drew it.
addClassStyles(
  'product-list-item',
  [
    `.lr-card{border-radius:${borderRadius.md}px;border:1px solid ${colors.borderLight};` +
      `background-color:${colors.bgCard};overflow:hidden}`,
    `.lr-row{flex-direction:row;padding:${spacing.md}px;gap:${spacing.md}px}`,
    `.lr-well{width:${ROW_WELL}px;height:${ROW_WELL}px;border-radius:${borderRadius.sm}px;align-items:center;` +
      `justify-content:center;background-color:${colors.bg}}`,
    `.lr-column{flex:1 1 0%;min-height:${ROW_WELL}px}`,
    `.lr-title{font:600 13px ${SYSTEM_FONT};color:${colors.text}}`,
    `.lr-sku{margin-top:2px;font:500 11px ${SYSTEM_FONT};color:${colors.textMuted}}`,
    `.lr-description{margin-top:${spacing.xs}px;font:400 12px ${SYSTEM_FONT};color:${colors.textSecondary}}`,
    `.lr-add-room{height:${ROW_ADD_HEIGHT + spacing.sm}px}`,
    `.lr-add{position:absolute;left:${spacing.md + ROW_WELL + spacing.md}px;bottom:${spacing.md}px;` +
      `height:${ROW_ADD_HEIGHT}px;flex-direction:row;align-items:center;gap:${spacing.xs}px;` +
      `padding:0 ${spacing.md}px;border-radius:${borderRadius.sm}px;background-color:${colors.primary}}`,
    `.lr-add.lr-in-cart{background-color:${colors.success}}`,
    `.lr-add-icon{font-size:16px;color:${colors.white}}`,
    `.lr-add-text{font:600 12px ${SYSTEM_FONT};color:${colors.white}}`,
  ].join('\n'),
);

export const ProductListItem = memo(function ProductListItem(props: ProductListItemProps) {
  const { product, title, sku, description, imageUrl, inCart, onPress, onAddToCart } = props;
  const { t } = useI18n();
  // As on the phones, the add button lies over the row rather than inside it, so pressing it
  // never opens the product; the text column keeps room for it at its foot.
  return (
    <div className="pd-view lr-card">
      <PlainButton className="pd-pressable lr-row" onPress={() => onPress(product)}>
        <div className="pd-view lr-well">
          {/* Keyed by its address: a card filled with another product never shows the last one's picture. */}
          <ProductPicture key={imageUrl} uri={imageUrl} width={ROW_PICTURE} height={ROW_PICTURE} iconSize={32} />
        </div>
        <div className="pd-view lr-column">
          <div className="pd-text pd-two-lines lr-title" dir="auto">
            {title}
          </div>
          <div className="pd-text pd-one-line lr-sku" dir="auto">
            {t('product.skuLine', { sku })}
          </div>
          {description !== '' && (
            <div className="pd-text pd-two-lines lr-description" dir="auto">
              {description}
            </div>
          )}
          <div className="pd-view lr-add-room" />
        </div>
      </PlainButton>
      <PlainButton
        className={inCart ? 'pd-pressable lr-add lr-in-cart' : 'pd-pressable lr-add'}
        // Each name starts with the word the button shows.
        label={
          inCart ? `${t('product.inCart')}, ${t('product.addAnother')} ${title}` : t('product.addNamed', { title })
        }
        onPress={() => onAddToCart(product)}
      >
        <div className="pd-text pd-icon lr-add-icon" dir="auto" aria-hidden>
          {glyphOf(inCart ? 'check' : 'cart-plus')}
        </div>
        <div className="pd-text lr-add-text" dir="auto">
          {inCart ? t('product.inCart') : t('product.add')}
        </div>
      </PlainButton>
    </div>
  );
});
