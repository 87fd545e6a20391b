import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

import { colors, Icon } from '../../ui';

type ProductPictureProps = {
  imageUrl?: string;
  style: StyleProp<ImageStyle>;
};

/**
 * A list picture: the placeholder icon when the product has no image, and nothing at all once
 * the picture has failed, so a broken address leaves only its own well empty.
 */
export function ProductPicture({ imageUrl, style }: ProductPictureProps) {
  // The address that failed, so a view handed another address tries again.
  const [failedUrl, setFailedUrl] = useState<string>();

  if (!imageUrl) {
    return <Icon name="package-variant-closed" size={32} color={colors.textMuted} />;
  }
  if (failedUrl === imageUrl) {
    return null;
  }
  return (
    <Image
      source={{ uri: imageUrl }}
      style={style}
      contentFit="contain"
      cachePolicy="disk"
      onError={() => setFailedUrl(imageUrl)}
      accessibilityIgnoresInvertColors
    />
  );
}
