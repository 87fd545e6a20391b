import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { getProductImageUrl } from '../../services/catalogQueries';
import type { Product } from '../../services/types';
import { colors, Icon } from '../../ui';

/** A home card's picture, or the package icon when there is none or it failed to load. */
export function ProductImage({ product }: { product: Product }) {
  // Kept for the card's life: a picture that failed once is not asked for again.
  const [failed, setFailed] = useState(false);
  const uri = getProductImageUrl(product);

  if (uri === undefined || failed) {
    return <Icon name="package-variant-closed" size={28} color={colors.textMuted} />;
  }
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      contentFit="contain"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      // Decorative: the card around it is named after the product. An empty label is the
      // browser's alt="" (expo-image passes the label on as the picture's alt).
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
    height: '100%',
  },
});
