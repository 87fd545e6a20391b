import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { WP_FALLBACK, WP_MAIN } from '../config';
import { DEFAULT_LANGUAGE, LANGUAGES } from '../config/languages';
import { TABLES } from './tables';

/** A table's "section.key" names and texts, in its own order. */
const entriesOf = (table: object): [string, unknown][] =>
  Object.entries(table).flatMap(([section, record]) =>
    Object.entries(record as object).map(([key, text]): [string, unknown] => [`${section}.${key}`, text]),
  );

const DEFAULT_TABLE = TABLES[DEFAULT_LANGUAGE.code];
const DEFINED = entriesOf(DEFAULT_TABLE).map(([key]) => key);
const SECTIONS = Object.keys(DEFAULT_TABLE);
const PLURAL = /_(one|other)$/;
const tables = Object.entries(TABLES);

/** The app's own (non-test) sources under src, the string tables aside. */
function appSources(): string {
  const root = path.join(__dirname, '..');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`i18n${path.sep}`))
    .map((file) => readFileSync(path.join(root, file), 'utf8'))
    .join('\n');
}

const SOURCES = appSources();

/** Every quoted "section.key" of a table's section in the code: handed to t() or tn(), or kept in a list. */
const NAMED = [
  ...new Set(
    [...SOURCES.matchAll(/(['"`])(\w+)\.(\w+)\1/g)]
      .filter((match) => SECTIONS.includes(match[2]))
      .map((match) => `${match[2]}.${match[3]}`),
  ),
];

/** The literal keys of each t() / tn() call: the texts and the counted texts. */
const calledWith = (name: string) => [
  ...new Set([...SOURCES.matchAll(new RegExp(`\\b${name}\\(\\s*(['"\`])([^'"\`]*)\\1`, 'g'))].map((m) => m[2])),
];

const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('string tables', () => {
  it('has a table for each language of the list, and none other', () => {
    expect(Object.keys(TABLES).sort()).toEqual(LANGUAGES.map((lang) => lang.code).sort());
  });

  it.each(tables)('%s has the keys of the default table, in its order, each a non-empty text', (_lang, table) => {
    const entries = entriesOf(table);
    expect(entries.map(([key]) => key)).toEqual(DEFINED);
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it.each(tables)('%s gives every text the "{name}" places of the default table', (_lang, table) => {
    const texts = Object.fromEntries(entriesOf(table)) as Record<string, string>;
    const defaults = Object.fromEntries(entriesOf(DEFAULT_TABLE)) as Record<string, string>;
    expect(DEFINED.filter((key) => places(texts[key]).join() !== places(defaults[key]).join())).toEqual([]);
  });

  it('pairs every singular with its plural', () => {
    const singulars = DEFINED.filter((key) => key.endsWith('_one'));
    expect(singulars.filter((key) => !DEFINED.includes(key.replace(/_one$/, '_other')))).toEqual([]);
    expect(
      DEFINED.filter((key) => key.endsWith('_other') && !DEFINED.includes(key.replace(/_other$/, '_one'))),
    ).toEqual([]);
  });

  it('finds the keys the code names', () => {
    // The scans must see the call sites, or the checks below would pass on nothing.
    expect(calledWith('t')).toEqual(expect.arrayContaining(['cart.title', 'settings.title']));
    expect(calledWith('tn')).toEqual(expect.arrayContaining(['cart.pieces']));
  });

  it('defines every key the code names', () => {
    const undefinedKeys = [
      ...calledWith('t').filter((key) => !DEFINED.includes(key)),
      ...calledWith('tn').filter((key) => !DEFINED.includes(`${key}_one`)),
      ...NAMED.filter((key) => !DEFINED.includes(key) && !DEFINED.includes(`${key}_one`)),
    ];
    expect(undefinedKeys).toEqual([]);
  });

  it('uses every key it defines', () => {
    const named = new Set(NAMED);
    expect(DEFINED.filter((key) => !named.has(key.replace(PLURAL, '')))).toEqual([]);
  });

  it('shows the phone numbers as "+", country code and groups of three', () => {
    const { phone1, phone2 } = DEFAULT_TABLE.contact;
    expect(phone1).toMatch(/^\+\d{1,3}( \d{2,4})+$/);
    expect(phone1.replace(/[+ ]/g, '')).toBe(WP_MAIN);
    expect(phone2.replace(/[+ ]/g, '')).toBe(WP_FALLBACK);
  });

  it.each(tables)('%s describes the company in two sentences, each opening with its name', (_lang, table) => {
    const sentences = table.about.description.split(/(?<=[.。])\s*/).filter((s) => s !== '');
    expect(sentences).toHaveLength(2);
    for (const sentence of sentences) expect(sentence.slice(0, 12)).toContain('KEMBARILO');
  });
});
