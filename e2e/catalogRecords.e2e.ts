import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { CATALOG_PATH } from '../scripts/serveSite';
import { STORAGE_KEYS } from '../src/config';
import { FaultPage, openFaultPage, smallCatalog } from './faultKit';
import { setupApp, until, type E2EApp } from './harness';

// Catalogs whose records are not records, served over a good stored copy, in the browser at
// 390x844: the app must never end on its start-up error screen, must show what is usable, and a
// later start without the site must show the same thing again.

const SITE_TOTAL = 321;
const STORED_TOTAL = 123;
const STORED_TEXT = smallCatalog(STORED_TOTAL);
const STORED_TS = '1700000000000';

interface Record {
  n: string;
  s: { n: string; p: unknown[] }[];
}

/** The site's good document with a null first category, first subcategory and first product. */
function withNullRecords(): { text: string; names: string[] } {
  const categories = JSON.parse(smallCatalog(SITE_TOTAL)) as Record[];
  categories[0] = { ...categories[0], s: [null as unknown as Record['s'][0], ...categories[0].s] };
  categories[1] = { ...categories[1], s: [{ ...categories[1].s[0], p: [null, ...categories[1].s[0].p] }] };
  return { text: JSON.stringify([null, ...categories]), names: categories.map((category) => category.n) };
}

/** A list with something in it and nothing usable: no product survives the check. */
const UNUSABLE_TEXT = JSON.stringify([
  null,
  { n: 'Avariados', slug: 'avariados', s: [{ n: 'Sem produtos', slug: 'x', c: 2, p: [null, 7, { id: 'x_1' }] }], c: 2 },
  'Outros',
]);

let app: E2EApp;

/** A server on a free port that sends `text` in `pieces`, one every `everyMs`, with CORS. */
async function trickle(text: string, pieces: number, everyMs: number) {
  const bytes = Buffer.from(text);
  const size = Math.ceil(bytes.length / pieces);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const state = { requests: 0 };
  const server = createServer((_req, res) => {
    state.requests += 1;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    const send = (offset: number) => {
      if (offset >= bytes.length) return void res.end();
      res.write(bytes.subarray(offset, offset + size));
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(offset + size);
      }, everyMs);
      timers.add(timer);
    };
    send(0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${CATALOG_PATH}`,
    get requests() {
      return state.requests;
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

async function openOverStoredCopy(siteText: string): Promise<FaultPage> {
  app.site.setCatalogText(siteText);
  const asked = app.site.requestCount(CATALOG_PATH);
  const ui = await openFaultPage(app, {
    storage: { [STORAGE_KEYS.CATALOG]: STORED_TEXT, [STORAGE_KEYS.CATALOG_TS]: STORED_TS },
  });
  await ui.passSplash();
  await until(async () => app.site.requestCount(CATALOG_PATH) > asked, 'the request for the catalog');
  return ui;
}

/** A start with the site out of reach: the catalog request fails as it does with no network. */
async function restartOffline(ui: FaultPage): Promise<void> {
  ui.allowErrors(/ERR_INTERNET_DISCONNECTED/);
  await ui.context.route(app.site.catalogUrl, (route) => route.abort('internetdisconnected'));
  await ui.restart();
}

/** The category names on the Catalog tab, once listed. */
async function assertCategoriesListed(ui: FaultPage, names: string[]): Promise<void> {
  await ui.tab('Catálogo').click();
  const list = ui.onScreen('category-list');
  for (const name of names) await list.getByRole('button', { name: new RegExp(`^${name}`) }).waitFor();
  await ui.tab('Início').click();
}

describe('catalog records that are not records, over a stored copy', () => {
  test('null categories, subcategories and products: the good records show, now and offline later', async () => {
    const { text, names } = withNullRecords();
    const ui = await openOverStoredCopy(text);
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await assertCategoriesListed(ui, names);
    // The document is taken, so it is the copy the next offline start reads.
    await until(
      async () => (await ui.readStorage(STORAGE_KEYS.CATALOG)) === text,
      'the site document stored as the copy',
    );
    await ui.assertNoStartError();

    await restartOffline(ui);
    assert.equal(await ui.homeTotal(), SITE_TOTAL);
    await assertCategoriesListed(ui, names);
    await ui.assertNoStartError();
    await ui.close();
  });

  test('a non-empty list with nothing usable: the stored copy serves, untouched, now and offline later', async () => {
    const ui = await openOverStoredCopy(UNUSABLE_TEXT);
    assert.equal(await ui.homeTotal(), STORED_TOTAL);
    const storedNames = (JSON.parse(STORED_TEXT) as Record[]).map((category) => category.n);
    await assertCategoriesListed(ui, storedNames);
    // A taken document would have been written by the time the home page is drawn.
    await ui.page.waitForTimeout(300);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), STORED_TEXT);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG_TS), STORED_TS);
    await ui.assertNoStartError();

    await restartOffline(ui);
    assert.equal(await ui.homeTotal(), STORED_TOTAL);
    await assertCategoriesListed(ui, storedNames);
    assert.equal(await ui.readStorage(STORAGE_KEYS.CATALOG), STORED_TEXT);
    await ui.assertNoStartError();
    await ui.close();
  });
});

describe('a slow link', () => {
  const CART_TEXT = JSON.stringify([{ id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 3 }]);

  test('a download still arriving at 20 s: the stored copy serves, then the site catalog replaces it, cart kept', async () => {
    const siteText = smallCatalog(SITE_TOTAL);
    app.site.setCatalogText(siteText);
    // The catalog request goes to a server that sends the document in 30 pieces, one a second.
    const slow = await trickle(siteText, 30, 1_000);
    const ui = await app.open({
      as: FaultPage,
      storage: {
        [STORAGE_KEYS.CATALOG]: STORED_TEXT,
        [STORAGE_KEYS.CATALOG_TS]: STORED_TS,
        [STORAGE_KEYS.CART]: CART_TEXT,
      },
      beforeLoad: async (page) => {
        await page.context.route(app.site.catalogUrl, (route) => route.continue({ url: slow.url }));
      },
    });
    await until(async () => slow.requests > 0, 'the request for the catalog');
    const startedAt = Date.now();
    await ui.passSplash();

    assert.equal(await ui.homeTotal(30_000), STORED_TOTAL);
    const served = Date.now() - startedAt;
    assert.ok(served > 15_000 && served < 25_000, `the stored copy came ${served} ms after the request`);

    // The download goes on and, once whole and checked, is published and stored.
    await until(async () => (await ui.homeTotal()) === SITE_TOTAL, 'the late catalog on screen', 90_000);
    await until(async () => (await ui.readStorage(STORAGE_KEYS.CATALOG)) === siteText, 'the late catalog stored');
    await ui.tab('Carrinho, 3 itens no carrinho').click();
    await ui.visibleText('Carrinho (3)').waitFor();
    assert.equal(await ui.readStorage(STORAGE_KEYS.CART), CART_TEXT);
    await ui.assertNoStartError();
    await ui.close();
    await slow.close();
  });
});
