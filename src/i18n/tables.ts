import type { LangCode } from '../config/languages';
import { en } from './en';
import { pt, type Translations } from './pt';
import { zh } from './zh';

/** One table per language of the list: a language without its table does not compile. */
export const TABLES: Readonly<Record<LangCode, Translations>> = { pt, en, zh };
