import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { STORAGE_KEYS } from '../src/config';
import { makeProduct } from '../src/services/testData/catalogFactory';
import { setupApp, until, type AppPage, type E2EApp } from './harness';

// A small catalog in which two products share a slug, the second one in another category.
const CATALOG = [
  {
    n: 'Energia',
    slug: 'energia',
    s: [
      {
        n: 'Geradores',
        slug: 'geradores',
        c: 3,
        p: [
          makeProduct('e_10', {
            t: 'Gerador 2 kVA',
            s: 'G-2000',
            d: 'Gerador a gasolina para casa.',
            img: '',
            slug: 'gerador-2-kva-g-2000',
          }),
          makeProduct('e_11', {
            t: 'Gerador Duplo',
            s: 'G-DUP',
            d: 'O primeiro com este endereço.',
            img: '',
            slug: 'gerador-partilhado',
          }),
          makeProduct('e_12', {
            t: 'UPS 1000 VA',
            s: 'UPS-1000',
            d: 'Para o escritório.',
            img: '',
            slug: 'ups-1000-va-ups-1000',
          }),
        ],
      },
    ],
    c: 3,
  },
  {
    n: 'Informática',
    slug: 'informatica',
    s: [
      {
        n: 'Portáteis',
        slug: 'portateis',
        c: 2,
        p: [
          makeProduct('i_10', {
            t: 'Portátil 14',
            s: 'P-14',
            d: 'O segundo com este endereço.',
            img: '',
            slug: 'gerador-partilhado',
          }),
          makeProduct('i_11', { t: 'Rato sem fios', s: 'R-1', d: 'Um rato.', img: '', slug: 'rato-sem-fios-r-1' }),
        ],
      },
    ],
    c: 2,
  },
];
const CATALOG_TEXT = JSON.stringify(CATALOG);

let app: E2EApp;

before(async () => {
  app = await setupApp({ catalogText: CATALOG_TEXT });
});

after(async () => {
  await app?.close();
});

const pathOf = (ui: AppPage) => new URL(ui.page.url()).pathname;
const detail = (ui: AppPage) => ui.onScreen('product-detail');

/** Passes the splash and waits for the detail showing the product with this description. */
async function passSplashToProduct(ui: AppPage, description: string): Promise<void> {
  await ui.page.getByTestId('splash-intro').waitFor({ state: 'attached', timeout: 15_000 });
  await ui.passSplash();
  await detail(ui).getByText(description, { exact: true }).waitFor({ timeout: 10_000 });
}

describe('product addresses', () => {
  test('a link opens its product after the splash, over the category list; reload and back', async () => {
    const ui = await app.open({ path: '/produto/gerador-partilhado' });
    await passSplashToProduct(ui, 'O primeiro com este endereço.');
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.equal(await detail(ui).getByText('O segundo com este endereço.').count(), 0);
    assert.equal(pathOf(ui), '/produto/gerador-partilhado');
    await ui.screenshot('links-1-opened');

    await ui.page.reload();
    await passSplashToProduct(ui, 'O primeiro com este endereço.');
    assert.equal(pathOf(ui), '/produto/gerador-partilhado');

    await ui.page.goBack();
    await ui.onScreen('category-list').getByText('Categorias', { exact: true }).waitFor();
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.equal(await ui.page.getByTestId('splash-intro').count(), 0, 'back showed the splash');
    await ui.close();
  });

  // A product link from WhatsApp opened on a slow link: the catalog is still on its way.
  test('a link opened during the first load shows the loading state, then its product', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      const ui = await app.open({
        path: '/produto/rato-sem-fios-r-1',
        beforeLoad: async (page) => {
          await page.page.route(app.site.catalogUrl, async (route) => {
            await held;
            await route.continue();
          });
        },
      });
      await ui.passSplash();
      await detail(ui).getByText('A carregar...', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await detail(ui).getByText('Produto não encontrado').count(), 0);
      await ui.screenshot('links-loading-product');
      release();
      await detail(ui).getByText('Um rato.', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await detail(ui).getByText('Produto não encontrado').count(), 0);
      await ui.close();
    } finally {
      release();
    }
  });

  test('a slug that no product has opens the not-found state', async () => {
    const ui = await app.open({ path: '/produto/nao-existe' });
    await ui.passSplash();
    await detail(ui).getByText('Produto não encontrado', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await ui.selectedTab(), 'Catálogo');
    await ui.close();
  });

  test('a detail reached by browsing names its slug, and a reload comes back to it', async () => {
    const ui = await app.open();
    await ui.passSplash();
    await ui.tab('Catálogo').click();
    await ui
      .onScreen('category-list')
      .getByRole('button', { name: /^Informática/ })
      .click();
    await ui.onScreen('subcategory-list').getByText('Todas em Informática', { exact: true }).click();
    await ui.onScreen('product-list').getByRole('button', { name: 'Sob consulta Rato sem fios', exact: true }).click();
    await detail(ui).getByText('Um rato.', { exact: true }).waitFor();
    assert.equal(pathOf(ui), '/produto/rato-sem-fios-r-1');

    await ui.page.reload();
    await passSplashToProduct(ui, 'Um rato.');
    assert.equal(pathOf(ui), '/produto/rato-sem-fios-r-1');

    // A home card hands over only the id; the address still comes to name the slug.
    await ui.tab('Início').click();
    await ui.page.getByRole('button', { name: 'Sob consulta UPS 1000 VA' }).filter({ visible: true }).first().click();
    // (the Catalog tab's detail stays in the page beneath, so the text is looked for on the page)
    await ui.page.getByText('Para o escritório.', { exact: true }).filter({ visible: true }).waitFor();
    await until(async () => pathOf(ui) === '/produto/ups-1000-va-ups-1000', 'the home detail address');
    await ui.close();
  });
});

