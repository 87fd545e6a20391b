import { Dimensions } from 'react-native';

// The detail's picture sizes, also used by the publishing page's preview of a detail.

/** Taken once: the large picture keeps the width the app started with. */
export const LARGE_PICTURE = { width: Dimensions.get('window').width - 32, height: 280, iconSize: 64 } as const;
/** A related card's picture (its well clips it to the card's height). */
export const SMALL_PICTURE = { width: 120, height: 120, iconSize: 32 } as const;
