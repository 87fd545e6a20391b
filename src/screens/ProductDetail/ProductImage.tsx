import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { getProductImageUrl } from '../../services/catalogQueries';
import { borderRadius, colors, Icon } from '../../ui';

type ProductImageProps = {
  imagePath?: string;
  size?: 'large' | 'small';
  /** the picture's alternative text; without it the picture is decorative (inside a named card) */
  label?: string;
};

// Taken once: the large picture keeps the width the app started with.
const LARGE_WIDTH = Dimensions.get('window').width - 32;
const LARGE_HEIGHT = 280;
const SMALL_SIDE = 120;

export function ProductImage({ imagePath, size = 'large', label }: ProductImageProps) {
  // Once a load fails the placeholder stays for the life of this view.
  const [failed, setFailed] = useState(false);
  const large = size === 'large';
  const box = large ? styles.large : styles.small;
  const imageUrl = getProductImageUrl({ img: imagePath });

  if (imageUrl === undefined || failed) {
    return (
      <View style={[box, styles.placeholder]}>
        <Icon name="package-variant-closed" size={large ? 64 : 32} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: imageUrl }}
      style={[box, styles.picture]}
      contentFit="contain"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      // expo-image hands the label on to the browser as the picture's alt; "" marks it decorative.
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}

const styles = StyleSheet.create({
  large: {
    width: LARGE_WIDTH,
    height: LARGE_HEIGHT,
  },
  small: {
    width: SMALL_SIDE,
    height: SMALL_SIDE,
  },
  picture: {
    borderRadius: borderRadius.md,
    backgroundColor: colors.bg,
  },
  placeholder: {
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
