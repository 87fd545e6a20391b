import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readBuiltinCatalogFile } from '../scripts/serveSite';
import type { Category } from '../src/services/types';
import { countLine, setupApp, until, type AppPage, type E2EApp } from './harness';

// Browsing the catalog at 390x844: categories, a category's rows, the product grid with its
// paging, additions and list mode, a search, the detail screen and its related shelf.

const SUCCESS = 'rgb(0, 136, 89)';
const PRIMARY = 'rgb(0, 64, 224)';

/** Every category's subcategories, counted over the catalog the stand-in site serves. */
const SUBCATEGORIES = (JSON.parse(readBuiltinCatalogFile()) as Category[]).reduce((sum, c) => sum + c.s.length, 0);

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

async function openCatalogTab(ui: AppPage): Promise<Locator> {
  await ui.passSplash();
  await ui.tab('Catálogo').click();
  const categories = ui.onScreen('category-list');
  await categories.getByText('Categorias', { exact: true }).waitFor({ timeout: 10_000 });
  return categories;
}

/** How many products the footer says are shown ("Carregar mais (60/445)" gives 60). */
async function shownByFooter(list: Locator): Promise<number> {
  const text = await list.getByText(/^Carregar mais \(/).innerText();
  return Number(/\((\d+)\//.exec(text)?.[1]);
}

/**
 * Scrolls the hovered list down, as a finger would, until a step shows more than `shown`. Short
 * moves, checked after each, so that one step is seen before a run of them loads every page.
 */
async function scrollToStep(ui: AppPage, list: Locator, shown: number): Promise<void> {
  await until(async () => {
    await ui.page.mouse.wheel(0, 600);
    await ui.page.waitForTimeout(100);
    return (await shownByFooter(list)) > shown;
  }, 'a step at the end of the grid');
}

const background = (element: Locator) => element.evaluate((node) => getComputedStyle(node).backgroundColor);

/** The system back action: in the web build it is the browser's back button. */
async function systemBack(page: Page): Promise<void> {
  await page.goBack();
}

describe('browsing the catalog', () => {
  test('category, whole-category row, paging, an addition from the grid and the list mode', async () => {
    const ui = await app.open();
    const categories = await openCatalogTab(ui);
    assert.match(
      await categories.innerText(),
      new RegExp(`\\d[\\d\u00A0 ]* produtos · ${SUBCATEGORIES} subcategorias`),
    );
    await ui.screenshot('browse-1-categories');

    await categories.getByRole('button', { name: /^Energia/ }).click();
    const subcategories = ui.onScreen('subcategory-list');
    await subcategories.getByText('Todas em Energia', { exact: true }).waitFor();
    assert.match(await subcategories.innerText(), /\d+ subcategorias · [\d\u00A0 ]+ produtos/);
    await ui.screenshot('browse-2-subcategories');

    await subcategories.getByText('Todas em Energia', { exact: true }).click();
    const list = ui.onScreen('product-list');
    await list.getByText('Energia', { exact: true }).waitFor();
    const total = await countLine(list);
    assert.ok(total > 90, `Energia lists only ${total} products`);
    const footer = list.getByText(/^Carregar mais \(/);
    assert.equal(await footer.innerText(), `Carregar mais (30/${total})`);
    await ui.screenshot('browse-3-grid');

    // One press of the footer, then a step by scrolling to the end. Pressing brings the footer
    // into view, which may itself count as reaching the end, so only growth by pages is certain.
    await footer.click();
    await until(async () => (await shownByFooter(list)) >= 60, 'the press of the footer');
    const afterPress = await shownByFooter(list);
    await list.getByText('Sob consulta').first().hover();
    await scrollToStep(ui, list, afterPress);
    assert.equal((await shownByFooter(list)) % 30, 0);
    assert.match(
      await list.getByText(/^Carregar mais \(/).innerText(),
      new RegExp(`^Carregar mais \\(\\d+/${total}\\)$`),
    );
    await ui.screenshot('browse-4-grid-end');

    // An addition from the grid: the button turns green, the badge counts, the product stays shut.
    await ui.page.mouse.wheel(0, -40_000);
    // The wheel's scroll lands a few frames later, and the pages left behind go once it has
    // rested: until then the first card drawn may be on a page about to be dropped.
    await until(
      async () => (await list.locator('.pr-scroller').evaluate((node) => node.scrollTop)) === 0,
      'the grid back at its top',
    );
    await ui.page.waitForTimeout(400);
    const firstAdd = list.getByRole('button', { name: /^Adicionar .+ ao carrinho$/ }).first();
    // The button is a finger-sized square; the small circle drawn inside it carries the colour.
    const addCircle = firstAdd.locator(':scope > div').first();
    assert.equal(await background(addCircle), PRIMARY);
    await firstAdd.click();
    await until(async () => (await background(addCircle)) === SUCCESS, 'the in-cart look');
    await until(async () => (await ui.cartBadge().allInnerTexts()).includes('1'), 'a badge of 1');
    await firstAdd.click();
    await until(async () => (await ui.cartBadge().allInnerTexts()).includes('2'), 'a badge of 2');
    assert.equal(await ui.page.getByTestId('product-detail').count(), 0, 'the add button opened the product');
    assert.equal(await background(addCircle), SUCCESS);
    await ui.screenshot('browse-5-grid-added');

    // List mode keeps the page, shows the in-cart row, and starts at the top.
    const shown = await shownByFooter(list);
    await list.getByRole('button', { name: 'Ver em lista' }).click();
    await list.getByRole('button', { name: 'Ver em grelha' }).waitFor();
    await list.getByText('No carrinho', { exact: true }).first().waitFor();
    assert.ok((await shownByFooter(list)) >= shown, 'the list mode went back to an earlier page');
    assert.ok(await list.getByText(`SKU: `, { exact: false }).first().isVisible());
    await ui.screenshot('browse-6-list');

    await ui.close();
  });

  test('a search typed into a scrolled grid, a detail with its breadcrumb, a related card and back', async () => {
    const ui = await app.open();
    const categories = await openCatalogTab(ui);
    await categories.getByRole('button', { name: /^Energia/ }).click();
    await ui.onScreen('subcategory-list').getByText('Todas em Energia', { exact: true }).click();
    const list = ui.onScreen('product-list');
    await list.getByText('Energia', { exact: true }).waitFor();
    const total = await countLine(list);
    await list.getByText(`Carregar mais (30/${total})`, { exact: true }).click();
    await list.getByText('Sob consulta').first().hover();
    await scrollToStep(ui, list, 30);

    // Typed key by key: the first edit takes the scrolled grid back to page 1, and the scrolling
    // that follows must not take the focus from the field. The title says the search covers the
    // whole catalog, not the category.
    const search = list.getByPlaceholder('Buscar produtos...');
    await search.click();
    await search.pressSequentially('frigor', { delay: 40 });
    assert.equal(await search.inputValue(), 'frigor');
    assert.ok(await search.evaluate((node) => node === document.activeElement), 'the search field lost the focus');
    await until(async () => (await countLine(list)) !== total, 'the search results');
    const found = await countLine(list);
    assert.ok(found > 0 && found < total, `search found ${found}`);
    assert.equal(await list.getByText('"frigor"', { exact: true }).count(), 1);
    assert.match(await list.getByText(/ em todo o catálogo$/).innerText(), /^\d+ produtos? em todo o catálogo$/);
    assert.equal(await list.getByText('Energia', { exact: true }).count(), 0);
    const cards = list.getByRole('button', { name: /^Sob consulta Frigor/i });
    assert.ok((await cards.count()) > 0);
    await ui.screenshot('browse-7-search');

    // The detail screen with its breadcrumb, a related card, and one back to the list.
    // A card shows its title last; a related card its title and then its SKU.
    const cardTitle = (await cards.first().locator('[dir="auto"]').last().textContent()) ?? '';
    await cards.first().click();
    const detail = ui.onScreen('product-detail');
    await detail.getByText('Adicionar ao Carrinho', { exact: true }).waitFor();
    assert.ok(await detail.getByText(cardTitle, { exact: true }).isVisible());
    // The path names where the product is filed, not the list it was found from.
    const path = detail.getByText(/ › /);
    assert.ok(await path.isVisible(), 'no breadcrumb');
    assert.doesNotMatch(await path.innerText(), /^Energia/);
    assert.ok(await detail.getByText('Preço sob cotação · Entrega em Luanda · Envio nacional').isVisible());
    await ui.screenshot('browse-8-detail');

    const shelf = detail.getByTestId('related-shelf');
    await shelf.scrollIntoViewIfNeeded();
    assert.ok(await shelf.getByText('\u{1F6CD}\u{FE0F} Quem compra, também compra').isVisible());
    const related = shelf.getByRole('button');
    assert.equal(await related.count(), 4);
    await ui.screenshot('browse-9-related');
    const relatedTitle = (await related.nth(1).locator('[dir="auto"]').nth(-2).textContent()) ?? '';
    assert.notEqual(relatedTitle, cardTitle);
    await related.nth(1).click();
    const replaced = ui.onScreen('product-detail');
    await replaced.getByText(relatedTitle, { exact: true }).first().waitFor();
    assert.ok(await replaced.getByText(/ › /).isVisible(), 'a related product has no path of its own');
    await ui.screenshot('browse-10-related-opened');

    await systemBack(ui.page);
    await ui.page.getByTestId('product-detail').waitFor({ state: 'detached' });
    assert.ok(await ui.onScreen('product-list').getByPlaceholder('Buscar produtos...').isVisible());
    assert.equal(await ui.onScreen('product-list').getByPlaceholder('Buscar produtos...').inputValue(), 'frigor');
    await ui.screenshot('browse-11-back-to-list');
    await ui.close();
  });

  test('a subcategory row lists its products and the detail shows both names', async () => {
    const ui = await app.open();
    const categories = await openCatalogTab(ui);
    await categories.getByRole('button', { name: /^Energia/ }).click();
    const subcategories = ui.onScreen('subcategory-list');
    await subcategories.getByText('Geradores', { exact: true }).click();
    const list = ui.onScreen('product-list');
    await list.getByText('Geradores', { exact: true }).waitFor();
    const cards = list.getByRole('button', { name: /^(?!Adicionar |Ver em )/ }).filter({ hasText: 'Sob consulta' });
    await cards.first().click();
    const detail = ui.onScreen('product-detail');
    await detail.getByText('Energia › Geradores', { exact: true }).waitFor();
    await ui.screenshot('browse-12-detail-subcategory');
    await ui.close();
  });
});
