/*
 * Drives the exported shop in one shared browser, where a test opens a fresh page with its
 * language already in the app's store. The translation tables play two parts: they give the labels
 * the walks click on, and the patterns that recognise Portuguese left on a screen. A test passes
 * the splash before anything else, because the tab bar is only waited for there, and ends with
 * ui.close(), which turns unexpected browser errors into failures. A test that fails earlier
 * leaves its context open until app.close() runs in after().
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { STORAGE_KEYS } from '../src/config';
import { DEFAULT_LANGUAGE, LANGUAGES, type LangCode } from '../src/config/languages';
import { pt } from '../src/i18n/pt';
import { TABLES } from '../src/i18n/tables';
import { setupApp, until, type AppPage, type E2EApp } from './harness';

// The shop in each language but Portuguese (English and Chinese) on a small phone, walked by touch and by keyboard, and the
// browser's history around tab switches, reloads and odd product addresses.

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  // app is still unset when setupApp() throws, so the optional call keeps a second error from
  // joining the first.
  await app?.close();
});

const SMALL = { width: 360, height: 640 };
type Lang = LangCode;
const OTHER_LANGUAGES = LANGUAGES.map((lang) => lang.code).filter((code) => code !== DEFAULT_LANGUAGE.code);

/**
 * Joins section and key with a dot: { tab: { catalog: 'X' } } becomes { 'tab.catalog': 'X' }. It
 * goes exactly two levels down, so a table nested deeper would leave objects where callers expect
 * texts.
 */
const flat = (table: object): Record<string, string> =>
  Object.fromEntries(
    Object.entries(table).flatMap(([section, record]) =>
      Object.entries(record as Record<string, string>).map(([key, text]) => [`${section}.${key}`, text]),
    ),
  );

/**
 * The hyphen is left out on purpose: the result goes into a pattern with the u flag, where an
 * escaped hyphen outside a character class is a syntax error.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The Portuguese texts that must not show in `lang`: every value of the Portuguese table that the
 * other table writes differently, as a pattern for a whole line with its "{name}" places open.
 */
function portugueseLines(lang: Lang): RegExp[] {
  const ptTexts = flat(pt);
  const other = flat(TABLES[lang]);
  // Tables are compared key by key, so a text written alike in both is no evidence and is dropped,
  // while a key absent from the other table stays in. Three letters in a row must remain once the
  // places are removed, which drops texts such as "{n} kg". Splitting at the places and joining
  // with ".+" turns "Ver {n} itens" into ^Ver .+ itens$, which matches "Ver 12 itens" but not a
  // longer line containing it.
  return Object.entries(ptTexts)
    .filter(([key, text]) => other[key] !== text && /\p{L}{3}/u.test(text.replace(/\{\w+\}/g, '')))
    .map(
      ([, text]) =>
        new RegExp(
          `^${text
            .split(/\{\w+\}/)
            .map(escape)
            .join('.+')}$`,
          'u',
        ),
    );
}

