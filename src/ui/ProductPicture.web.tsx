import { useState } from 'react';

import { addClassStyles, glyphOf } from './plainDom';
import type { ProductPictureProps } from './ProductPicture';
import { borderRadius, colors } from './theme';

addClassStyles(
  'product-picture',
  [
    '.pp-picture{display:block;box-sizing:border-box;flex-shrink:0;object-fit:contain}',
    `.pp-fallback{display:flex;box-sizing:border-box;flex-shrink:0;align-items:center;justify-content:center;position:relative}`,
    `.pp-framed{border-radius:${borderRadius.md}px;background-color:${colors.bg}}`,
    `.pp-framed.pp-fallback{background-color:${colors.bgCard}}`,
    `.pp-icon{color:${colors.textMuted}}`,
  ].join('\n'),
);

const PACKAGE = glyphOf('package-variant-closed');

// A plain <img>, loaded when it nears the screen and decoded without holding up a frame; its error
// event brings the package icon, as the phones' file does.
export function ProductPicture({ uri, width, height, iconSize, framed = false, label }: ProductPictureProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const box = { width, height };
  const frame = framed ? ' pp-framed' : '';

  if (uri === undefined || uri === '' || failedUri === uri) {
    return (
      <div className={`pp-fallback${frame}`} style={box}>
        <div className="pd-text pd-icon pp-icon" dir="auto" aria-hidden style={{ fontSize: iconSize }}>
          {PACKAGE}
        </div>
      </div>
    );
  }
  return (
    <img
      className={`pp-picture${frame}`}
      style={box}
      src={uri}
      // An empty text marks the picture decorative: the card around it is named after the product.
      alt={label ?? ''}
      loading="lazy"
      decoding="async"
      onError={() => setFailedUri(uri)}
    />
  );
}
