import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { STORAGE_KEYS } from '../src/config';
import { setupApp, TAB_LABELS, type AppPage, type E2EApp } from './harness';

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

/** Opens the app and resolves when the splash screen is on the page, with the time it appeared. */
async function openOnSplash(): Promise<{ ui: AppPage; shownAt: number }> {
  const ui = await app.open();
  await ui.page.getByTestId('splash-intro').waitFor({ state: 'attached', timeout: 15_000 });
  return { ui, shownAt: Date.now() };
}

const tabBarShown = (ui: AppPage) => ui.tab('Início').isVisible();

describe('splash screen', () => {
  test('leads to the tabs six seconds after it is shown, without a touch', async () => {
    const { ui, shownAt } = await openOnSplash();

    await ui.page.waitForTimeout(1_500);
    const background = await ui.page
      .getByTestId('splash-intro')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(0, 34, 68)');
    await ui.screenshot('shell-splash-animating');

    await ui.page.waitForTimeout(Math.max(0, shownAt + 5_300 - Date.now()));
    assert.equal(await tabBarShown(ui), false, 'the tabs opened before six seconds');
    await ui.tab('Início').waitFor({ state: 'visible', timeout: 3_000 });
    const openedAfter = Date.now() - shownAt;
    assert.ok(openedAfter >= 5_500 && openedAfter <= 7_500, `tabs opened after ${openedAfter} ms`);
    assert.equal(await ui.selectedTab(), 'Início');
    await ui.page.getByTestId('splash-intro').waitFor({ state: 'detached', timeout: 3_000 });
    await ui.screenshot('shell-tabs-after-timer');
    await ui.close();
  });

  test('offers ENTRAR once the tagline has faded in, and leaves at once on it with no second reset', async () => {
    const { ui, shownAt } = await openOnSplash();
    const enter = ui.page.getByRole('button', { name: 'ENTRAR' });

    await enter.waitFor({ state: 'visible', timeout: 6_000 });
    const offeredAfter = Date.now() - shownAt;
    // The logo's 600 ms fade (and its spring) and then the tagline's 500 ms fade come first.
    assert.ok(offeredAfter >= 1_100, `ENTRAR existed after only ${offeredAfter} ms`);
    await ui.page.waitForTimeout(400);
    await ui.screenshot('shell-splash-with-button');

    const pressedAt = Date.now();
    await enter.click();
    await ui.tab('Início').waitFor({ state: 'visible', timeout: 2_000 });
    assert.ok(Date.now() - pressedAt < 2_000);
    assert.ok(Date.now() - shownAt < 5_500, 'the press did not beat the timer');

    // A second reset, when the six seconds are up, would bring back the first tab.
    await ui.tab('Catálogo').click();
    assert.equal(await ui.selectedTab(), 'Catálogo');
    await ui.page.waitForTimeout(Math.max(0, shownAt + 7_500 - Date.now()));
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.equal(await ui.page.getByRole('button', { name: 'ENTRAR' }).count(), 0);
    await ui.screenshot('shell-catalog-tab-after-7s');
    await ui.close();
  });
});

describe('tabs', () => {
  test('show their four labels in order and switch between one another', async () => {
    const ui = await app.open();
    await ui.passSplash();

    assert.equal(await ui.page.getByRole('tab').count(), 4);
    const lefts: number[] = [];
    for (const label of TAB_LABELS) {
      const box = await ui.tab(label).boundingBox();
      assert.ok(box, `no tab "${label}"`);
      assert.ok(await ui.tab(label).getByText(label, { exact: true }).isVisible(), `label "${label}" not visible`);
      lefts.push(box.x);
    }
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
      'tabs out of order',
    );
    assert.equal(await ui.selectedTab(), 'Início');
    await ui.screenshot('shell-tab-inicio');

    for (const label of ['Catálogo', 'Carrinho', 'Definições', 'Início', 'Carrinho']) {
      await ui.tab(label).click();
      assert.equal(await ui.selectedTab(), label);
      await ui.screenshot(`shell-tab-${label}`);
    }
    await ui.close();
  });

  test('the cart tab carries the stored piece count, and reads it out', async () => {
    const cart = [
      { id: 'a', title: 'Televisor', sku: 'TV-1', qty: 2 },
      { id: 'b', title: 'Resma A4', sku: 'PAP-1', qty: 1 },
    ];
    const ui = await app.open({ storage: { [STORAGE_KEYS.CART]: JSON.stringify(cart) } });
    await ui.passSplash();
    const cartTab = ui.tab('Carrinho, 3 itens no carrinho');
    await cartTab.waitFor({ state: 'visible' });
    assert.equal(await ui.cartBadge().innerText(), '3');
    await ui.screenshot('shell-cart-badge');
    await ui.close();
  });

  test('the app works again after a reload, opening on the splash', async () => {
    const ui = await app.open();
    await ui.passSplash();
    await ui.tab('Definições').click();
    assert.equal(await ui.selectedTab(), 'Definições');

    await ui.page.reload();
    await ui.page.getByTestId('splash-intro').waitFor({ state: 'attached', timeout: 15_000 });
    assert.equal(await tabBarShown(ui), false);
    await ui.passSplash();
    assert.equal(await ui.selectedTab(), 'Início');
    await ui.tab('Catálogo').click();
    assert.equal(await ui.selectedTab(), 'Catálogo');
    await ui.screenshot('shell-after-reload');
    await ui.close();
  });
});

describe('browser back button', () => {
  test('walks back through the screens and tabs, and never back to the splash', async () => {
    const ui = await app.open();
    await ui.passSplash();
    const { page } = ui;

    await ui.tab('Catálogo').click();
    const categories = page.getByTestId('category-list');
    await categories.getByRole('button', { name: /^Energia/ }).click();
    const subcategories = page.getByTestId('subcategory-list');
    await subcategories.getByText('Todas em Energia', { exact: true }).click();
    await page.getByTestId('product-list').waitFor();

    await page.goBack();
    await subcategories.waitFor();
    await page.goBack();
    await categories.waitFor();
    assert.equal(await subcategories.count(), 0);
    await page.goBack();
    assert.equal(await ui.selectedTab(), 'Início');
    assert.equal(await page.getByTestId('splash-intro').count(), 0);
    await ui.close();
  });
});
