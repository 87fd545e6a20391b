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
