// `npm run icons:subset`: the app's icon font and glyph map, cut down to the glyphs its code
// names. The Material Design Icons font is 1.3 MB with about 7,000 glyphs and its name map about
// 50 KB of the main bundle once gzipped, for the two dozen the app draws. Every string in the
// app's code (tests aside) that is a glyph name of the set is taken: an icon name is always
// written out in full somewhere, so none is missed, and the odd word that happens to be one costs
// a few bytes. Run it after using a new icon; a unit test fails until then.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SET_DIR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = join(SET_DIR, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_MAP = join(SET_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');
export const FONT_FILE = join(ROOT, 'assets', 'fonts', 'appIcons.ttf');
export const MAP_FILE = join(ROOT, 'src', 'ui', 'iconGlyphs.ts');

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'testData' ? [] : codeFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && full !== MAP_FILE ? [full] : [];
  });
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;
}

/** The glyph names the app's code writes out, sorted, each with its code point. */
export function usedGlyphs(): [string, number][] {
  const full = fullGlyphMap();
  const names = new Set<string>();
  for (const file of codeFiles(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(full, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort().map((name) => [name, full[name]]);
}

export function glyphMapSource(glyphs: [string, number][]): string {
  // In the house format, so that the file passes the format check as written.
  const key = (name: string) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
  const lines = glyphs.map(([name, code]) => `  ${key(name)}: 0x${code.toString(16)},`);
  return [
    '// Written by `npm run icons:subset` from the icon names in the code: do not edit by hand.',
    '// The code points are those of the Material Design Icons set, kept in the subset font.',
    '',
    'export const ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  // Loaded only here: the test of the glyph list runs where its wasm build cannot load.
  const { default: subsetFont } = await import('subset-font');
  const glyphs = usedGlyphs();
  const text = glyphs.map(([, code]) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(FONT_FILE, font);
  writeFileSync(MAP_FILE, glyphMapSource(glyphs));
  console.log(
    `${glyphs.length} glyphs: ${relative(ROOT, FONT_FILE)} ${(font.length / 1024).toFixed(1)} KB (from ${(statSync(FULL_FONT).size / 1024).toFixed(0)} KB), ${relative(ROOT, MAP_FILE)}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
