import { LANGUAGES, type AddressSetting, type LangCode } from './languages';
import { addressKey, parseSettings, type SettingName } from './settingsRules';

// Each variable is named in full so that the bundler inlines its value at build time; the
// addresses are named so in the language list. The type asks for every setting of the table, so
// a new one cannot be left out here.
const variables: Record<SettingName, string | undefined> = {
  EXPO_PUBLIC_CATALOG_URL: process.env.EXPO_PUBLIC_CATALOG_URL,
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  EXPO_PUBLIC_WP_MAIN: process.env.EXPO_PUBLIC_WP_MAIN,
  EXPO_PUBLIC_WP_FALLBACK: process.env.EXPO_PUBLIC_WP_FALLBACK,
  EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN,
  EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN: process.env.EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN,
  EXPO_PUBLIC_MAPS_ORIGIN: process.env.EXPO_PUBLIC_MAPS_ORIGIN,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  ...(Object.fromEntries(LANGUAGES.map((lang) => [lang.addressSetting, lang.builtAddress])) as Record<
    AddressSetting,
    string | undefined
  >),
};

const settings = parseSettings(variables);

// What each one holds is said beside its row in settingsRules.ts.
export const {
  CATALOG_URL,
  IMAGE_BASE_URL,
  WP_MAIN,
  WP_FALLBACK,
  WHATSAPP_CHAT_ORIGIN,
  WHATSAPP_WEB_ORIGIN,
  MAPS_ORIGIN,
  CONTACT_EMAIL,
  SITE_ORIGIN,
} = settings;

/** The street address per language; the map search always uses the Portuguese form. */
export const ADDRESS = Object.fromEntries(LANGUAGES.map((lang) => [lang.code, settings[addressKey(lang)]])) as Readonly<
  Record<LangCode, string>
>;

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
