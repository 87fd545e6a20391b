import { memo } from 'react';

import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, drawDiscountText, pressedOpacity, ProductPicture, spacing } from '../../ui';
import { addClassStyles, glyphOf, PlainButton, SYSTEM_FONT } from '../../ui/plainDom';
import type { ProductCardProps } from './ProductCard';
import { PRODUCT_CARD_HEIGHT, TITLE_LINE, WELL_HEIGHT } from './productCardSize';

export { PRODUCT_CARD_HEIGHT } from './productCardSize';

// The browser's grid card: the phones' card (ProductCard.tsx) in plain elements with fixed class
// styles, laid out, named and pressed as react-native-web drew it.
addClassStyles(
  'product-card',
  [
    `.gc-card{height:${PRODUCT_CARD_HEIGHT}px;border-radius:${borderRadius.md}px;` +
      `background-color:${colors.white};overflow:hidden}`,
    '.gc-body{flex:1 1 0%}',
    `.gc-well{height:${WELL_HEIGHT}px;align-items:center;justify-content:center;background-color:${colors.bg}}`,
    // The grid's badge has tighter corners than the home cards' one.
    '.gc-badge{border-radius:4px}',
    `.gc-price{margin:${spacing.sm}px ${spacing.sm}px 0;font:700 12px/${TITLE_LINE}px ${SYSTEM_FONT};color:${colors.price}}`,
    `.gc-title{margin:${spacing.xs}px ${spacing.sm}px 0;font:400 12px/${TITLE_LINE}px ${SYSTEM_FONT};color:${colors.text}}`,
    `.gc-add-target{position:absolute;top:0;right:0;width:44px;height:44px;align-items:flex-end;padding:${spacing.xs}px}`,
    // The drawn circle holds its glyph itself: one element where the phones' card has two.
    `.gc-add{display:flex;width:28px;height:28px;border-radius:14px;align-items:center;justify-content:center;` +
      `background-color:${colors.primary};font-size:16px;color:${colors.white}}`,
    `.gc-add.gc-in-cart{background-color:${colors.success}}`,
    `.gc-add-target:active>.gc-add{opacity:${pressedOpacity}}`,
  ].join('\n'),
);

export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { product, title, imageUrl, inCart, onPress, onAddToCart } = props;
  const { t } = useI18n();
  // As on the phones, the add button is a sibling laid over the card, so its press never opens
  // the product.
  return (
    <div className="pd-view gc-card">
      <PlainButton className="pd-pressable gc-body" onPress={() => onPress(product)}>
        <div className="pd-view gc-well">
          {/* Keyed by its address: a card filled with another product never shows the last one's picture. */}
          <ProductPicture key={imageUrl} uri={imageUrl} width="100%" height="100%" iconSize={32} />
          <div className="pd-text pd-badge gc-badge" dir="auto" aria-hidden>
            {drawDiscountText()}
          </div>
        </div>
        <div className="pd-text pd-one-line gc-price" dir="auto">
          {t('home.onRequest')}
        </div>
        <div className="pd-text pd-two-lines gc-title" dir="auto">
          {title}
        </div>
      </PlainButton>
      {/* A 44-unit square in the card's corner around the small drawn circle. */}
      <PlainButton
        className="gc-add-target"
        label={t('product.addNamed', { title })}
        onPress={() => onAddToCart(product)}
      >
        <div className={inCart ? 'pd-icon gc-add gc-in-cart' : 'pd-icon gc-add'} aria-hidden>
          {glyphOf(inCart ? 'check' : 'cart-plus')}
        </div>
      </PlainButton>
    </div>
  );
});
