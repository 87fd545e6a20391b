import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { STORAGE_KEYS } from '../src/config';
import { CHAT_LINK_FALLBACK, CHAT_LINK_MAIN, linkText, setupApp, type AppPage, type E2EApp } from './harness';

// A customer's order, from the home page to the WhatsApp link, on a touch phone at 390x844.

const OFFLINE_TEXT = 'Ligue-se à internet para enviar o pedido';

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

/** Opens the app on a touch screen, every link it hands to WhatsApp recorded instead of opened. */
const openCustomer = (storage?: Record<string, string>) => app.open({ touch: true, recordLinks: true, storage });

/** Home cards, named by what they show, "Sob consulta" and the title: best sellers, new arrivals, highlights. */
const homeCards = (ui: AppPage) => ui.page.getByRole('button', { name: /^Sob consulta / }).filter({ visible: true });

/** A home card's title, its last text. */
const titleOf = (card: Locator) => card.locator('[dir="auto"]').last().textContent();

async function waitForHome(ui: AppPage): Promise<void> {
  await ui.visibleText('⭐ Mais Vendidos').waitFor({ timeout: 15_000 });
  await homeCards(ui).first().waitFor();
}

interface ShownLine {
  title: string;
  sku: string;
  qty: number;
}

/** The cart lines as the screen shows them, in order. */
async function shownLines(ui: AppPage): Promise<ShownLine[]> {
  const rows = ui.page.getByTestId('cart-item').filter({ visible: true });
  const lines: ShownLine[] = [];
  for (const row of await rows.all()) {
    const title = (await row.getByTestId('cart-item-title').textContent()) ?? '';
    const skuLine = (await row.getByTestId('cart-item-sku').textContent()) ?? '';
    const qtyLabel = (await row.getByLabel(/^Quantidade: \d+$/).getAttribute('aria-label')) ?? '';
    assert.match(skuLine, /^SKU: /);
    lines.push({ title, sku: skuLine.slice('SKU: '.length), qty: Number(qtyLabel.slice('Quantidade: '.length)) });
  }
  return lines;
}

function orderText(lines: ShownLine[]): string {
  const entries = lines.map((line, i) => `${i + 1}. ${line.title} (SKU: ${line.sku})\n   Qtd: ${line.qty}`);
  return ['🛒 *PEDIDO KEMBARILO*', '', ...entries, '', '_Pedido via aplicativo móvel_'].join('\n');
}

async function addShownProduct(ui: AppPage): Promise<void> {
  const add = ui.visibleText('Adicionar ao Carrinho');
  await add.click();
  await ui.visibleText('Adicionado ao Carrinho').waitFor();
}

const orderButton = (ui: AppPage) =>
  ui.page.getByRole('button', { name: /^Enviar Pedido WhatsApp/ }).filter({ visible: true });

const seededCart = JSON.stringify([
  { id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 2 },
  { id: 'e2e-2', title: 'Painel Solar 450 W & Kit #2', sku: 'PS-450+', qty: 1 },
]);

