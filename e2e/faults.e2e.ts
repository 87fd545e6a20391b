import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CATALOG_PATH, damageCatalog, type FaultMode } from '../scripts/serveSite';
import { STORAGE_KEYS } from '../src/config';
import {
  BUILTIN_CATEGORIES,
  BUILTIN_TEXT,
  BUILTIN_TOTAL,
  expectedSearchCount,
  openFaultPage,
  smallCatalog,
  type FaultPage,
} from './faultKit';
import { CHAT_LINK_FALLBACK, CHAT_LINK_MAIN, countLine, linkText, setupApp, until, type E2EApp } from './harness';

// Faults injected into the app from outside, in the browser at 390x844: a company server that
// misbehaves in every way we know of, storage that refuses, damages or runs out, presses faster
// than storage, and text made to break searches and links. Every case ends with the app working
// and nothing lost that could have been kept.

/** What the site serves when it works; a stored copy has another total, so the two tell apart. */
const SITE_TOTAL = 321;
const SITE_TEXT = smallCatalog(SITE_TOTAL);
const STORED_TOTAL = 123;
const STORED_TEXT = smallCatalog(STORED_TOTAL);
const STORED_TS = '1700000000000';

const CART_TEXT = JSON.stringify([
  { id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 2 },
  { id: 'e2e-2', title: 'Painel Solar 450 W', sku: 'PS-450', qty: 1 },
]);
const CART_LABEL = 'Carrinho, 3 itens no carrinho';

/** A product of every document here, found by its SKU. */
const FIRST = BUILTIN_CATEGORIES[0].s[0].p[0];

let app: E2EApp;

before(async () => {
  app = await setupApp({ catalogText: SITE_TEXT });
});

after(async () => {
  await app?.close();
});

/** Waits for the loader's unawaited copy writes to land with the text expected. */
async function storedCatalogBecomes(ui: FaultPage, text: string): Promise<void> {
  await until(async () => (await ui.readStorage(STORAGE_KEYS.CATALOG)) === text, 'the stored catalog copy');
  assert.match((await ui.readStorage(STORAGE_KEYS.CATALOG_TS)) ?? '', /^\d+$/);
}

/** The product list for a search typed into the home page's field (two characters hand it over). */
async function searchFromHome(ui: FaultPage, text: string) {
  await ui.page
    .getByPlaceholder(/^Buscar [\d\u00A0 ]+ produtos\.\.\.$/)
    .filter({ visible: true })
    .fill(text);
  const list = ui.onScreen('product-list');
  await list.waitFor();
  return list;
}

/**
 * The product list of a whole category, through the Catalog tab. (A search from the home page
 * opens the product list as the Catalog tab's first screen, with no category list beneath.)
 */
async function openCategoryList(ui: FaultPage, categoryName: string): Promise<void> {
  await ui.tab('Catálogo').click();
  await ui
    .onScreen('category-list')
    .getByRole('button', { name: new RegExp(`^${categoryName}`) })
    .click();
  await ui.visibleText(`Todas em ${categoryName}`).click();
  await ui.onScreen('product-list').waitFor();
}

/** The cart tab's name for a piece count, as screen readers hear it, in Portuguese or English. */
const cartTab = (pieces: number, lang: 'pt' | 'en' = 'pt') => {
  if (lang === 'en') return pieces === 0 ? 'Cart' : `Cart, ${pieces} ${pieces === 1 ? 'item' : 'items'} in the cart`;
  return pieces === 0 ? 'Carrinho' : `Carrinho, ${pieces} ${pieces === 1 ? 'item' : 'itens'} no carrinho`;
};

/** Adds FIRST from the product list and waits for the badge to count `piecesAfter`. */
async function addFirstProduct(ui: FaultPage, piecesAfter = 1): Promise<void> {
  const list = await searchFromHome(ui, FIRST.s);
  await list.getByRole('button', { name: `Adicionar ${FIRST.t} ao carrinho` }).click();
  await ui.tab(cartTab(piecesAfter)).waitFor();
}

async function chooseEnglish(ui: FaultPage): Promise<void> {
  await ui.tab('Definições').click();
  await ui.page.getByRole('radio', { name: 'English' }).click();
  await ui.tab('Settings').waitFor();
}

