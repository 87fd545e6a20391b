import createIconSet from '@expo/vector-icons/createIconSet';

import { CATEGORY_ICONS } from '../config';
import { loadIconFont } from './iconFont';
import { ICON_GLYPHS } from './iconGlyphs';

/** A glyph name of the Material Design Icons set that the app's font holds. */
export type IconName = keyof typeof ICON_GLYPHS;

// The set's own font and name map hold about 7,000 glyphs (1.3 MB, and 50 KB of the bundle):
// `npm run icons:subset` keeps the ones the code names, at the set's own code points.
const ICON_FONT = require('../../assets/fonts/appIcons.ttf');
loadIconFont('app-icons', ICON_FONT);
const AppIcons = createIconSet(ICON_GLYPHS, 'app-icons', ICON_FONT);

type IconProps = {
  name: IconName;
  size: number;
  color: string;
};

// The glyph is a private-use character, so screen readers skip it; controls that show only an
// icon carry their own label.
export function Icon({ name, size, color }: IconProps) {
  return <AppIcons name={name} size={size} color={color} aria-hidden />;
}

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

/** The configured icon of a category slug, or `fallback` when the slug has none or it is not a glyph. */
export function iconForCategory(slug: string, fallback: IconName): IconName {
  const name = Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, slug) ? CATEGORY_ICONS[slug] : undefined;
  return name !== undefined && isIconName(name) ? name : fallback;
}