describe('order', () => {
  test('a customer picks two products, raises one, and sends the order text to WhatsApp unchanged', async () => {
    const ui = await openCustomer();
    await ui.passSplash();
    await waitForHome(ui);
    await ui.screenshot('order-home');

    // A best seller, through its detail screen.
    const first = homeCards(ui).first();
    const firstTitle = await titleOf(first);
    await first.click();
    await addShownProduct(ui);
    await ui.screenshot('order-product-detail');

    // Back to the top of the Home tab, then a product of the highlights shelf.
    await ui.tab('Início').click();
    await waitForHome(ui);
    const cards = homeCards(ui);
    const count = await cards.count();
    let second = cards.nth(60);
    for (let i = 60; i < count; i++) {
      if ((await titleOf(cards.nth(i))) !== firstTitle) {
        second = cards.nth(i);
        break;
      }
    }
    await second.scrollIntoViewIfNeeded();
    await ui.screenshot('order-home-highlights');
    await second.click();
    await addShownProduct(ui);

    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (2)').waitFor();
    let lines = await shownLines(ui);
    assert.equal(lines.length, 2);
    assert.equal(lines[0].title, firstTitle);
    assert.deepEqual(
      lines.map((line) => line.qty),
      [1, 1],
    );

    await ui.page.getByRole('button', { name: `Aumentar quantidade de ${lines[1].title}` }).click();
    await ui.visibleText('Carrinho (3)').waitFor();
    await ui.visibleText('3 itens').waitFor();
    lines = await shownLines(ui);
    assert.deepEqual(
      lines.map((line) => line.qty),
      [1, 2],
    );
    await ui.screenshot('order-cart');

    await orderButton(ui).click();
    const links = await ui.waitForLinks(1);
    assert.equal(links.length, 1);
    assert.equal(linkText(links[0], CHAT_LINK_MAIN), orderText(lines));

    // The cart stays as it was after the hand-over, and after a reload.
    assert.deepEqual(await shownLines(ui), lines);
    await ui.page.reload();
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (3)').waitFor();
    assert.deepEqual(await shownLines(ui), lines);
    await ui.close();
  });

  test('an order with marks that mean something in a link arrives unchanged', async () => {
    const ui = await openCustomer({ [STORAGE_KEYS.CART]: seededCart });
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (3)').waitFor();
    const lines = await shownLines(ui);
    assert.equal(lines[1].title, 'Painel Solar 450 W & Kit #2');
    await orderButton(ui).click();
    assert.equal(linkText((await ui.waitForLinks(1))[0], CHAT_LINK_MAIN), orderText(lines));
    await ui.close();
  });

  test('offline, the banner shows and the order button is dimmed and inert; online again, both recover', async () => {
    const ui = await openCustomer({ [STORAGE_KEYS.CART]: seededCart });
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    await ui.visibleText('Carrinho (3)').waitFor();
    assert.equal(await ui.visibleText(OFFLINE_TEXT).count(), 0);

    // NetInfo's web reachability check (a fetch of the site's root, read in its
    // internetReachability.ts) fails while offline, and the browser may report each failed fetch.
    ui.allowErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await ui.context.setOffline(true);
    await ui.visibleText(OFFLINE_TEXT).first().waitFor();
    // Once in the banner at the top, once under the button.
    assert.equal(await ui.visibleText(OFFLINE_TEXT).count(), 2);
    const button = orderButton(ui);
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    const opacity = await button.evaluate((node) => getComputedStyle(node).opacity);
    assert.equal(opacity, '0.5');
    await ui.screenshot('order-cart-offline');
    await button.click({ force: true });
    await ui.page.waitForTimeout(300);
    assert.deepEqual(await ui.openedLinks(), []);

    await ui.context.setOffline(false);
    await ui.visibleText(OFFLINE_TEXT).first().waitFor({ state: 'detached' });
    assert.equal(await ui.visibleText(OFFLINE_TEXT).count(), 0);
    await orderButton(ui).click();
    assert.equal((await ui.waitForLinks(1)).length, 1);
    await ui.close();
  });

  test('the missing-product box sends the trimmed words to the alternate number, and nothing for blanks', async () => {
    const ui = await openCustomer({ [STORAGE_KEYS.CART]: seededCart });
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    const input = ui.page.getByPlaceholder('Digite o que procura...').filter({ visible: true });
    const send = ui.page.getByRole('button', { name: 'Enviar pelo WhatsApp' }).filter({ visible: true });
    await input.scrollIntoViewIfNeeded();

    await input.fill('   ');
    await send.tap();
    await ui.page.waitForTimeout(300);
    assert.deepEqual(await ui.openedLinks(), []);
    assert.equal(await input.inputValue(), '   ');

    await input.fill('  fogão industrial "6 bocas"  ');
    await ui.screenshot('order-missing-product');
    await send.tap();
    const links = await ui.waitForLinks(1);
    assert.equal(links.length, 1);
    assert.equal(
      linkText(links[0], CHAT_LINK_FALLBACK),
      'Olá! Não encontrei "fogão industrial "6 bocas"" no catálogo. Podem me ajudar a conseguir?',
    );
    await ui.page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="Digite o que procura..."]') as HTMLInputElement | null)?.value ===
        '',
    );
    await ui.close();
  });

  test('the last line removed leaves the empty cart with its floating WhatsApp button', async () => {
    const ui = await openCustomer({
      [STORAGE_KEYS.CART]: JSON.stringify([{ id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 1 }]),
    });
    await ui.passSplash();
    await ui.tab('Carrinho').click();
    await ui.page.getByRole('button', { name: 'Remover Gerador Diesel 5 kVA' }).click();
    await ui.visibleText('Seu carrinho está vazio').waitFor();
    await ui.page.getByRole('button', { name: 'WhatsApp', exact: true }).filter({ visible: true }).waitFor();
    await ui.screenshot('order-cart-empty');
    assert.equal(await ui.readStorage(STORAGE_KEYS.CART), '[]');
    await ui.close();
  });
});