const storedCart = async (ui: FaultPage) => JSON.parse((await ui.readStorage(STORAGE_KEYS.CART)) ?? 'null') as unknown;

// ---------------------------------------------------------------------------------------------

interface ServerCase {
  fault: FaultMode;
  /** How the browser reports the fault in its console, when it does. */
  consoleError?: RegExp;
  /**
   * A document the loader takes from the network all the same, with what it then shows and
   * keeps; without one, the network fails and the next source serves.
   */
  accepted?: { total: number; stored: string };
  /** More to see on screen once the document is shown. */
  check?: (ui: FaultPage) => Promise<void>;
}

/** Types a search into the product list on top and waits for the count line to give `count`. */
async function expectSearchCount(ui: FaultPage, query: string, count: number): Promise<void> {
  const field = ui.onScreen('product-list').getByPlaceholder('Buscar produtos...');
  await field.fill(query);
  await until(
    async () => (await countLine(ui.onScreen('product-list'))) === count,
    `${count} products for ${JSON.stringify(query)}`,
    3_000,
  );
}

/** The broken records of damageCatalog: left out, or shown with what they lack read as empty. */
async function checkDamagedRecords(ui: FaultPage): Promise<void> {
  await openCategoryList(ui, BUILTIN_CATEGORIES[0].n);
  await expectSearchCount(ui, 'Descrição nula', 1);
  await expectSearchCount(ui, 'Produto com id numérico', 0);
  await expectSearchCount(ui, 'NO-TITLE', 0);
  await expectSearchCount(ui, 'Imagem fora do site', 1);
  await ui
    .onScreen('product-list')
    .getByRole('button', { name: 'Sob consulta Imagem noutro sítio', exact: true })
    .waitFor();
  await ui.page.waitForTimeout(300);
  assert.deepEqual(
    ui.requests.filter((url) => new URL(url).hostname !== '127.0.0.1'),
    [],
    'a picture was asked of another host',
  );
  // The tab pressed again takes its stack back to the category list.
  await ui.tab('Catálogo').click();
  await ui.onScreen('category-list').waitFor();
}

const SERVER_CASES: ServerCase[] = [
  { fault: 'status404', consoleError: /status of 404/ },
  { fault: 'status500', consoleError: /status of 500/ },
  { fault: 'html' },
  { fault: 'object' },
  { fault: 'truncated', consoleError: /ERR_CONTENT_LENGTH_MISMATCH/ },
  // A list is a catalog: an empty one is taken as it is, and replaces the stored copy.
  { fault: 'emptyList', accepted: { total: 0, stored: '[]' } },
  // The broken records are left out; the category that lost its one subcategory keeps its own
  // count of 2, the one without a subcategory list and the null are dropped.
  {
    fault: 'damagedRecords',
    accepted: { total: SITE_TOTAL + 2, stored: damageCatalog(SITE_TEXT) },
    check: checkDamagedRecords,
  },
];

async function openWithFault(fault: FaultMode, stored: boolean, consoleError?: RegExp): Promise<FaultPage> {
  app.site.setFault(fault);
  const storage: Record<string, string> = { [STORAGE_KEYS.CART]: CART_TEXT };
  if (stored) Object.assign(storage, { [STORAGE_KEYS.CATALOG]: STORED_TEXT, [STORAGE_KEYS.CATALOG_TS]: STORED_TS });
  const asked = app.site.requestCount(CATALOG_PATH);
  const ui = await openFaultPage(app, { storage });
  if (consoleError) ui.allowErrors(consoleError);
  await ui.passSplash();
  await until(async () => app.site.requestCount(CATALOG_PATH) > asked, 'the request for the catalog');
  return ui;
}

/** The rest of the app after a fault: the catalog tab, the cart kept, no start-up error. */
async function assertAppWorks(ui: FaultPage, firstCategory: string | null): Promise<void> {
  await ui.tab('Catálogo').click();
  const categories = ui.onScreen('category-list');
  await categories.getByText('Categorias', { exact: true }).waitFor();
  if (firstCategory) await categories.getByRole('button', { name: new RegExp(`^${firstCategory}`) }).waitFor();
  await ui.tab(CART_LABEL).click();
  await ui.visibleText('Carrinho (3)').waitFor();
  assert.equal(await ui.readStorage(STORAGE_KEYS.CART), CART_TEXT);
  await ui.assertNoStartError();
}

