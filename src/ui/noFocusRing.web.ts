import type { TextStyle } from 'react-native';

// A browser rings a focused field with `outline: auto`, square across a rounded bar; a zero
// outline width does not remove it, only `outline-style: none` does. The bar draws its own focus
// look instead.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
