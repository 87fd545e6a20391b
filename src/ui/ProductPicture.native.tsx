import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import type { ProductPictureProps } from './ProductPicture';
import { borderRadius, colors } from './theme';

// What expo-image does on the phones, read from its native views: a failed load calls onError
// once with `{ error }` (iOS leaves out loads it cancelled itself for a newer source) and then
// changes nothing on screen: Android's target ignores the failure and iOS returns before setting
// an image, so the view stays blank. `placeholder` takes an image source and shows only until the
// first image is set, so it cannot stand for a failure; the icon replaces the view instead.
// `recyclingKey` clears a view's image when the key changes, so a view given another product
// never shows the previous picture while the new one loads.
export function ProductPicture({ uri, width, height, iconSize, framed = false, label }: ProductPictureProps) {
  // The address that failed: a picture that failed is not asked for again while it is shown,
  // and a view handed another address tries that one.
  const [failedUri, setFailedUri] = useState<string>();
  const box = { width, height };

  if (uri === undefined || uri === '' || failedUri === uri) {
    return (
      <View style={[styles.fallback, box, framed && styles.framedFallback]}>
        <Icon name="package-variant-closed" size={iconSize} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      style={[box, framed && styles.framedPicture]}
      contentFit="contain"
      cachePolicy="disk"
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}

const styles = StyleSheet.create({
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  framedFallback: {
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
  },
  framedPicture: {
    borderRadius: borderRadius.md,
    backgroundColor: colors.bg,
  },
});
