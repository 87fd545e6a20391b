import { Dimensions } from 'react-native';

import { spacing } from '../../ui';

// Taken once, from the window width when the app starts; later size changes are not followed.
const windowWidth = Dimensions.get('window').width;

/** Three cards and two `md` gaps fill the width inside the `xl` side margins. */
export const PRODUCT_CARD_WIDTH = (windowWidth - 2 * spacing.xl - 2 * spacing.md) / 3;

/** Four items and three `sm` gaps fill the inside of the category box. */
export const BOX_ITEM_WIDTH = (windowWidth - 2 * spacing.xl - 2 * spacing.lg - 3 * spacing.sm) / 4;

/**
 * The list cut into rows of `size`. Rows are laid out one by one rather than wrapped, so that a
 * width computed to a fraction of a unit can never push the last card of a row onto the next.
 */
export function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** A category shortcut of the home's sideways row: its width, its pastel tile and the tile's icon. */
export const CATEGORY_CHIP = { width: 72, tile: 52, tileRadius: 14, iconSize: 26 } as const;