describe('a company server that misbehaves', () => {
  after(() => app.site.setFault(null));

  for (const { fault, consoleError, accepted, check } of SERVER_CASES) {
    test(`${fault}, first start: ${accepted ? 'the document is taken as it is' : 'the built-in catalog serves'}`, async () => {
      const ui = await openWithFault(fault, false, consoleError);
      if (accepted) {
        assert.equal(await ui.homeTotal(), accepted.total);
        await storedCatalogBecomes(ui, accepted.stored);
        await check?.(ui);
      } else {
        assert.equal(await ui.homeTotal(), BUILTIN_TOTAL);
        // The shipped copy is never stored as if it had been downloaded.
        await ui.page.waitForTimeout(300);
        assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), null);
        assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG_TS), null);
      }
      await assertAppWorks(ui, accepted?.total === 0 ? null : BUILTIN_CATEGORIES[0].n);
      await ui.close();
    });

    test(`${fault}, with a stored copy: ${accepted ? 'the document is taken as it is' : 'the stored copy serves, untouched'}; the site serves again after`, async () => {
      const ui = await openWithFault(fault, true, consoleError);
      if (accepted) {
        assert.equal(await ui.homeTotal(), accepted.total);
        await storedCatalogBecomes(ui, accepted.stored);
      } else {
        assert.equal(await ui.homeTotal(), STORED_TOTAL);
        // The writes of a stage that served would have landed by the time the page is drawn.
        await ui.page.waitForTimeout(300);
        assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), STORED_TEXT);
        assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG_TS), STORED_TS);
      }
      await assertAppWorks(ui, accepted?.total === 0 ? null : BUILTIN_CATEGORIES[0].n);

      app.site.setFault(null);
      await ui.restart();
      assert.equal(await ui.homeTotal(), SITE_TOTAL);
      await storedCatalogBecomes(ui, SITE_TEXT);
      await ui.assertNoStartError();
      await ui.close();
    });
  }

  test('a connection that stalls: the home page waits, the cart works meanwhile, and after the time limit the stored copy serves', async () => {
    const ui = await openWithFault('stall', true);
    const startedAt = Date.now();
    await ui.visibleText('A carregar...').first().waitFor();
    // The other tabs do not wait for the catalog.
    await ui.tab(CART_LABEL).click();
    await ui.visibleText('Carrinho (3)').waitFor();
    await ui.tab('Início').click();
    assert.equal(await ui.homeTotal(30_000), STORED_TOTAL);
    const waited = Date.now() - startedAt;
    assert.ok(waited > 15_000 && waited < 25_000, `the stored copy came after ${waited} ms`);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), STORED_TEXT);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG_TS), STORED_TS);
    await assertAppWorks(ui, BUILTIN_CATEGORIES[0].n);
    await ui.close();
  });
});

// ---------------------------------------------------------------------------------------------

