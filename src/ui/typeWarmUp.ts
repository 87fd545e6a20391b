/** Text in the interface font, at a weight and size that a screen draws later. */
export interface TypeSample {
  text: string;
  weight: string;
  size: number;
}

// Phones have their fonts at hand: nothing to meet ahead of the first drawing.
export function meetType(_sample: TypeSample | null): void {}
