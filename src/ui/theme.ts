import type { TextStyle } from 'react-native';

// The app's one fixed theme. Screens read tokens by name; nothing changes them at run time.

export const colors = {
  primary: '#0040E0',
  bg: '#F5F5F7',
  bgCard: '#FFFFFF',
  bgInput: '#F5F5F7',
  text: '#1A1A1A',
  textSecondary: '#666666',
  textMuted: '#999999',
  border: '#EFEFEF',
  borderLight: '#F5F5F5',
  success: '#00B578',
  warning: '#FFAA00',
  error: '#FF4D4F',
  whatsapp: '#25D366',
  price: '#E6005C',
  discountBadge: '#FF3D00',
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
