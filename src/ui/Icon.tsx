import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { CATEGORY_ICONS } from '../config';

/** A glyph name of the Material Design Icons set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconProps = {
  name: IconName;
  size: number;
  color: string;
};

// One set only: importing the package root would ship every icon font. The glyph is a private-use
// character, so screen readers skip it; controls that show only an icon carry their own label.
export function Icon({ name, size, color }: IconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
}

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);
}

/** The configured icon of a category slug, or `fallback` when the slug has none or it is not a glyph. */
export function iconForCategory(slug: string, fallback: IconName): IconName {
  const name = Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, slug) ? CATEGORY_ICONS[slug] : undefined;
  return name !== undefined && isIconName(name) ? name : fallback;
}
