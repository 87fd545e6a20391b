import type { TextStyle } from 'react-native';

// The app's one fixed theme. Screens read tokens by name; nothing changes them at run time.
//
// Every text colour here reaches 4.5:1 against the backgrounds it is drawn on (WCAG AA for body
// text): muted grey on `bg`, white on the coloured fills, WhatsApp green on its own 10 % tint and
// white at 80 % on it, the offline amber on its 12 % tint. Where the brand's first colour fell
// short, the token is the nearest shade of the same hue (in OKLCH) that passes.

export const colors = {
  primary: '#0040E0',
  bg: '#F5F5F7',
  bgCard: '#FFFFFF',
  bgInput: '#F5F5F7',
  text: '#1A1A1A',
  textSecondary: '#666666',
  textMuted: '#707070',
  border: '#EFEFEF',
  borderLight: '#F5F5F5',
  success: '#008859',
  warning: '#8C5B00',
  error: '#E22D37',
  whatsapp: '#197136',
  price: '#E6005C',
  discountBadge: '#E03400',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const borderRadius = {
  sm: 6,
  md: 10,
  lg: 14,
} as const;

type TypeStyle = Required<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily'>>;

// "System" is the platform's interface font; react-native-web maps it to the system font stack.
const style = (fontSize: number, fontWeight: TextStyle['fontWeight']): TypeStyle => ({
  fontSize,
  fontWeight: fontWeight ?? '400',
  fontFamily: 'System',
});

export const typography = {
  h2: style(22, '600'),
  h3: style(18, '600'),
  body: style(15, '400'),
  bodySmall: style(13, '400'),
  caption: style(12, '400'),
  sku: style(11, '500'),
  button: style(15, '600'),
  tabBar: style(11, '500'),
} as const;

/** How far a control fades while pressed: one feedback for every touchable in the app. */
export const pressedOpacity = 0.8;

/** A token colour at an opacity, as #RRGGBBAA, for the faint tints the screens use. */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}
