import { memo } from 'react';

import { getProductImageUrl } from '../../services/catalogQueries';
import { useI18n } from '../../state/I18nProvider';
import { borderRadius, colors, drawDiscountText, ProductPicture, spacing, tint } from '../../ui';
import { addClassStyles, PlainButton, SYSTEM_FONT } from '../../ui/plainDom';
import type { HomeProductCardProps } from './HomeProductCard';
import { PRODUCT_CARD_WIDTH } from './homeLayout';

// The browser's shelf card: the phones' card (HomeProductCard.tsx) in plain elements with fixed
// class styles, laid out, named and pressed as react-native-web drew it.
addClassStyles(
  'home-product-card',
  [
    `.hc-card{width:${PRODUCT_CARD_WIDTH}px;overflow:hidden;border-radius:${borderRadius.md}px;` +
      `background-color:${colors.white};box-shadow:0 1px 3px ${tint(colors.black, 0.05)}}`,
    `.hc-well{height:110px;align-items:center;justify-content:center;padding:${spacing.sm}px;` +
      `background-color:${colors.bg}}`,
    `.hc-body{padding:${spacing.sm}px}`,
    `.hc-price{font:600 12px ${SYSTEM_FONT};color:${colors.price}}`,
    `.hc-title{font:400 12px ${SYSTEM_FONT};margin-top:2px;color:${colors.text}}`,
  ].join('\n'),
);

/** A shelf card: picture with its discount badge, "Sob consulta" and the title. No cart button. */
export const HomeProductCard = memo(function HomeProductCard({ product, onPress }: HomeProductCardProps) {
  const { t } = useI18n();
  return (
    // Named by what it shows, "Sob consulta" and the title; the picture is decorative and the
    // badge hidden.
    <PlainButton className="pd-pressable hc-card" onPress={() => onPress(product)}>
      <div className="pd-view hc-well">
        <ProductPicture uri={getProductImageUrl(product)} width="100%" height="100%" iconSize={28} />
        <div className="pd-text pd-badge" dir="auto" aria-hidden>
          {drawDiscountText()}
        </div>
      </div>
      <div className="pd-view hc-body">
        <div className="pd-text pd-one-line hc-price" dir="auto">
          {t('home.onRequest')}
        </div>
        <div className="pd-text pd-two-lines hc-title" dir="auto">
          {product.t}
        </div>
      </div>
    </PlainButton>
  );
});