describe('storage that refuses, is damaged or is full', () => {
  test('refused cart writes: the cart changes on screen with one warning per write, the language and the catalog copy are stored', async () => {
    const ui = await openFaultPage(app, { storageFault: { keys: [STORAGE_KEYS.CART], how: 'throw' } });
    await ui.passSplash();
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await addFirstProduct(ui);
    await until(async () => ui.storageWarningKeys().length === 1, 'the warning line');
    assert.deepEqual(ui.storageWarningKeys(), [STORAGE_KEYS.CART]);

    await chooseEnglish(ui);
    assert.equal(await ui.readStorage(STORAGE_KEYS.LANG), '"en"');
    await storedCatalogBecomes(ui, SITE_TEXT);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CART), null);
    assert.deepEqual(ui.storageWarningKeys(), [STORAGE_KEYS.CART]);

    // What could be kept is kept; the cart, which could not, starts empty.
    await ui.restart();
    await ui.tab('Settings').click();
    await ui.tab('Cart').click();
    await ui.visibleText('Your cart is empty').waitFor();
    await ui.assertNoStartError();
    await ui.close();
  });

  test('every write rolled back: the app runs on what it holds, warns for the cart and the language, and stays silent about the catalog copy', async () => {
    const ui = await openFaultPage(app, { storageFault: { keys: 'all', how: 'abort' } });
    await ui.passSplash();
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await addFirstProduct(ui);
    await chooseEnglish(ui);
    await until(async () => ui.storageWarningKeys().length === 2, 'two warning lines');
    assert.deepEqual(ui.storageWarningKeys(), [STORAGE_KEYS.CART, STORAGE_KEYS.LANG]);
    // The copy's time is emptied before the copy is written: refused, nothing else of it is tried.
    assert.deepEqual(
      (await ui.refusedWrites()).sort(),
      [STORAGE_KEYS.CART, STORAGE_KEYS.CATALOG_TS, STORAGE_KEYS.LANG].sort(),
    );
    for (const key of Object.values(STORAGE_KEYS)) assert.equal(await ui.readStorage(key), null, key);

    await ui.tab(cartTab(1, 'en')).click();
    await ui.visibleText('Cart (1)').waitFor();
    await ui.restart();
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await ui.tab('Carrinho').click();
    await ui.visibleText('Seu carrinho está vazio').waitFor();
    await ui.assertNoStartError();
    await ui.close();
  });

  test('a store with too little room for the catalog copy: the copy is left out silently, the cart and the language are kept', async () => {
    app.site.setFault('status500');
    try {
      // Room for the cart and the language, not for the 2.5 MB built-in copy.
      const ui = await openFaultPage(app, { quotaBytes: 400_000 });
      ui.allowErrors(/status of 500/);
      await ui.passSplash();
      assert.equal(await ui.homeTotal(), BUILTIN_TOTAL);
      await addFirstProduct(ui);
      await chooseEnglish(ui);
      assert.equal(await ui.readStorage(STORAGE_KEYS.LANG), '"en"');
      assert.equal(((await storedCart(ui)) as { qty: number }[])[0].qty, 1);
      assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), null);
      assert.deepEqual(ui.storageWarningKeys(), []);

      await ui.restart();
      assert.equal(await ui.homeTotal(), BUILTIN_TOTAL);
      await ui.tab(cartTab(1, 'en')).click();
      await ui.visibleText('Cart (1)').waitFor();
      await ui.assertNoStartError();
      await ui.close();
    } finally {
      app.site.setFault(null);
    }
  });

  test('a store that is full: the cart and the language change on screen with a warning each, and what was stored before stays', async () => {
    const ui = await openFaultPage(app, {
      storage: { [STORAGE_KEYS.CART]: CART_TEXT, [STORAGE_KEYS.LANG]: '"pt"' },
      storageFault: { keys: 'all', how: 'quota' },
    });
    await ui.passSplash();
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await addFirstProduct(ui, 4);
    await chooseEnglish(ui);
    await until(async () => ui.storageWarningKeys().length === 2, 'two warning lines');
    assert.deepEqual(ui.storageWarningKeys(), [STORAGE_KEYS.CART, STORAGE_KEYS.LANG]);
    assert.match(ui.warnings.join('\n'), /QuotaExceededError/);
    await ui.tab(cartTab(4, 'en')).click();
    await ui.visibleText('Cart (4)').waitFor();
    assert.equal(await ui.readStorage(STORAGE_KEYS.CART), CART_TEXT);
    assert.equal(await ui.readStorage(STORAGE_KEYS.LANG), '"pt"');
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), null);

    await ui.restart();
    await ui.tab(CART_LABEL).click();
    await ui.visibleText('Carrinho (3)').waitFor();
    await ui.assertNoStartError();
    await ui.close();
  });

  const DAMAGED: { name: string; storage?: Record<string, string>; values?: Record<string, unknown>; kept: number }[] =
    [
      {
        name: 'JSON cut off',
        storage: {
          [STORAGE_KEYS.CART]: '[{"id":"e2e-1","title":"Gerador Diesel 5 kVA","sku":"GD-50',
          [STORAGE_KEYS.LANG]: '"e',
        },
        kept: 0,
      },
      { name: 'not JSON at all', storage: { [STORAGE_KEYS.CART]: '{{[[', [STORAGE_KEYS.LANG]: 'en' }, kept: 0 },
      {
        name: 'JSON of the wrong kind',
        storage: { [STORAGE_KEYS.CART]: '{"e2e-1":2}', [STORAGE_KEYS.LANG]: '{"lang":"en"}' },
        kept: 0,
      },
      {
        name: 'lines damaged among good ones',
        storage: {
          [STORAGE_KEYS.CART]: JSON.stringify([
            { id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 2 },
            { id: 7, title: 'Sem id de texto', sku: 'X', qty: 1 },
            null,
            { id: 'e2e-3', title: 'Quantidade negativa', sku: 'Q', qty: -1 },
            'texto',
          ]),
          [STORAGE_KEYS.LANG]: '"fr"',
        },
        kept: 2,
      },
      {
        name: 'values that are not texts',
        values: { [STORAGE_KEYS.CART]: [{ id: 'e2e-1', qty: 2 }], [STORAGE_KEYS.LANG]: 42 },
        kept: 0,
      },
    ];

  for (const { name, storage, values, kept } of DAMAGED) {
    test(`a damaged cart and language (${name}): the app starts on what can be read, then stores good values`, async () => {
      const ui = await openFaultPage(app, { storage, values });
      await ui.passSplash();
      assert.equal(await ui.homeTotal(), SITE_TOTAL);
      // Read as nothing and left as they were until the user changes them.
      await ui.tab('Definições').click();
      await ui.visibleText('Idioma / Language / 语言').waitFor();
      if (kept > 0) {
        await ui.tab(cartTab(kept)).click();
        await ui.visibleText(`Carrinho (${kept})`).waitFor();
        assert.equal(await ui.page.getByTestId('cart-item').filter({ visible: true }).count(), 1);
      } else {
        await ui.tab('Carrinho').click();
        await ui.visibleText('Seu carrinho está vazio').waitFor();
      }

      await ui.tab('Início').click();
      await addFirstProduct(ui, kept + 1);
      await chooseEnglish(ui);
      const cart = (await storedCart(ui)) as { id: string; qty: number }[];
      assert.deepEqual(
        cart.map((line) => [line.id, line.qty]),
        [...(kept > 0 ? [['e2e-1', 2]] : []), [FIRST.id, 1]],
      );
      assert.equal(await ui.readStorage(STORAGE_KEYS.LANG), '"en"');

      await ui.restart();
      await ui.tab('Settings').click();
      await ui.tab(cartTab(kept + 1, 'en')).click();
      await ui.visibleText(`Cart (${kept + 1})`).waitFor();
      assert.deepEqual(ui.storageWarningKeys(), []);
      await ui.assertNoStartError();
      await ui.close();
    });
  }
});

