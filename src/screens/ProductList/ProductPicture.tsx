import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

import { colors, Icon } from '../../ui';

type ProductPictureProps = {
  imageUrl?: string;
  style: StyleProp<ImageStyle>;
};

/**
 * A list picture, or the placeholder icon when the product has none or its picture has failed to
 * load: an empty well read as a card still loading, and the home cards already show the icon.
 */
export function ProductPicture({ imageUrl, style }: ProductPictureProps) {
  // The address that failed, so a view handed another address tries again.
  const [failedUrl, setFailedUrl] = useState<string>();

  if (!imageUrl || failedUrl === imageUrl) {
    return <Icon name="package-variant-closed" size={32} color={colors.textMuted} />;
  }
  return (
    <Image
      source={{ uri: imageUrl }}
      style={style}
      contentFit="contain"
      cachePolicy="disk"
      onError={() => setFailedUrl(imageUrl)}
      accessibilityIgnoresInvertColors
      // Decorative: the card or row around it is named after the product (an empty label is the
      // browser's alt="").
      accessible={false}
      accessibilityLabel=""
    />
  );
}
