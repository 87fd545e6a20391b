import { spacing } from '../../ui';

// The grid card's and the list row's fixed sizes, shared by the phones' and the browser's files.

export const WELL_HEIGHT = 110;
export const TITLE_LINE = 16;
// Fixed, so a grid row has one known height and the list can skip measuring it.
export const PRODUCT_CARD_HEIGHT = WELL_HEIGHT + spacing.sm + TITLE_LINE + spacing.xs + 2 * TITLE_LINE + spacing.sm;

/** The list row's picture well, the picture inside it, and the add button's height. */
export const ROW_WELL = 100;
export const ROW_PICTURE = 80;
export const ROW_ADD_HEIGHT = 30;