/** Every line of visible text, every accessible name and every hint of the page as it is shown. */
async function shownTexts(ui: AppPage): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. innerText leaves
  // out text that is not rendered and breaks lines between blocks, which suits the whole-line
  // patterns. Attributes have no such filter, hence the walk up the ancestors in live().
  return ui.page.evaluate(() => {
    const live = (node: Element) => node.closest('[inert], [hidden], [aria-hidden="true"]') === null;
    const texts = document.body.innerText.split('\n');
    for (const node of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!live(node)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = node.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    // Padding has to go, because the patterns are anchored at both ends.
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

/**
 * Takes one snapshot and does not poll, so a caller must first wait for a text of the screen in
 * question; otherwise a half-drawn screen could pass. Comparing with an empty list makes the
 * failure print the offending texts.
 */
async function assertNoPortuguese(ui: AppPage, lang: Lang, where: string): Promise<void> {
  const patterns = portugueseLines(lang);
  const found = (await shownTexts(ui)).filter((text) => patterns.some((pattern) => pattern.test(text)));
  assert.deepEqual(found, [], `Portuguese on ${where} in ${lang}`);
}

async function openIn(lang: Lang, path = '/'): Promise<AppPage> {
  return app.open({
    path,
    storage: { [STORAGE_KEYS.LANG]: JSON.stringify(lang) },
    // Runs before the first load, so the app never lays itself out at the harness's larger
    // viewport.
    beforeLoad: (fresh) => fresh.page.setViewportSize(SMALL),
  });
}

// A product of the built-in catalog the stand-in site serves.
const PRODUCT_TITLE = 'Gerador a Gasóleo Elemax MV460 2,8 kVA Com Quadro ATS';
/**
 * The product address is compared with this exactly, so title and slug must both follow the
 * catalog: accents fall away and "2,8" becomes "2-8".
 */
const PRODUCT_SLUG = 'gerador-a-gasoleo-elemax-mv460-2-8-kva-com-quadro-ats-mv460';

/**
 * Keeps percent-codes as they are written and drops origin and query. The address changes some
 * time after a click, so tests poll this with until() after navigating.
 */
const pathOf = (ui: AppPage) => new URL(ui.page.url()).pathname;

/** Catalog tab, Energia, its whole-category row: the list, in the table's language. */
async function openEnergiaList(ui: AppPage, t: Record<string, string> = flat(pt)) {
  // "Energia" is looked for whatever table is passed: category names come from the catalog, and
  // only the words around them are translated. The returned locator is resolved at each use, so
  // the caller's first action on it does the waiting.
  await ui.tab(t['tab.catalog']).click();
  await ui
    .onScreen('category-list')
    .getByRole('button', { name: /^Energia/ })
    .click();
  await ui.onScreen('subcategory-list').getByText(`${t['categories.allIn']} Energia`, { exact: true }).click();
  return ui.onScreen('product-list');
}

describe('the shop in each other language at 360x640', () => {
  // The loop registers its tests before before() has run, so app may only be touched inside a test
  // body.
  for (const lang of OTHER_LANGUAGES) {
    const t = flat(TABLES[lang]);
    test(`walks Home, Catalog, a product, the cart and Settings in ${lang} with no Portuguese`, async () => {
      const ui = await openIn(lang);
      await ui.passSplash();
      await ui.visibleText(t['home.bestSellers']).waitFor();
      await assertNoPortuguese(ui, lang, 'Home');
      await ui.screenshot(`languages-${lang}-360-home`);

      const list = await openEnergiaList(ui, t);
      // The number in the text is not known here, so only the words ahead of the first place are
      // searched for, as a substring: "Load {n} more" is looked up as "Load ".
      await list.getByText(t['product.loadMore'].split('{')[0], { exact: false }).first().waitFor();
      await assertNoPortuguese(ui, lang, 'the product list');
      await ui.screenshot(`languages-${lang}-360-list`);

      await list.getByRole('button').filter({ hasText: t['home.onRequest'] }).first().click();
      const detail = ui.onScreen('product-detail');
      await detail.getByText(t['product.addToCart'], { exact: true }).click();
      // Waiting for the confirmation makes sure the product was added before the walk moves on to
      // the cart.
      await detail.getByText(t['product.addedToCart'], { exact: true }).waitFor();
      await assertNoPortuguese(ui, lang, 'the detail');
      await ui.screenshot(`languages-${lang}-360-detail`);

      await ui.tab(t['tab.cart']).click();
      await ui.visibleText(t['cart.send']).waitFor();
      await assertNoPortuguese(ui, lang, 'the cart');
      await ui.screenshot(`languages-${lang}-360-cart`);

      await ui.tab(t['tab.settings']).click();
      await ui.visibleText(t['settings.version']).waitFor();
      await assertNoPortuguese(ui, lang, 'Settings');
      await ui.screenshot(`languages-${lang}-360-settings`);
      for (const [row, page] of [
        ['settings.about', 'about.missionTitle'],
        ['settings.contact', 'contact.addressTitle'],
      ] as const) {
        await ui.visibleText(t[row]).click();
        await ui.visibleText(t[page]).waitFor();
        await assertNoPortuguese(ui, lang, t[row]);
        // Screens that were left stay mounted, and a click on a locator with several matches
        // fails, so the back button is narrowed to the visible one.
        await ui.page.getByRole('button', { name: t['common.back'] }).filter({ visible: true }).click();
        await ui.visibleText(t['settings.version']).waitFor();
      }
      await ui.close();
    });
  }

  // The control for the walks above: an empty result there means something only if the same
  // patterns do catch these texts on a Portuguese page.
  test('the check finds the Portuguese it looks for', async () => {
    const ui = await openIn('pt');
    await ui.passSplash();
    await ui.visibleText(pt.home.bestSellers).waitFor();
    const patterns = portugueseLines('en');
    const found = (await shownTexts(ui)).filter((text) => patterns.some((pattern) => pattern.test(text)));
    for (const text of [pt.home.bestSellers, pt.tab.settings, pt.home.onRequest]) assert.ok(found.includes(text), text);
    await ui.close();
  });
});

describe('the keyboard', () => {
  // Used for failure messages only. With nothing focused the active element is the body, so the
  // whole page's text comes back.
  const focusedName = (ui: AppPage) =>
    ui.page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      return node ? (node.getAttribute('aria-label') ?? node.innerText.trim()) : '';
    });
  // True only when focus is inside the screen and no ancestor of that screen is inert. With focus
  // elsewhere the chain gives undefined, which is not null, so the answer is false.
  const focusedInShownScreen = (ui: AppPage, testId: string) =>
    ui.page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`)?.closest('[inert]') === null,
      testId,
    );

  test('reaches the shown tab within a few presses, never the hidden Home', async () => {
    const ui = await openIn('pt');
    await ui.passSplash();
    await ui.tab('Catálogo').click();
    await ui
      .onScreen('category-list')
      .getByRole('button', { name: /^Energia/ })
      .waitFor();
    let presses = 0;
    const walked: string[] = [];
    // The condition is checked before each press, so presses ends as the number needed. Going up
    // to 8 while at most 6 are accepted tells a list reached late, at 7 or 8, from one never
    // reached.
    for (; presses < 8 && !(await focusedInShownScreen(ui, 'category-list')); presses++) {
      await ui.page.keyboard.press('Tab');
      walked.push(await focusedName(ui));
      const inHidden = await ui.page.evaluate(() => document.activeElement?.closest('[inert]') !== null);
      assert.equal(inHidden, false, `focus went into a hidden screen: ${await focusedName(ui)}`);
    }
    assert.ok(
      await focusedInShownScreen(ui, 'category-list'),
      `Tab never reached the category list: ${walked.join(' | ')}`,
    );
    assert.ok(presses <= 6, `${presses} presses to the category list`);
    // The focused control shows a ring.
    const outline = await ui.page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    assert.equal(outline, 'solid');
    await ui.screenshot('languages-keyboard-focus');
    await ui.close();
  });

  // A browser activates a link with Enter but not with Space, so Space on the link works only if
  // the app handles it. Focus is set directly, as this is about pressing and not about tab order.
  for (const key of ['Enter', 'Space'] as const) {
    test(`presses links, tabs and language choices with ${key}`, async () => {
      const ui = await openIn('pt');
      await ui.passSplash();
      const seeAll = ui.page.getByRole('link', { name: /^Ver \d/ }).filter({ visible: true });
      await seeAll.focus();
      await ui.page.keyboard.press(key);
      await until(async () => (await ui.selectedTab()) === 'Catálogo', 'the catalog from the link');

      await ui.tab('Definições').focus();
      await ui.page.keyboard.press(key);
      await until(async () => (await ui.selectedTab()) === 'Definições', 'the settings tab');

      await ui.page.getByRole('radio', { name: 'English' }).focus();
      await ui.page.keyboard.press(key);
      await ui.tab('Settings').waitFor();
      await ui.close();
    });
  }
});

describe('the browser history', () => {
  test('Back after a tab switch returns to the product that was open', async () => {
    const ui = await openIn('pt');
    await ui.passSplash();
    const list = await openEnergiaList(ui);
    await list.getByRole('button').filter({ hasText: 'Sob consulta' }).first().click();
    await ui.onScreen('product-detail').getByText('Adicionar ao Carrinho').waitFor();
    // Read from the page because the first on-request product may be any; the last Back must
    // return to this very address, not merely to the catalog tab.
    const productPath = pathOf(ui);
    assert.match(productPath, /^\/produto\//);

    await ui.tab('Carrinho').click();
    // Each switch must have reached the address before the next step, or Back could run against a
    // history still lacking that entry.
    await until(async () => pathOf(ui) === '/cart', 'the cart address');
    await ui.tab('Definições').click();
    await until(async () => pathOf(ui) === '/settings/settings', 'the settings address');

    await ui.page.goBack();
    await until(async () => (await ui.selectedTab()) === 'Carrinho', 'back to the cart');
    await ui.page.goBack();
    await until(async () => (await ui.selectedTab()) === 'Catálogo', 'back to the catalog');
    assert.equal(pathOf(ui), productPath);
    await ui.onScreen('product-detail').getByText('Adicionar ao Carrinho').waitFor();
    await ui.close();
  });

  test('Back after a reload moves through screens that exist, each under its own address', async () => {
    const ui = await openIn('pt');
    await ui.passSplash();
    await ui.tab('Definições').click();
    await ui.visibleText('Sobre a KEMBARILO').click();
    await ui.visibleText('Missão').waitFor();
    await ui.tab('Carrinho').click();
    await until(async () => pathOf(ui) === '/cart', 'the cart address');
    const list = await openEnergiaList(ui);
    await list.getByRole('button', { name: `Sob consulta ${PRODUCT_TITLE}`, exact: true }).click();
    await until(async () => pathOf(ui) === `/produto/${PRODUCT_SLUG}`, 'the product address');
    await ui.page.reload();
    await ui.passSplash();
    await ui.onScreen('product-detail').getByText(PRODUCT_TITLE, { exact: true }).waitFor();

    // The app's own entries first, then those from before the reload, which it no longer
    // remembers: each Back shows the screen its address names.
    const shows: Record<string, () => Promise<boolean>> = {
      '/catalog/category-list': async () =>
        (await ui.onScreen('category-list').isVisible()) &&
        (await ui.page.getByTestId('product-detail').filter({ visible: true }).count()) === 0,
      '/cart': async () => (await ui.selectedTab()) === 'Carrinho',
      '/settings/about': () => ui.visibleText('Missão').isVisible(),
      '/settings/settings': async () =>
        (await ui.selectedTab()) === 'Definições' && !(await ui.visibleText('Missão').isVisible()),
      '/': async () => (await ui.selectedTab()) === 'Início',
    };
    // The lists' entries name no category, so they show the catalog's first screen.
    for (const expected of [
      '/catalog/category-list',
      '/catalog/category-list',
      '/catalog/category-list',
      '/catalog/category-list',
      '/cart',
      '/settings/about',
      '/settings/settings',
      '/',
    ]) {
      await ui.page.goBack();
      // Several entries in a row share one address, so the address check alone could pass before
      // this Back has taken effect.
      await ui.page.waitForTimeout(300);
      await until(async () => pathOf(ui) === expected, `the address ${expected}, not ${pathOf(ui)}`);
      await until(shows[expected], `the screen of ${expected}`);
    }
    await ui.close();
  });
});

describe('odd product addresses', () => {
  // A null kept means the product itself must open: slugs match in any letter case, while the
  // prefix does not. The last code is cut short ("%A" lacks a digit), so decoding it throws.
  for (const [label, path, kept] of [
    ['an upper-case slug', `/produto/${PRODUCT_SLUG.toUpperCase()}`, null],
    ['an empty slug', '/produto/', '/produto/'],
    ['an upper-case prefix', '/PRODUTO/nada', '/PRODUTO/nada'],
    ['more segments', '/produto/x/extra', '/produto/x/extra'],
    ['a broken %-code', '/produto/%E0%A4%A', '/produto/%E0%A4%A'],
  ] as const) {
    test(`${label} opens ${kept ? 'the not-found screen, keeping the address' : 'the product'}`, async () => {
      const ui = await openIn('pt', path);
      await ui.passSplash();
      const detail = ui.onScreen('product-detail');
      if (kept === null) {
        await detail.getByText(PRODUCT_TITLE, { exact: true }).waitFor();
      } else {
        await detail.getByText('Produto não encontrado', { exact: true }).waitFor();
        assert.equal(pathOf(ui), kept);
        await detail.getByRole('button', { name: 'Ir para o catálogo' }).click();
        await ui.onScreen('category-list').waitFor();
      }
      await ui.close();
    });
  }
});