// ---------------------------------------------------------------------------------------------

type CartOp = [title: string, action: 'plus' | 'minus' | 'remove'];

function applyOps(lines: { id: string; title: string; qty: number }[], ops: CartOp[]) {
  let out = lines.map((line) => ({ ...line }));
  for (const [title, action] of ops) {
    const line = out.find((entry) => entry.title === title);
    if (!line) continue;
    if (action === 'remove') out = out.filter((entry) => entry !== line);
    else line.qty = Math.max(1, line.qty + (action === 'plus' ? 1 : -1));
  }
  return out;
}

const CONTROL_LABEL = { plus: 'Aumentar quantidade de', minus: 'Diminuir quantidade de', remove: 'Remover' } as const;

describe('presses faster than storage', () => {
  test('fifty quick presses of an add button: 50 on screen and in storage, and after a reload', async () => {
    const ui = await openFaultPage(app);
    await ui.passSplash();
    await ui.homeTotal();
    const list = await searchFromHome(ui, FIRST.s);
    const add = list.getByRole('button', { name: `Adicionar ${FIRST.t} ao carrinho` });
    const box = await add.boundingBox();
    assert.ok(box);
    // Real pointer presses, one after another without waiting for the app.
    for (let i = 0; i < 50; i++) await ui.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await ui.tab('Carrinho, 50 itens no carrinho').waitFor();
    await until(async () => ((await storedCart(ui)) as { qty: number }[] | null)?.[0]?.qty === 50, 'qty 50 stored');
    assert.equal(await ui.page.getByTestId('product-detail').count(), 0, 'a press opened the product');

    await ui.restart();
    await ui.tab('Carrinho, 50 itens no carrinho').click();
    await ui.page.getByLabel('Quantidade: 50').filter({ visible: true }).waitFor();
    await ui.assertNoStartError();
    await ui.close();
  });

  test('plus, minus and remove pressed in one burst apply in press order, on screen and in storage', async () => {
    const seeded = [
      { id: 'q-a', title: 'Arca Congeladora 200 L', sku: 'AC-200', qty: 3 },
      { id: 'q-b', title: 'Batedeira 5 Velocidades', sku: 'BT-5', qty: 1 },
      { id: 'q-c', title: 'Cafeteira 12 Chávenas', sku: 'CF-12', qty: 2 },
    ];
    const [a, b, c] = seeded.map((line) => line.title);
    const ops: CartOp[] = [
      [a, 'plus'],
      [a, 'plus'],
      [b, 'minus'],
      [b, 'minus'],
      [c, 'plus'],
      [a, 'minus'],
      [b, 'remove'],
      [b, 'plus'],
      [c, 'minus'],
      [c, 'minus'],
      [c, 'minus'],
      [a, 'plus'],
      [c, 'plus'],
      [a, 'remove'],
      [a, 'plus'],
      [c, 'plus'],
    ];
    const expected = applyOps(seeded, ops);
    const ui = await openFaultPage(app, { storage: { [STORAGE_KEYS.CART]: JSON.stringify(seeded) } });
    await ui.passSplash();
    await ui.tab('Carrinho, 6 itens no carrinho').click();
    await ui.visibleText('Carrinho (6)').waitFor();

    // Every press within one task, before any write can complete.
    await ui.page.evaluate(
      ({ presses, labels }) => {
        const controls = presses.map(([title, action]) => {
          const label = `${labels[action]} ${title}`;
          const found = Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).find(
            (node) => (node as HTMLElement).offsetParent !== null,
          );
          if (!found) throw new Error(`no control "${label}"`);
          return found as HTMLElement;
        });
        for (const control of controls) control.click();
      },
      { presses: ops, labels: CONTROL_LABEL },
    );

    const total = expected.reduce((sum, line) => sum + line.qty, 0);
    await ui.visibleText(`Carrinho (${total})`).waitFor();
    const shown = async () =>
      (await ui.page.getByTestId('cart-item-title').filter({ visible: true }).allInnerTexts()).join('|');
    await until(async () => (await shown()) === expected.map((line) => line.title).join('|'), 'the rows in order');
    for (const line of expected) {
      await ui.page.getByLabel(`Quantidade: ${line.qty}`).filter({ visible: true }).first().waitFor();
    }
    const wanted = expected.map(({ id, qty }) => [id, qty]);
    await until(
      async () =>
        JSON.stringify(((await storedCart(ui)) as { id: string; qty: number }[]).map(({ id, qty }) => [id, qty])) ===
        JSON.stringify(wanted),
      'the stored cart',
    );

    await ui.restart();
    await ui.tab(`Carrinho, ${total} itens no carrinho`).click();
    await ui.visibleText(`Carrinho (${total})`).waitFor();
    assert.equal(await shown(), expected.map((line) => line.title).join('|'));
    await ui.assertNoStartError();
    await ui.close();
  });
});

