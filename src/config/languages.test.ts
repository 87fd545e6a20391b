import type * as LanguagesModule from './languages';
import { isLangCode, LANGUAGES, languageOf } from './languages';

describe('languages', () => {
  it.each([
    ['pt', [0, 1, 2, 21], ['other', 'one', 'other', 'other']],
    ['en', [0, 1, 2, 21], ['other', 'one', 'other', 'other']],
    ['zh', [0, 1, 2, 21], ['other', 'other', 'other', 'other']],
    // a code with no table counts as Portuguese does
    ['xx', [0, 1, 2], ['other', 'one', 'other']],
  ])('%s puts %j in the forms %j', (code, counts, forms) => {
    expect(counts.map((count) => languageOf(code).plural(count))).toEqual(forms);
  });

  it.each([
    ['pt', true],
    ['zh', true],
    ['PT', false],
    ['toString', false],
    ['__proto__', false],
    [undefined, false],
  ])('isLangCode(%j) is %s', (code, answer) => {
    expect(isLangCode(code)).toBe(answer);
  });

  it('reads each address from the build setting the language names', () => {
    const names = LANGUAGES.map((lang) => lang.addressSetting);
    expect(new Set(names).size).toBe(names.length);
    const saved = { ...process.env };
    try {
      for (const name of names) process.env[name] = `set ${name}`;
      let fresh: typeof LanguagesModule | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs require
        fresh = require('./languages');
      });
      expect(fresh!.LANGUAGES.map((lang) => lang.builtAddress)).toEqual(names.map((name) => `set ${name}`));
    } finally {
      process.env = saved;
    }
  });
});
