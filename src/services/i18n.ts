import { STORAGE_KEYS } from '../config';
import { DEFAULT_LANGUAGE, isLangCode, languageOf, type LangCode, type PluralForm } from '../config/languages';
import { TABLES } from '../i18n/tables';
import { getItem, setItem } from './storage';

export type { LangCode };

/** A table as the lookup sees it: records of records, any depth, texts at the leaves. */
export type StringTable = { readonly [name: string]: unknown };

// Outlives the state holders, so a rebuilt holder starts from the last language adopted here.
let currentLang: LangCode = DEFAULT_LANGUAGE.code;

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** Every language of the list has a table (the table set's type sees to it). */
export const hasTable = isLangCode;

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

/** Which form a count takes, by the language's own rule; a code with no table follows Portuguese. */
export function pluralForm(lang: string, count: number): PluralForm {
  return languageOf(lang).plural(count);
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
