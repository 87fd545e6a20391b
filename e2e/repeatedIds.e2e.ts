import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { STORAGE_KEYS } from '../src/config';
import { makeProduct } from '../src/services/testData/catalogFactory';
import { CHAT_LINK_MAIN, linkText, setupApp, type AppPage, type E2EApp } from './harness';

// A document in which a second product repeats the id of a first one, in another category; and a
// cart too long for one WhatsApp link.
const CATALOG = [
  {
    n: 'Energia',
    slug: 'energia',
    s: [
      {
        n: 'Geradores',
        slug: 'geradores',
        c: 2,
        p: [
          makeProduct('x_1', {
            t: 'Gerador 100 kVA',
            s: 'GER-100',
            d: 'Sobre Gerador 100 kVA.',
            img: '',
            slug: 'gerador-100-kva-ger-100',
          }),
          makeProduct('x_2', {
            t: 'UPS 1000 VA',
            s: 'UPS-1000',
            d: 'Sobre UPS 1000 VA.',
            img: '',
            slug: 'ups-1000-va-ups-1000',
          }),
        ],
      },
    ],
    c: 2,
  },
  {
    n: 'Informática',
    slug: 'informatica',
    s: [
      {
        n: 'Cabos',
        slug: 'cabos',
        c: 2,
        p: [
          makeProduct('x_1', { t: 'Cabo USB', s: 'C-1', d: 'Sobre Cabo USB.', img: '', slug: 'cabo-usb-c-1' }),
          makeProduct('x_3', {
            t: 'Rato sem fios',
            s: 'R-1',
            d: 'Sobre Rato sem fios.',
            img: '',
            slug: 'rato-sem-fios-r-1',
          }),
        ],
      },
    ],
    c: 2,
  },
];

let app: E2EApp;

before(async () => {
  app = await setupApp({ catalogText: JSON.stringify(CATALOG) });
});

after(async () => {
  await app?.close();
});

async function openCategory(ui: AppPage, category: string): Promise<void> {
  await ui.tab('Catálogo').click();
  await ui
    .onScreen('category-list')
    .getByRole('button', { name: new RegExp(`^${category}`) })
    .click();
  await ui.onScreen('subcategory-list').getByText(`Todas em ${category}`, { exact: true }).click();
}

async function addFromList(ui: AppPage, title: string): Promise<void> {
  await ui
    .onScreen('product-list')
    .getByRole('button', { name: `Sob consulta ${title}`, exact: true })
    .click();
  const detail = ui.onScreen('product-detail');
  await detail.getByText(`Sobre ${title}.`, { exact: true }).waitFor();
  // Not yet in the cart: a repeated id once made this read "Adicionado ao Carrinho".
  await detail.getByText('Adicionar ao Carrinho', { exact: true }).click();
  await detail.getByText('Adicionado ao Carrinho', { exact: true }).waitFor();
}

describe('a document with a repeated id', () => {
  test('the product pressed is the one in the order, once, and the repeat is not offered', async () => {
    const ui = await app.open({ touch: true, recordLinks: true });
    await ui.passSplash();

    await openCategory(ui, 'Informática');
    const list = ui.onScreen('product-list');
    // A card is named by what it shows: "Sob consulta" and the title.
    await list.getByRole('button', { name: 'Sob consulta Rato sem fios', exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: 'Sob consulta Cabo USB', exact: true }).count(), 0);
    await ui.screenshot('repeated-id-list');
    await addFromList(ui, 'Rato sem fios');

    await openCategory(ui, 'Energia');
    await addFromList(ui, 'Gerador 100 kVA');
    await ui.screenshot('repeated-id-detail');

    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (2)').waitFor();
    await ui.screenshot('repeated-id-cart');
    await ui.page
      .getByRole('button', { name: /^Enviar Pedido WhatsApp/ })
      .filter({ visible: true })
      .click();
    const [link] = await ui.waitForLinks(1);
    assert.equal(
      linkText(link, CHAT_LINK_MAIN),
      [
        '🛒 *PEDIDO KEMBARILO*',
        '',
        '1. Rato sem fios (SKU: R-1)',
        '   Qtd: 1',
        '2. Gerador 100 kVA (SKU: GER-100)',
        '   Qtd: 1',
        '',
        '_Pedido via aplicativo móvel_',
      ].join('\n'),
    );
    await ui.close();
  });
});

describe('an order too long for one WhatsApp link', () => {
  test('the cart says so under the dimmed button and opens nothing', async () => {
    const line = (i: number) => ({
      id: `l_${i}`,
      title: `Gerador Eléctrico ${'á'.repeat(280)}`,
      sku: `G-${i}`,
      qty: 1,
    });
    const ui = await app.open({
      touch: true,
      recordLinks: true,
      storage: { [STORAGE_KEYS.CART]: JSON.stringify([line(1), line(2), line(3)]) },
    });
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    const notice = ui.visibleText(/^O pedido é demasiado longo para enviar de uma só vez\./);
    await notice.waitFor();
    await notice.scrollIntoViewIfNeeded();
    await ui.screenshot('order-too-long');
    const button = ui.page.getByRole('button', { name: /^Enviar Pedido WhatsApp/ }).filter({ visible: true });
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await button.click({ force: true });
    await ui.page.waitForTimeout(300);
    assert.deepEqual(await ui.openedLinks(), []);
    await ui.close();
  });
});
