// Build settings arrive as EXPO_PUBLIC_* text. A value in the wrong form must stop the build or
// the start with the variable's name, never ship silently. Plain regexes, because the URL class
// of the phone runtime is incomplete and this file also runs in Node at build time.

import { LANGUAGES, type AddressSetting, type LangCode } from './languages';

export class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`${name}: ${problem}`);
    this.name = 'SettingError';
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const ORIGIN =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:]+\])(?::(\d{1,5}))?$/i;
const PATH = /^(\/[A-Za-z0-9._~!$&'()*+,;=:@%-]*)+$/;

function checkScheme(name: string, scheme: string, host: string): void {
  if (scheme.toLowerCase() === 'https') return;
  if (scheme.toLowerCase() === 'http' && LOOPBACK_HOST.test(host)) return;
  throw new SettingError(name, 'must use https (http is allowed only on a loopback host)');
}

/** Scheme and host (and optional port): no path, no trailing slash, no query. */
export function parseOrigin(name: string, value: string): string {
  const match = ORIGIN.exec(value);
  if (!match) {
    throw new SettingError(name, `"${value}" is not an origin (scheme and host, no path or trailing "/")`);
  }
  checkScheme(name, match[1], match[2]);
  // Scheme and host are case-blind, but an origin is compared as text where it is used (a site
  // link against the address that opened the app, whose host the system gives lower-cased).
  return value.toLowerCase();
}

/** An origin followed by a path; no query or fragment. */
export function parseUrl(name: string, value: string): string {
  const slash = value.indexOf('/', value.indexOf('//') + 2);
  if (slash < 0 || value.indexOf('//') < 0) {
    throw new SettingError(name, `"${value}" must be an origin followed by a path`);
  }
  parseOrigin(name, value.slice(0, slash));
  if (!PATH.test(value.slice(slash))) {
    throw new SettingError(name, `"${value}" has a malformed path, a query or a fragment`);
  }
  return value;
}

/** International form, digits only: country code and subscriber number (E.164 allows 15). */
export function parsePhone(name: string, value: string): string {
  if (!/^[1-9]\d{7,14}$/.test(value)) {
    throw new SettingError(name, `"${value}" must be digits only, country code first, no "+" or spaces`);
  }
  return value;
}

export function parseEmail(name: string, value: string): string {
  if (
    !/^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
      value,
    )
  ) {
    throw new SettingError(name, `"${value}" is not an e-mail address`);
  }
  return value;
}

export function parseText(name: string, value: string): string {
  if (value.trim() === '' || /[\u0000-\u001f]/.test(value)) {
    throw new SettingError(name, 'must be one non-empty line of text');
  }
  return value;
}

/** The shipped values: what a build gets when the variable is not set. */
export const DEFAULT_SETTINGS = {
  EXPO_PUBLIC_CATALOG_URL: 'https://www.kembarilo.com/data/catalogo.json',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'https://www.kembarilo.com',
  EXPO_PUBLIC_WP_MAIN: '244923456789',
  EXPO_PUBLIC_WP_FALLBACK: '244912345678',
  EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN: 'https://wa.me',
  EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN: 'https://web.whatsapp.com',
  EXPO_PUBLIC_MAPS_ORIGIN: 'https://maps.google.com',
  EXPO_PUBLIC_CONTACT_EMAIL: 'geral@kembarilo.com',
  // Unset means the origin of the catalog's address, whatever that is set to.
  EXPO_PUBLIC_SITE_ORIGIN: '',
  // One street address per language, as the language list names them.
  ...(Object.fromEntries(LANGUAGES.map((lang) => [lang.addressSetting, lang.shippedAddress])) as Record<
    AddressSetting,
    string
  >),
} as const;

export type SettingName = keyof typeof DEFAULT_SETTINGS;
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

export interface Settings {
  CATALOG_URL: string;
  IMAGE_BASE_URL: string;
  WP_MAIN: string;
  WP_FALLBACK: string;
  WHATSAPP_CHAT_ORIGIN: string;
  WHATSAPP_WEB_ORIGIN: string;
  MAPS_ORIGIN: string;
  CONTACT_EMAIL: string;
  /** The street address in each language. */
  ADDRESS: Readonly<Record<LangCode, string>>;
  SITE_ORIGIN: string;
}

/** Checks every setting; an unset or empty variable takes the shipped value. */
export function parseSettings(raw: RawSettings): Settings {
  const pick = (name: SettingName): string => {
    const value = raw[name];
    return value === undefined || value === '' ? DEFAULT_SETTINGS[name] : value;
  };
  const catalogUrl = parseUrl('EXPO_PUBLIC_CATALOG_URL', pick('EXPO_PUBLIC_CATALOG_URL'));
  // parseUrl has checked that an origin comes before the path's first "/".
  const catalogOrigin = catalogUrl.slice(0, catalogUrl.indexOf('/', catalogUrl.indexOf('//') + 2));
  const siteOrigin = pick('EXPO_PUBLIC_SITE_ORIGIN') || catalogOrigin;
  return {
    CATALOG_URL: catalogUrl,
    IMAGE_BASE_URL: parseOrigin('EXPO_PUBLIC_IMAGE_BASE_URL', pick('EXPO_PUBLIC_IMAGE_BASE_URL')),
    WP_MAIN: parsePhone('EXPO_PUBLIC_WP_MAIN', pick('EXPO_PUBLIC_WP_MAIN')),
    WP_FALLBACK: parsePhone('EXPO_PUBLIC_WP_FALLBACK', pick('EXPO_PUBLIC_WP_FALLBACK')),
    WHATSAPP_CHAT_ORIGIN: parseOrigin('EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN', pick('EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN')),
    WHATSAPP_WEB_ORIGIN: parseOrigin('EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN', pick('EXPO_PUBLIC_WHATSAPP_WEB_ORIGIN')),
    MAPS_ORIGIN: parseOrigin('EXPO_PUBLIC_MAPS_ORIGIN', pick('EXPO_PUBLIC_MAPS_ORIGIN')),
    CONTACT_EMAIL: parseEmail('EXPO_PUBLIC_CONTACT_EMAIL', pick('EXPO_PUBLIC_CONTACT_EMAIL')),
    ADDRESS: Object.fromEntries(
      LANGUAGES.map((lang) => [lang.code, parseText(lang.addressSetting, pick(lang.addressSetting))]),
    ) as Record<LangCode, string>,
    SITE_ORIGIN: parseOrigin('EXPO_PUBLIC_SITE_ORIGIN', siteOrigin),
  };
}
