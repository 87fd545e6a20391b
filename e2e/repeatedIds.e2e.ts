import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CHAT_LINK_MAIN, linkText, setupApp, type AppPage, type E2EApp } from './harness';

// A document in which a second product repeats the id of a first one, in another category.
const product = (id: string, t: string, s: string, slug: string) => ({ id, t, s, d: `Sobre ${t}.`, img: '', slug });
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
          product('x_1', 'Gerador 100 kVA', 'GER-100', 'gerador-100-kva-ger-100'),
          product('x_2', 'UPS 1000 VA', 'UPS-1000', 'ups-1000-va-ups-1000'),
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
          product('x_1', 'Cabo USB', 'C-1', 'cabo-usb-c-1'),
          product('x_3', 'Rato sem fios', 'R-1', 'rato-sem-fios-r-1'),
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
  await ui.onScreen('product-list').getByRole('button', { name: title, exact: true }).click();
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
    await list.getByRole('button', { name: 'Rato sem fios', exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: 'Cabo USB', exact: true }).count(), 0);
    await ui.screenshot('repeated-id-list');
    await addFromList(ui, 'Rato sem fios');

    await openCategory(ui, 'Energia');
    await addFromList(ui, 'Gerador 100 kVA');
    await ui.screenshot('repeated-id-detail');

    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (2)').waitFor();
    await ui.screenshot('repeated-id-cart');
    await ui.page.getByRole('button', { name: /^Enviar Pedido WhatsApp/ }).filter({ visible: true }).click();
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
