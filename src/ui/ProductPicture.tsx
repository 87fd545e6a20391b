import type { JSX } from 'react';

// A product's picture, or the package icon when the product has none or its picture failed to
// load: one failure behaviour for every card, row, detail and cart line. The phones' file
// (ProductPicture.native.tsx) draws it with expo-image, the browser's (ProductPicture.web.tsx)
// with a plain <img>; this file is what type checking sees.

export type ProductPictureProps = {
  /** the picture's address; undefined when the product has none */
  uri: string | undefined;
  /** the box the picture is fitted into, and the icon centred in when there is no picture */
  width: number | '100%';
  height: number | '100%';
  /** the package icon's size */
  iconSize: number;
  /** the detail's look: rounded on the page's grey, the icon on a white card */
  framed?: boolean;
  /** the picture's alternative text; without it the picture is decorative (inside a named card) */
  label?: string;
};

export declare function ProductPicture(props: ProductPictureProps): JSX.Element;
