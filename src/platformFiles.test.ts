import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler looks for a module extension by extension (ts before tsx), trying the platform's
// names before the plain one within each: a declaration-only `x.ts` beside `x.native.tsx` is
// what a phone gets, an empty module. Each plain file must not come before its platform files.
const ORDER = ['.ts', '.tsx'];

it('gives every platform file an extension the bundler reaches before the plain declaration', () => {
  const files = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const shadowed = files.flatMap((file) => {
    const match = /^(.*)\.(native|web)(\.tsx?)$/.exec(file);
    if (!match) return [];
    const [, base, , ext] = match;
    return ORDER.slice(0, ORDER.indexOf(ext))
      .map((earlier) => `${base}${earlier}`)
      .filter((plain) => files.includes(plain))
      .map((plain) => `${plain} hides ${path.basename(file)}`);
  });
  expect(shadowed).toEqual([]);
});
