import { LANGUAGES } from './languages';
import { parseSettings } from './settingsRules';

// Each variable is named in full so that the bundler inlines its value at build time; the
// addresses are named so in the language list.
const settings = parseSettings({
  EXPO_PUBLIC_CATALOG_URL: process.env.EXPO_PUBLIC_CATALOG_URL,
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  EXPO_PUBLIC_WP_MAIN: process.env.EXPO_PUBLIC_WP_MAIN,
  EXPO_PUBLIC_WP_FALLBACK: process.env.EXPO_PUBLIC_WP_FALLBACK,
  EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN,
  EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN: process.env.EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN,
  EXPO_PUBLIC_MAPS_ORIGIN: process.env.EXPO_PUBLIC_MAPS_ORIGIN,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  ...Object.fromEntries(LANGUAGES.map((lang) => [lang.addressSetting, lang.builtAddress])),
});

/** Main WhatsApp number, digits only: orders, inquiries and contact. */
export const WP_MAIN = settings.WP_MAIN;
/** Alternate WhatsApp number, digits only: missing-product requests. */
export const WP_FALLBACK = settings.WP_FALLBACK;
/** The company's web origin; a product image address is this followed by its `img` path. */
export const IMAGE_BASE_URL = settings.IMAGE_BASE_URL;
/** Where the catalog document is fetched at every start. */
export const CATALOG_URL = settings.CATALOG_URL;
export const WHATSAPP_CHAT_ORIGIN = settings.WHATSAPP_CHAT_ORIGIN;
export const WHATSAPP_WEB_ORIGIN = settings.WHATSAPP_WEB_ORIGIN;
export const MAPS_ORIGIN = settings.MAPS_ORIGIN;
export const CONTACT_EMAIL = settings.CONTACT_EMAIL;
/** The company's site, where a shared product's link points and which opens the app on phones. */
export const SITE_ORIGIN = settings.SITE_ORIGIN;
/** The street address per language; the map search always uses the Portuguese form. */
export const ADDRESS = settings.ADDRESS;

export const STORAGE_KEYS = {
  CART: '@kembarilo/cart',
  LANG: '@kembarilo/lang',
  CATALOG: '@kembarilo/catalog',
  CATALOG_TS: '@kembarilo/catalog_ts',
} as const;

/** Products added by each page of the product list. */
export const PER_PAGE = 30;

/** Material Design Icons name for each category slug. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  electrodomesticos: 'fridge-industrial-outline',
  energia: 'lightning-bolt',
  'escritorio-e-papelaria': 'office-building-outline',
  'imagem-e-som': 'music',
  informatica: 'laptop',
  'jogos-consolas-e-desporto': 'gamepad-variant',
  'seguranca-electronica': 'shield-lock',
  'smartphones-e-tablets': 'tablet-cellphone',
  outros: 'package-variant',
};

export { APP_VERSION } from './appVersion';