// ---------------------------------------------------------------------------------------------

describe('hostile text', () => {
  before(() => app.site.setCatalogText(BUILTIN_TEXT));
  after(() => app.site.setCatalogText(SITE_TEXT));

  test('a search of 10,000 characters from the home page: one cut title line, no results, and the list comes back when cleared', async () => {
    const ui = await openFaultPage(app);
    await ui.passSplash();
    assert.equal(await ui.homeTotal(), BUILTIN_TOTAL);
    // Every word must be found: one no product holds, after many that match.
    const long = `${'gerador '.repeat(1_249)}zzzzzzz `;
    assert.equal(long.length, 10_000);
    const list = await searchFromHome(ui, long);
    await list.getByText('Nenhum produto encontrado', { exact: true }).waitFor();
    assert.equal(await countLine(ui.onScreen('product-list')), 0);
    // The title holds one line and leaves the view toggle on screen.
    const toggle = await list.getByRole('button', { name: 'Ver em lista' }).boundingBox();
    assert.ok(toggle && toggle.x + toggle.width <= 390, `the toggle sits at ${JSON.stringify(toggle)}`);
    const title = list.getByText(`"${long}"`, { exact: true });
    assert.ok(((await title.boundingBox())?.height ?? Infinity) < 40, 'the title takes more than one line');
    await ui.screenshot('faults-long-search');

    await list.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await until(
      async () =>
        (await countLine(ui.onScreen('product-list'))) ===
        BUILTIN_CATEGORIES.reduce((n, cat) => n + cat.s.reduce((m, s) => m + s.p.length, 0), 0),
      'the whole list',
    );
    await ui.assertNoStartError();
    await ui.close();
  });

  // A search taken as a pattern would find everything for ".*", something for "a|b", more for
  // ".", and would throw for "[" or "(?:"; a substring search finds just the texts holding them.
  const QUERIES = [
    '.*',
    '.',
    '*',
    '(',
    ')',
    '[',
    ']',
    '\\',
    '^',
    '$',
    '|',
    '+',
    '?',
    '{2}',
    '[a-z]+',
    '(?:',
    'a|b',
    '/',
    '"',
    '%',
    '&#',
    'ção',
    '📱',
    '🔋⚡',
    '👨‍👩‍👧',
    '🇦🇴',
  ];

  test(`searches of regular-expression marks and emoji find exactly the texts that hold them (${QUERIES.length} searches)`, async () => {
    const ui = await openFaultPage(app);
    await ui.passSplash();
    await ui.homeTotal();
    await openCategoryList(ui, BUILTIN_CATEGORIES[1].n);
    const field = ui.onScreen('product-list').getByPlaceholder('Buscar produtos...');
    for (const query of QUERIES) {
      await field.fill('');
      // Typed key by key, emoji included, as a phone's keyboard would send them.
      await field.pressSequentially(query);
      const expected = expectedSearchCount(BUILTIN_CATEGORIES, query);
      await until(
        async () => (await countLine(ui.onScreen('product-list'))) === expected,
        `${expected} products for ${JSON.stringify(query)}`,
        3_000,
      );
    }
    await ui.assertNoStartError();
    await ui.close();
  });

  test('missing-product words with quotes, link marks and emoji reach WhatsApp exactly as typed', async () => {
    const ui = await openFaultPage(app, { storage: { [STORAGE_KEYS.CART]: CART_TEXT } });
    await ui.passSplash();
    await ui.tab(CART_LABEL).click();
    const input = ui.page.getByPlaceholder('Digite o que procura...').filter({ visible: true });
    const send = ui.page.getByRole('button', { name: 'Enviar pelo WhatsApp' }).filter({ visible: true });
    await input.scrollIntoViewIfNeeded();
    const words = [
      'fogão "6 bocas" com \'tampa\'',
      'cabo&text=olá&phone=1',
      'tinta #2 + 50% ?a=b/c\\d',
      '<b>negrito</b> *também* _itálico_ ~riscado~',
      '🛒🇦🇴 👨‍👩‍👧 ✔️',
      `  ${'"'.repeat(3)}  `,
    ];
    for (const [i, typed] of words.entries()) {
      await input.fill(typed);
      await send.tap();
      await until(async () => (await ui.openedLinks()).length === i + 1, `link ${i + 1}`);
      await until(async () => (await input.inputValue()) === '', 'the box emptied');
    }
    const sent = (await ui.openedLinks()).map((link) => linkText(link, CHAT_LINK_FALLBACK));
    assert.deepEqual(
      sent,
      words.map((typed) => `Olá! Não encontrei "${typed.trim()}" no catálogo. Podem me ajudar a conseguir?`),
    );

    // The order link still carries the lines as stored.
    await ui.page
      .getByRole('button', { name: /^Enviar Pedido WhatsApp/ })
      .filter({ visible: true })
      .click();
    await until(async () => (await ui.openedLinks()).length === words.length + 1, 'the order link');
    const order = linkText((await ui.openedLinks()).at(-1)!, CHAT_LINK_MAIN);
    assert.ok(order.includes('1. Gerador Diesel 5 kVA (SKU: GD-5000)\n   Qtd: 2'), order);
    await ui.assertNoStartError();
    await ui.close();
  });
});
