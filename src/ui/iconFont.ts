// How the icon font is asked for: in the browser (iconFont.web.ts) with `font-display: block`
// from the start; on phones (iconFont.native.ts) the icon set loads it by itself. This file is
// what type checking sees.

/** Starts loading the icon font under `family`, before the first icon is drawn. */
export declare function loadIconFont(family: string, font: number): void;