describe('language', () => {
  test('English changes the texts, and is still chosen after a reload', async () => {
    const ui = await openCustomer();
    await ui.passSplash();
    await ui.tab('Definições').click();
    await ui.visibleText('Idioma / Language / 语言').waitFor();
    await ui.screenshot('settings-pt');

    await ui.page.getByRole('radio', { name: 'English' }).click();
    await ui.tab('Settings').waitFor();
    assert.equal(await ui.page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
    assert.equal(await ui.readStorage(STORAGE_KEYS.LANG), '"en"');
    // Section titles are drawn in capitals (the tab below is named "Catalog" too).
    assert.equal(await ui.visibleText('Catalog').first().innerText(), 'CATALOG');
    await ui.screenshot('settings-en');

    await ui.visibleText('About KEMBARILO').last().click();
    await ui.visibleText('Mission').waitFor();
    await ui.visibleText("Angola's Digital Catalog").waitFor();
    await ui.screenshot('about-en');
    // The tab pressed again returns its stack to the settings screen.
    await ui.tab('Settings').click();
    await ui.visibleText('Contact').click();
    await ui.visibleText('Chat on WhatsApp').waitFor();
    for (const text of ['Address', 'Main WhatsApp', 'Alternate WhatsApp']) await ui.visibleText(text).waitFor();
    assert.equal(await ui.visibleText('Call').count(), 2);
    await ui.screenshot('contact-en');

    // Each tab's text is its icon glyphs, then its label on the last line.
    const tabTexts = await ui.page.getByRole('tab').allInnerTexts();
    assert.deepEqual(
      tabTexts.map((text) => text.split('\n').at(-1)),
      ['Home', 'Catalog', 'Cart', 'Settings'],
    );
    await ui.tab('Home').click();
    await ui.visibleText('⭐ Best Sellers').waitFor();

    await ui.page.reload();
    await ui.passSplash();
    await ui.tab('Settings').click();
    assert.equal(await ui.page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
    await ui.close();
  });
});

describe('home search', () => {
  test('the second character opens the product list with the text, and the home field empties', async () => {
    const ui = await openCustomer();
    await ui.passSplash();
    await waitForHome(ui);
    const homeSearch = ui.page.getByPlaceholder(/^Buscar .* produtos\.\.\.$/).filter({ visible: true });
    const placeholder = await homeSearch.getAttribute('placeholder');
    assert.match(placeholder ?? '', /^Buscar \d{1,3}(\u00A0\d{3})* produtos\.\.\.$/);

    await homeSearch.click();
    await ui.page.keyboard.type('g');
    await ui.page.waitForTimeout(300);
    assert.equal(await ui.selectedTab(), 'Início');
    assert.equal(await homeSearch.inputValue(), 'g');

    await ui.page.keyboard.type('e');
    const listSearch = ui.page.getByPlaceholder('Buscar produtos...').filter({ visible: true });
    await listSearch.waitFor();
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.equal(await listSearch.inputValue(), 'ge');
    await ui.screenshot('home-search-product-list');

    await ui.tab('Início').click();
    await waitForHome(ui);
    assert.equal(
      await ui.page
        .getByPlaceholder(/^Buscar .* produtos\.\.\.$/)
        .filter({ visible: true })
        .inputValue(),
      '',
    );

    // The foot of the page: the category box and the footer, clear of the floating button.
    const footer = ui.visibleText('KEMBARILO © 2026 — Luanda, Angola');
    await footer.scrollIntoViewIfNeeded();
    await ui.page.mouse.wheel(0, 2_000);
    await ui.visibleText('📂 Explorar categorias').waitFor();
    await ui.screenshot('home-bottom');
    await ui.close();
  });
});
