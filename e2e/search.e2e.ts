import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BUILTIN_CATEGORIES, expectedSearchCount } from './faultKit';
import { type AppPage, countLine, setupApp, until, type E2EApp } from './harness';

// Searching as shoppers type on a phone keyboard: without accents, words in any order.

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

/** Opens the product list of the whole appliances category. */
async function openAllAppliances(ui: AppPage) {
  await ui.passSplash();
  await ui.tab('Catálogo').click();
  await ui
    .onScreen('category-list')
    .getByRole('button', { name: /^Electrodomésticos/ })
    .click();
  await ui.onScreen('subcategory-list').getByText('Todas em Electrodomésticos', { exact: true }).click();
  return ui.onScreen('product-list');
}

test('"frigorifico" typed without its accent in the product list finds the fridges, and "300" narrows them', async () => {
  const ui = await app.open();
  const list = await openAllAppliances(ui);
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

test('a new set after a scrolled list starts at its top, each card with its own picture', async () => {
  const ui = await app.open();
  const list = await openAllAppliances(ui);
  await countLine(list);
  const pictures = new Map<string, Set<string>>();
  for (const product of BUILTIN_CATEGORIES.flatMap((c) => c.s.flatMap((s) => s.p))) {
    if (!pictures.has(product.t)) pictures.set(product.t, new Set());
    pictures.get(product.t)?.add(product.img ?? '');
  }

  // The list scrolled well down, and each picture on the page marked with its address.
  await list.evaluate((root) => {
    const scroller = Array.from(root.querySelectorAll('div')).find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scroller in the product list');
    scroller.dataset.scroller = 'list';
    scroller.scrollTop = 1200;
    for (const img of root.querySelectorAll('img')) img.dataset.shown = img.getAttribute('src') ?? '';
  });
  const field = list.getByPlaceholder('Buscar produtos...');
  // Its results stand in other places than in the list before it.
  await field.fill('samsung');
  const found = expectedSearchCount(BUILTIN_CATEGORIES, 'samsung');
  await until(async () => (await countLine(list)) === found, `${found} products`, 3_000);

  const seen = await list.evaluate((root) => {
    const scroller = root.querySelector('[data-scroller]');
    const cards = Array.from(root.querySelectorAll('[aria-label^="Adicionar "]')).map((add) => ({
      title: (add.getAttribute('aria-label') ?? '').replace(/^Adicionar (.*) ao carrinho$/, '$1'),
      src: add.parentElement?.querySelector('img')?.getAttribute('src') ?? '',
    }));
    // A picture element never changes its address: a new product gets a new element.
    const moved = Array.from(root.querySelectorAll<HTMLImageElement>('img[data-shown]')).filter(
      (img) => img.dataset.shown !== img.getAttribute('src'),
    ).length;
    return { top: scroller?.scrollTop, cards, moved };
  });
  assert.equal(seen.top, 0);
  assert.equal(seen.moved, 0);
  assert.ok(seen.cards.length >= 6, `${seen.cards.length} cards drawn`);
  for (const { title, src } of seen.cards) {
    // A product without a picture shows the package icon, with no picture element.
    const own = [...(pictures.get(title) ?? [])];
    assert.ok(
      own.some((img) => (img === '' ? src === '' : src.endsWith(img))),
      `${title}: ${src}`,
    );
  }
  await ui.close();
});

test('while a new search is typed on a tall screen, every card in view stays drawn', async () => {
  const ui = await app.open({ beforeLoad: (fresh) => fresh.page.setViewportSize({ width: 390, height: 1400 }) });
  const list = await openAllAppliances(ui);
  await countLine(list);
  // The cards whose top lies within the list's scroller, once the first set rests.
  const inView = () =>
    list.evaluate((root) => {
      const cards = Array.from(root.querySelectorAll('[aria-label^="Adicionar "]'));
      const scroller = Array.from(root.querySelectorAll('div')).find(
        (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
      );
      const bottom = scroller?.getBoundingClientRect().bottom ?? 0;
      return cards.filter((add) => add.getBoundingClientRect().top < bottom).length;
    });
  await until(async () => (await inView()) > 12, 'more than a phone screenful of cards in view', 3_000);
  const atRest = await inView();
  const field = list.getByPlaceholder('Buscar produtos...');
  await field.click();
  // Read well within the search's 300 ms debounce.
  await field.press('f');
  assert.equal(await inView(), atRest);
  await ui.close();
});
