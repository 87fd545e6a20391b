import { STORAGE_KEYS } from '../config';
import { en } from '../i18n/en';
import { pt, type Translations } from '../i18n/pt';
import { zh } from '../i18n/zh';
import { getItem, setItem } from './storage';

/** The codes that have a string table. */
export type LangCode = 'pt' | 'en' | 'zh';

/** A table as the lookup sees it: records of records, any depth, texts at the leaves. */
export type StringTable = { readonly [name: string]: unknown };

const TABLES: Readonly<Record<LangCode, Translations>> = { pt, en, zh };

// Outlives the state holders, so a rebuilt holder starts from the last language adopted here.
let currentLang: LangCode = 'pt';

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

// Own entries only: "toString" or "__proto__" are not table codes.
export function hasTable(code: unknown): code is LangCode {
  return typeof code === 'string' && hasOwn(TABLES, code);
}

/** Walks a dot key through the table; anything but a text at the end answers the key itself. */
export function resolveKey(table: StringTable, key: string): string {
  let value: unknown = table;
  for (const segment of key.split('.')) {
    if (typeof value !== 'object' || value === null || !hasOwn(value, segment)) return key;
    value = (value as StringTable)[segment];
  }
  return typeof value === 'string' ? value : key;
}

/** The key's text in that language; the key itself when it does not resolve. No fallback. */
export function translate(key: string, lang: string): string {
  return hasTable(lang) ? resolveKey(TABLES[lang], key) : key;
}

/** Values put into a text's "{name}" places. */
export type TextVars = Readonly<Record<string, string | number>>;

/** The text with each "{name}" that `vars` holds replaced; other braces stay as they are. */
export function fillText(text: string, vars: TextVars): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (hasOwn(vars, name) ? String(vars[name]) : place));
}

/**
 * Which form a count takes: Portuguese (as written in Angola and Portugal) and English put only
 * 1 in the singular ("0 produtos", "1 produto"); Chinese nouns have no plural.
 */
export function pluralForm(lang: string, count: number): 'one' | 'other' {
  return lang !== 'zh' && count === 1 ? 'one' : 'other';
}

/** The count's text of a `key_one` / `key_other` pair, with "{count}" filled (or as `vars` give it). */
export function translateCount(key: string, count: number, lang: string, vars: TextVars = {}): string {
  return fillText(translate(`${key}_${pluralForm(lang, count)}`, lang), { count, ...vars });
}

/** The language adopted last: for what is drawn outside the localization holder (the error screens). */
export function currentLanguage(): LangCode {
  return currentLang;
}

/** Adopts the stored language when it has a table; anything else stays where it is. */
export async function initI18n(): Promise<LangCode> {
  const stored = await getItem(STORAGE_KEYS.LANG);
  if (hasTable(stored)) currentLang = stored;
  return currentLang;
}

/** Changes the language at once and completes when it is stored; a code with no table does nothing. */
export async function setLang(code: string): Promise<void> {
  if (!hasTable(code)) return;
  currentLang = code;
  await setItem(STORAGE_KEYS.LANG, code);
}
