import { FontDisplay, loadAsync } from 'expo-font';

// expo-font's web loader writes one @font-face rule per family, with the display it is first
// given, fetches the file at once, and counts the family as loaded as soon as the rule is in
// (ExpoFontLoader.web's isLoaded reads the rules). Asked for here, before any icon mounts, the
// rule says `block`: an icon drawn before the file is in stays blank for the moment, never a box
// of the fallback font (its glyphs are private-use characters), and the icon set draws its glyphs
// in their first render instead of waiting for the font and drawing each icon again.
export function loadIconFont(family: string, font: number): void {
  loadAsync({ [family]: { uri: font, display: FontDisplay.BLOCK } }).catch(() => {});
}