describe('Partilhar', () => {
  test('copies the link to the clipboard when the browser has no share dialog', async () => {
    const ui = await app.open({
      path: '/produto/gerador-2-kva-g-2000',
      beforeLoad: async (fresh) => {
        await fresh.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
        await fresh.context.addInitScript(() => {
          delete (Navigator.prototype as Partial<Navigator>).share;
        });
      },
    });
    await passSplashToProduct(ui, 'Gerador a gasolina para casa.');
    await detail(ui).getByRole('button', { name: 'Partilhar', exact: true }).click();
    const notice = detail(ui).getByText('Ligação copiada', { exact: true });
    await notice.waitFor();
    const copied = await ui.page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${app.site.origin}/produto/gerador-2-kva-g-2000`);
    await ui.screenshot('links-2-copied');
    await notice.waitFor({ state: 'detached', timeout: 5_000 });
    await ui.close();
  });

  test('copies the link, with the same notice, when the browser refuses to share', async () => {
    const ui = await app.open({
      path: '/produto/gerador-2-kva-g-2000',
      beforeLoad: async (fresh) => {
        await fresh.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
        await fresh.context.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
          });
        });
      },
    });
    await passSplashToProduct(ui, 'Gerador a gasolina para casa.');
    await detail(ui).getByRole('button', { name: 'Partilhar', exact: true }).click();
    await detail(ui).getByText('Ligação copiada', { exact: true }).waitFor();
    const copied = await ui.page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${app.site.origin}/produto/gerador-2-kva-g-2000`);
    await ui.close();
  });

  test("hands name, SKU and link in one text to the browser's share dialog", async () => {
    const ui = await app.open({
      path: '/produto/gerador-2-kva-g-2000',
      beforeLoad: async (fresh) => {
        await fresh.context.addInitScript(() => {
          const shared: ShareData[] = [];
          (window as unknown as { __shared: ShareData[] }).__shared = shared;
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: (data: ShareData) => {
              shared.push(data);
              return Promise.resolve();
            },
          });
        });
      },
    });
    await passSplashToProduct(ui, 'Gerador a gasolina para casa.');
    await detail(ui).getByRole('button', { name: 'Partilhar', exact: true }).click();
    const shared = () => ui.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await until(async () => (await shared()).length === 1, 'the share dialog');
    assert.deepEqual(await shared(), [
      {
        title: 'Gerador 2 kVA',
        text: `Gerador 2 kVA\nSKU: G-2000\n${app.site.origin}/produto/gerador-2-kva-g-2000`,
      },
    ]);
    assert.equal(await detail(ui).getByText('Ligação copiada').count(), 0);
    await ui.close();
  });
});

describe("the catalog's freshness in Settings", () => {
  const freshness = async (ui: AppPage): Promise<string> => {
    await ui.tab('Definições').click();
    const line = ui.onScreen('catalog-freshness');
    await line.waitFor({ timeout: 10_000 });
    return line.innerText();
  };

  test('says the catalog was downloaded now after a start on the network', async () => {
    const ui = await app.open();
    await ui.passSplash();
    assert.equal(await freshness(ui), 'Transferido agora');
    await ui.close();
  });

  // Noon UTC, so that the day is the same in every time zone the machine may have.
  const STORED_AT = Date.UTC(2026, 11, 1, 12, 0);

  for (const [label, storage, expected] of [
    [
      'the stored copy and its day after an offline start',
      { [STORAGE_KEYS.CATALOG]: CATALOG_TEXT, [STORAGE_KEYS.CATALOG_TS]: String(STORED_AT) },
      /^Cópia guardada em 01\/12\/2026,? \d\d:\d\d$/,
    ],
    ['the built-in copy after a first start offline', {}, /^Cópia incluída na aplicação$/],
  ] as const) {
    test(`names ${label}`, async () => {
      app.site.setFault('status500');
      try {
        const ui = await app.open({ storage });
        ui.allowErrors(/status of 500/);
        await ui.passSplash();
        assert.match(await freshness(ui), expected);
        await ui.close();
      } finally {
        app.site.setFault(null);
      }
    });
  }
});
