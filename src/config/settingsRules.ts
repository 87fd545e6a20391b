// Build settings arrive as EXPO_PUBLIC_* text. A value in the wrong form must stop the build or
// the start with the variable's name, never ship silently. Plain regexes, because the URL class
// of the phone runtime is incomplete and this file also runs in Node at build time.

import { LANGUAGES, type AddressSetting, type Language } from './languages';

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

type Parse = (name: string, value: string) => string;

interface SettingRule {
  parse: Parse;
  /** What a build gets when the variable is unset or empty; a function reads the rows above it. */
  default: string | ((above: Readonly<Record<string, string | undefined>>) => string);
}

const PREFIX = 'EXPO_PUBLIC_';

type AddressKey = AddressSetting extends `EXPO_PUBLIC_${infer Key}` ? Key : never;

/** The row of the table that holds the street address in `lang`. */
export const addressKey = (lang: Language) => lang.addressSetting.slice(PREFIX.length) as AddressKey;

// The street address per language, as the language list names them; the map search always uses
// the Portuguese form.
const ADDRESS_ROWS = Object.fromEntries(
  LANGUAGES.map((lang): [AddressKey, SettingRule] => [
    addressKey(lang),
    { parse: parseText, default: lang.shippedAddress },
  ]),
) as Record<AddressKey, SettingRule>;

/**
 * Every build setting, read from EXPO_PUBLIC_<name>, in the order they are checked. The
 * `Settings` type and `parseSettings` both come from this table: a setting is one row here (an
 * address, one entry of the language list) and one line in config/index.ts or languages.ts,
 * which spell each variable out for the bundler to inline.
 */
export const SETTINGS = {
  /** Where the catalog document is fetched at every start. */
  CATALOG_URL: { parse: parseUrl, default: 'https://www.kembarilo.com/data/catalogo.json' },
  /** The company's web origin; a product image address is this followed by its `img` path. */
  IMAGE_BASE_URL: { parse: parseOrigin, default: 'https://www.kembarilo.com' },
  /** Main WhatsApp number, digits only: orders, inquiries and contact. */
  WP_MAIN: { parse: parsePhone, default: '244923456789' },
  /** Alternate WhatsApp number, digits only: missing-product requests. */
  WP_FALLBACK: { parse: parsePhone, default: '244912345678' },
  WHATSAPP_CHAT_ORIGIN: { parse: parseOrigin, default: 'https://wa.me' },
  WHATSAPP_WEB_ORIGIN: { parse: parseOrigin, default: 'https://web.whatsapp.com' },
  MAPS_ORIGIN: { parse: parseOrigin, default: 'https://maps.google.com' },
  CONTACT_EMAIL: { parse: parseEmail, default: 'geral@kembarilo.com' },
  ...ADDRESS_ROWS,
  /** The company's site, where a shared product's link points and which opens the app on phones. */
  SITE_ORIGIN: { parse: parseOrigin, default: (above) => originOf(above.CATALOG_URL ?? '') },
} satisfies Record<string, SettingRule>;

export type SettingKey = keyof typeof SETTINGS;
export type Settings = Record<SettingKey, string>;
/** The variable that carries a setting. */
export type SettingName = `EXPO_PUBLIC_${SettingKey}`;
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

// parseUrl has checked that an origin comes before the path's first "/".
function originOf(url: string): string {
  return url.slice(0, url.indexOf('/', url.indexOf('//') + 2));
}

/** Checks every setting; an unset or empty variable takes the shipped value. */
export function parseSettings(raw: RawSettings): Settings {
  const settings: Partial<Settings> = {};
  for (const key of Object.keys(SETTINGS) as SettingKey[]) {
    const rule: SettingRule = SETTINGS[key];
    const name: SettingName = `${PREFIX}${key}`;
    const given = raw[name];
    const value =
      given !== undefined && given !== ''
        ? given
        : typeof rule.default === 'function'
          ? rule.default(settings)
          : rule.default;
    settings[key] = rule.parse(name, value);
  }
  return settings as Settings;
}
