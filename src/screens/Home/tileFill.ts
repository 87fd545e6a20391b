// The chip tiles' pastel fills, picked by the category name's length so that neighbours differ.
const TILE_FILLS = ['#FFE0EB', '#FFE8CC', '#D4F1FF', '#E0FFE0', '#F0E0FF', '#FFFFD4', '#FFD4D4', '#D4FFE8'] as const;

/** The tile fill of a category chip: the name's length in UTF-16 code units, modulo 8. */
export function tileFill(name: string): string {
  return TILE_FILLS[name.length % TILE_FILLS.length];
}
