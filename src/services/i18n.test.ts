import { STORAGE_KEYS } from '../config';
import * as memoryKv from './testData/memoryKvStore';

const { memoryStore } = memoryKv;
type Engine = typeof import('./i18n');

// A fresh engine (current language "pt", as at app start) over the same in-memory text store,
// so a second one is a restart of the app.
function freshEngine(): Engine {
  let engine: Engine | undefined;
  jest.isolateModules(() => {
    jest.doMock('./kvStore', () => memoryKv);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs require
    engine = require('./i18n');
  });
  return engine!;
}

const { resolveKey, translate, translateCount, hasTable } = freshEngine();

describe('resolveKey', () => {
  const table = {
    cart: { title: 'Carrinho', empty: '' },
    deep: { a: { b: 'three levels' } },
  };

  it.each([
    ['a text', 'cart.title', 'Carrinho'],
    ['an empty text', 'cart.empty', ''],
    ['a deeper text', 'deep.a.b', 'three levels'],
    ['a whole section', 'cart', 'cart'],
    ['a record below a section', 'deep.a', 'deep.a'],
    ['one step below a text', 'cart.title.more', 'cart.title.more'],
    ['a missing section', 'basket.title', 'basket.title'],
    ['a missing key', 'cart.nothing', 'cart.nothing'],
    ['a trailing dot', 'cart.', 'cart.'],
    ['a leading dot', '.title', '.title'],
    ['two dots in a row', 'cart..title', 'cart..title'],
    ['the empty key', '', ''],
    ['an inherited name', 'cart.toString', 'cart.toString'],
    ['a prototype name', '__proto__', '__proto__'],
    ['a text property', 'cart.title.length', 'cart.title.length'],
  ])('answers %s: %j -> %j', (_label, key, answer) => {
    expect(resolveKey(table, key)).toBe(answer);
  });
});

describe('translate', () => {
  it.each([
    ['pt', 'Carrinho'],
    ['en', 'Cart'],
    ['zh', '购物车'],
  ])('gives cart.title in %s', (lang, text) => {
    expect(translate('cart.title', lang)).toBe(text);
  });

  it.each(['xx', '', 'PT', 'toString'])('answers the key for %j, which has no table', (lang) => {
    expect(translate('cart.title', lang)).toBe('cart.title');
  });

  it('answers the key for a section in every language', () => {
    expect(['pt', 'en', 'zh'].map((lang) => translate('cart', lang))).toEqual(['cart', 'cart', 'cart']);
  });

  it.each([
    ['pt', true],
    ['en', true],
    ['zh', true],
    ['xx', false],
    ['', false],
    ['constructor', false],
    [3, false],
    [null, false],
  ])('hasTable(%j) is %s', (code, answer) => {
    expect(hasTable(code)).toBe(answer);
  });
});

describe('translateCount', () => {
  it.each([
    [0, '0 produtos', '0 products', '0 件产品'],
    [1, '1 produto', '1 product', '1 件产品'],
    [2, '2 produtos', '2 products', '2 件产品'],
  ])('writes %p products in the form each language gives the count', (count, ptText, enText, zhText) => {
    expect(['pt', 'en', 'zh'].map((lang) => translateCount('product.count', count, lang))).toEqual([
      ptText,
      enText,
      zhText,
    ]);
  });

  it('takes the shown form of the count from vars, and the form from the number', () => {
    expect(translateCount('product.count', 4075, 'pt', { count: '4\u00a0075' })).toBe('4\u00a0075 produtos');
  });
});

describe('initI18n', () => {
  it('answers "pt" when nothing is stored', async () => {
    await expect(freshEngine().initI18n()).resolves.toBe('pt');
  });

  it('adopts a stored code that has a table', async () => {
    memoryStore.seed(STORAGE_KEYS.LANG, '"en"');
    await expect(freshEngine().initI18n()).resolves.toBe('en');
  });

  it.each([
    ['another code', '"xx"'],
    ['a number', '3'],
    ['an empty text', '""'],
    ['damaged JSON', '"en'],
    ['a code without quotes', 'en'],
    ['a record', '{"lang":"en"}'],
    ['a list', '["en"]'],
    ['an inherited name', '"toString"'],
  ])('ignores %s and leaves storage as it was', async (_label, text) => {
    memoryStore.seed(STORAGE_KEYS.LANG, text);
    await expect(freshEngine().initI18n()).resolves.toBe('pt');
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe(text);
    expect(memoryStore.writes()).toHaveLength(0);
  });

  it('keeps the language it held when storage has nothing usable', async () => {
    const engine = freshEngine();
    await engine.setLang('zh');
    memoryStore.seed(STORAGE_KEYS.LANG, '"xx"');
    await expect(engine.initI18n()).resolves.toBe('zh');
  });
});

describe('setLang', () => {
  it('stores the code as a JSON string, and a restart opens in it', async () => {
    await freshEngine().setLang('zh');
    expect(memoryStore.peek(STORAGE_KEYS.LANG)).toBe('"zh"');
    await expect(freshEngine().initI18n()).resolves.toBe('zh');
  });

  it('does nothing for a code with no table', async () => {
    const engine = freshEngine();
    await engine.setLang('en');
    await engine.setLang('xx');
    expect(memoryStore.writes().map((w) => w.text)).toEqual(['"en"']);
    memoryStore.seed(STORAGE_KEYS.LANG, 'damaged');
    await expect(engine.initI18n()).resolves.toBe('en');
  });

  it('changes the language even when the write is refused, which is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    memoryStore.failWrites(() => true);
    const engine = freshEngine();
    await expect(engine.setLang('en')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Storage write error [@kembarilo/lang]:', expect.any(Error));
    await expect(engine.initI18n()).resolves.toBe('en');
    await expect(freshEngine().initI18n()).resolves.toBe('pt');
    warn.mockRestore();
  });
});
