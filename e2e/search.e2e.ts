import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BUILTIN_CATEGORIES, expectedSearchCount } from './faultKit';
import { countLine, setupApp, until, type E2EApp } from './harness';

// Searching as shoppers type on a phone keyboard: without accents, words in any order.

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

test('"frigorifico" typed without its accent in the product list finds the fridges, and "300" narrows them', async () => {
  const ui = await app.open();
  await ui.passSplash();
  await ui.tab('Catálogo').click();
  await ui
    .onScreen('category-list')
    .getByRole('button', { name: /^Electrodomésticos/ })
    .click();
  await ui.onScreen('subcategory-list').getByText('Todas em Electrodomésticos', { exact: true }).click();
  const list = ui.onScreen('product-list');
  const total = await countLine(list);

  const field = list.getByPlaceholder('Buscar produtos...');
  await field.click();
  await field.pressSequentially('frigorifico', { delay: 30 });
  const fridges = expectedSearchCount(BUILTIN_CATEGORIES, 'frigorifico');
  assert.ok(fridges >= 142, `${fridges} products hold "frigorifico" once folded`);
  await until(async () => (await countLine(list)) === fridges, `${fridges} products`, 3_000);
  assert.notEqual(fridges, total);
  const cards = list.getByRole('button', { name: /^Sob consulta Frigorífico / });
  assert.ok((await cards.count()) >= 4, 'fridge cards on the first screen');
  assert.equal(await list.getByText('Nenhum produto encontrado', { exact: true }).count(), 0);
  await ui.screenshot('search-frigorifico');

  // A second word, apart from the first in the texts, narrows the set.
  await field.pressSequentially(' 300', { delay: 30 });
  const narrowed = expectedSearchCount(BUILTIN_CATEGORIES, 'frigorifico 300');
  assert.ok(narrowed >= 6 && narrowed < fridges, `${narrowed} products for "frigorifico 300"`);
  await until(async () => (await countLine(list)) === narrowed, `${narrowed} products`, 3_000);
  await ui.close();
});
