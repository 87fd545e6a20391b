// The languages the shop speaks. Everything that names languages reads this list: the
// localization engine, the Settings rows, the dates of the catalog's freshness line, the build
// settings (each language has its own street address), the phones' list of localizations and the
// native check. Adding a language is one entry here plus its string table (src/i18n).

/** Which form of a counted text a number takes: the table's `key_one` or `key_other`. */
export type PluralForm = 'one' | 'other';

export interface Language {
  /** The table's code, stored as the shopper's choice and set as the page's language. */
  code: string;
  /** The language's own name for itself, as the Settings row shows it. */
  label: string;
  flag: string;
  /** Writes dates and times (Intl) the way the language does. */
  locale: string;
  plural: (count: number) => PluralForm;
  /** The build setting that holds the company's street address in this language. */
  addressSetting: `EXPO_PUBLIC_ADDRESS_${string}`;
  /**
   * The setting's value at build time. Written out as `process.env.EXPO_PUBLIC_…` in full: only
   * that form is inlined by the bundler.
   */
  builtAddress: string | undefined;
  /** The address a build gets when the setting is unset. */
  shippedAddress: string;
}

// Only 1 takes the singular ("0 produtos", "1 produto"), as Portuguese is written in Angola and
// Portugal, and as English is.
const oneAlone = (count: number): PluralForm => (count === 1 ? 'one' : 'other');

export const LANGUAGES = [
  {
    code: 'pt',
    label: 'Português',
    flag: '🇦🇴',
    locale: 'pt-AO',
    plural: oneAlone,
    addressSetting: 'EXPO_PUBLIC_ADDRESS_PT',
    builtAddress: process.env.EXPO_PUBLIC_ADDRESS_PT,
    shippedAddress: 'Rua Rainha Ginga, Edifício Kembarilo, Torre B, 5.º andar, Luanda, Angola',
  },
  {
    code: 'en',
    label: 'English',
    flag: '🇬🇧',
    locale: 'en-GB',
    plural: oneAlone,
    addressSetting: 'EXPO_PUBLIC_ADDRESS_EN',
    builtAddress: process.env.EXPO_PUBLIC_ADDRESS_EN,
    shippedAddress: 'Rua Rainha Ginga, Kembarilo Building, Tower B, 5th floor, Luanda, Angola',
  },
  {
    code: 'zh',
    label: '中文',
    flag: '🇨🇳',
    locale: 'zh-CN',
    // Chinese nouns have no plural.
    plural: () => 'other',
    addressSetting: 'EXPO_PUBLIC_ADDRESS_ZH',
    builtAddress: process.env.EXPO_PUBLIC_ADDRESS_ZH,
    shippedAddress: '安哥拉罗安达，Rua Rainha Ginga，Kembarilo大厦B座5楼',
  },
] as const satisfies readonly Language[];

/** The codes that have a string table. */
export type LangCode = (typeof LANGUAGES)[number]['code'];

/** The build settings of the addresses, one per language. */
export type AddressSetting = (typeof LANGUAGES)[number]['addressSetting'];

/** The language every start begins in, and the one whose rules a code with no table follows. */
export const DEFAULT_LANGUAGE = LANGUAGES[0];

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

const BY_CODE: Readonly<Record<string, Language>> = Object.fromEntries(LANGUAGES.map((lang) => [lang.code, lang]));

// Own entries only: "toString" or "__proto__" are not codes.
export function isLangCode(code: unknown): code is LangCode {
  return typeof code === 'string' && hasOwn(BY_CODE, code);
}

/** The code's language; a code with no table gets the default language's rules. */
export function languageOf(code: string): Language {
  return isLangCode(code) ? BY_CODE[code] : DEFAULT_LANGUAGE;
}
