import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { readBuiltinCatalogFile } from '../scripts/serveSite';
import { STORAGE_KEYS } from '../src/config';
import { LANGUAGES } from '../src/config/languages';
import type { Category } from '../src/services/types';
import { expectedSearchCount } from './faultKit';
import { CHAT_LINK_FALLBACK, linkText, setupApp, until, type AppPage, type E2EApp } from './harness';

// What a shopper meets on the way: searches handed over from Home, the counts and links of the
// catalog and contact screens, screens taller than a small phone, the missing-product button,
// targets a finger can hit, failed pictures, the page's language and the list's margins.

const CATEGORIES = JSON.parse(readBuiltinCatalogFile()) as Category[];
const SUBCATEGORIES = CATEGORIES.reduce((sum, category) => sum + category.s.length, 0);
const CART = JSON.stringify([{ id: 'e2e-1', title: 'Gerador Diesel 5 kVA', sku: 'GD-5000', qty: 2 }]);
const PACKAGE_GLYPH = String.fromCodePoint((glyphs as Record<string, number>)['package-variant-closed']);
const PRIMARY = 'rgb(0, 64, 224)';
const BORDER = 'rgb(239, 239, 239)';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

interface OpenOptions {
  viewport?: { width: number; height: number };
  touch?: boolean;
  storage?: Record<string, string>;
}

/** The app past its splash, at a phone's size; links handed to window.open are recorded. */
async function openShopper({ viewport = PHONE, touch = false, storage }: OpenOptions = {}): Promise<AppPage> {
  const ui = await app.open({
    touch,
    storage,
    recordLinks: true,
    // The screens take the window's size when the app starts, so it is set before loading.
    beforeLoad: (page) => page.page.setViewportSize(viewport),
  });
  await ui.passSplash();
  return ui;
}

// Screens left behind stay mounted (hidden) beneath the one on top; look only at what is shown.
const shown = (ui: AppPage, testId: string) => ui.page.getByTestId(testId).filter({ visible: true }).last();
const homeSearch = (ui: AppPage) => ui.page.getByLabel(/^Buscar .+ produtos\.\.\.$/).filter({ visible: true });
const shownText = (ui: AppPage, text: string | RegExp) =>
  ui.page.getByText(text, { exact: true }).filter({ visible: true });

/** The shown product list's field, its value, and whether it has the focus with the caret at the end. */
async function listField(ui: AppPage) {
  const field = shown(ui, 'product-list').getByPlaceholder('Buscar produtos...');
  return field.evaluate((node: HTMLInputElement) => ({
    value: node.value,
    focused: node === document.activeElement,
    caretAtEnd: node.selectionStart === node.value.length && node.selectionEnd === node.value.length,
  }));
}

async function countLine(ui: AppPage): Promise<number> {
  const text = await shown(ui, 'product-list')
    .getByText(/^\d+ produtos$/)
    .innerText();
  return Number(text.split(' ')[0]);
}

async function searchFromHome(ui: AppPage, text: string): Promise<void> {
  await ui.tab('Início').click();
  await homeSearch(ui).click();
  await ui.page.keyboard.type(text);
  await shown(ui, 'product-list').getByText(`"${text}"`, { exact: true }).waitFor();
}

async function openCategoryList(ui: AppPage): Promise<void> {
  await ui.tab('Catálogo').click();
  await shown(ui, 'category-list')
    .getByRole('button', { name: /^Energia/ })
    .click();
  await shown(ui, 'subcategory-list').getByText('Todas em Energia', { exact: true }).click();
  await shown(ui, 'product-list').getByText('Energia', { exact: true }).waitFor();
}

/** The top of the tab bar: what lies below it cannot be seen or pressed. */
async function tabBarTop(ui: AppPage): Promise<number> {
  const box = await ui.tab('Início').boundingBox();
  assert.ok(box);
  return box.y;
}

/** Scrolls the hovered screen with the wheel, as a user would, until `target` is wholly in view. */
async function scrollIntoReach(ui: AppPage, target: Locator, what: string): Promise<void> {
  const limit = await tabBarTop(ui);
  await until(
    async () => {
      const box = await target.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= limit) return true;
      await ui.page.mouse.wheel(0, 120);
      return false;
    },
    `${what} within reach`,
    8_000,
  );
}

/**
 * Whether the control takes a finger's press across 44 units both ways: the points 21 units
 * left, right, above and below its centre all hit the control or something inside it.
 */
async function hitsAround(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ].every(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && node.contains(hit);
    });
  });
}

describe('searching from Home', () => {
  test('a second search shows its own list, and the typing goes on in the list field', async () => {
    const ui = await openShopper();
    await searchFromHome(ui, 'tv');
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.deepEqual(await listField(ui), { value: 'tv', focused: true, caretAtEnd: true });

    await ui.page.keyboard.type('s');
    await shown(ui, 'product-list').getByText('"tvs"', { exact: true }).waitFor();
    assert.equal((await listField(ui)).value, 'tvs');
    await until(async () => (await countLine(ui)) === expectedSearchCount(CATEGORIES, 'tvs'), 'the tvs results');

    await searchFromHome(ui, 'ps');
    assert.deepEqual(await listField(ui), { value: 'ps', focused: true, caretAtEnd: true });
    assert.equal(await countLine(ui), expectedSearchCount(CATEGORIES, 'ps'));
    await ui.tab('Início').click();
    assert.equal(await homeSearch(ui).inputValue(), '');
    await ui.screenshot('shopper-second-search');

    // Back from the second search: the Catalog tab as it was before it, the first search's list.
    await ui.tab('Catálogo').click();
    await ui.page.goBack();
    await shown(ui, 'product-list').getByText('"tvs"', { exact: true }).waitFor();
    assert.equal(await ui.selectedTab(), 'Catálogo');
    await ui.close();
  });

  test("a search over an open category's list shows the search, and back returns to the category", async () => {
    const ui = await openShopper();
    await openCategoryList(ui);
    const categoryCount = await countLine(ui);

    await searchFromHome(ui, 'ps');
    assert.equal(await ui.selectedTab(), 'Catálogo');
    assert.deepEqual(await listField(ui), { value: 'ps', focused: true, caretAtEnd: true });
    assert.equal(await countLine(ui), expectedSearchCount(CATEGORIES, 'ps'));
    assert.equal(await shown(ui, 'product-list').getByText('Energia', { exact: true }).count(), 0);

    await ui.page.goBack();
    await shown(ui, 'product-list').getByText('Energia', { exact: true }).waitFor();
    assert.equal(await countLine(ui), categoryCount);
    assert.equal((await listField(ui)).value, '');
    await ui.close();
  });

  test('the rounded search bar shows focus with its own outline, not a square ring', async () => {
    const ui = await openShopper();
    const field = homeSearch(ui);
    const look = () =>
      field.evaluate((node) => ({
        ring: getComputedStyle(node).outlineStyle,
        bar: getComputedStyle(node.parentElement as Element).borderTopColor,
        focused: node === document.activeElement,
      }));
    assert.deepEqual(await look(), { ring: 'none', bar: BORDER, focused: false });
    // Reached with the keyboard, where a focus look matters most.
    await until(async () => {
      await ui.page.keyboard.press('Tab');
      return (await look()).focused;
    }, 'the field reached with Tab');
    assert.deepEqual(await look(), { ring: 'none', bar: PRIMARY, focused: true });
    await ui.screenshot('shopper-search-focus');
    await ui.page.keyboard.press('Tab');
    assert.deepEqual(await look(), { ring: 'none', bar: BORDER, focused: false });
    await ui.close();
  });
});

describe('counts and links', () => {
  test('the category subtitle counts the subcategories', async () => {
    const ui = await openShopper();
    await ui.tab('Catálogo').click();
    const subtitle = shown(ui, 'category-list').getByText(/ produtos · \d+ subcategorias$/);
    assert.match(await subtitle.innerText(), new RegExp(` · ${SUBCATEGORIES} subcategorias$`));
    assert.ok(SUBCATEGORIES > CATEGORIES.length);
    await ui.close();
  });

  test("a category shortcut on Home opens that category's subcategories", async () => {
    const ui = await openShopper();
    const chip = ui.page.getByRole('button', { name: 'Energia', exact: true });
    await chip.filter({ has: ui.page.getByTestId('category-chip-tile'), visible: true }).click();
    await shown(ui, 'subcategory-list').getByText('Todas em Energia', { exact: true }).waitFor();
    await ui.close();
  });

  test('both "Ligar" buttons dial the number with its +', async () => {
    const ui = await openShopper();
    // The web build hands tel: links to the page's location, not to window.open.
    const dialled: string[] = [];
    const cdp = await ui.context.newCDPSession(ui.page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', ({ url }) => {
      if (url.startsWith('tel:')) dialled.push(url);
    });
    await ui.tab('Definições').click();
    await shownText(ui, 'Contactos').click();
    const calls = ui.page.getByRole('button', { name: 'Ligar' }).filter({ visible: true });
    await calls.nth(0).click();
    await until(async () => dialled.length === 1, 'the first call');
    await calls.nth(1).click();
    await until(async () => dialled.length === 2, 'the second call');
    assert.deepEqual(dialled, ['tel:+244923456789', 'tel:+244912345678']);
    await ui.close();
  });
});

describe('the Settings tab on a small phone (360x640)', () => {
  test("each screen's last card is reached, and pressed where it does something", async () => {
    const ui = await openShopper({ viewport: SMALL_PHONE, touch: true });
    await ui.tab('Definições').click();
    await shownText(ui, 'Português').hover();
    await scrollIntoReach(ui, shownText(ui, '1.0.0'), "Settings' version row");
    await ui.screenshot('shopper-settings-small');
    const contactRow = shownText(ui, 'Contactos');
    await scrollIntoReach(ui, contactRow, "Settings' contact row");
    await contactRow.tap();

    const address = ui.page.getByRole('link', { name: /^Morada / }).filter({ visible: true });
    await shownText(ui, 'WhatsApp Principal').hover();
    await scrollIntoReach(ui, address, "Contact's address card");
    await ui.screenshot('shopper-contact-small');
    await address.tap();
    await until(async () => (await ui.openedLinks()).length === 1, 'the map link');
    assert.match((await ui.openedLinks())[0], /\/\?q=/);

    await ui.page.goBack();
    await shownText(ui, 'Sobre a KEMBARILO').tap();
    await shownText(ui, 'Catálogo Digital de Angola').hover();
    await scrollIntoReach(
      ui,
      shownText(ui, 'Entre em contacto connosco para uma cotação personalizada.'),
      "About's last card",
    );
    await ui.close();
  });
});

describe('the missing-product send button', () => {
  const input = (ui: AppPage) => ui.page.getByPlaceholder('Digite o que procura...').filter({ visible: true });
  const send = (ui: AppPage) => ui.page.getByRole('button', { name: 'Enviar pelo WhatsApp' }).filter({ visible: true });
  const sentWords = async (ui: AppPage) => (await ui.openedLinks()).map((link) => linkText(link, CHAT_LINK_FALLBACK));
  const asked = (words: string) => `Olá! Não encontrei "${words}" no catálogo. Podem me ajudar a conseguir?`;

  test('sends at a mouse click, at Enter in the field and at Enter on the button', async () => {
    const ui = await openShopper({ storage: { [STORAGE_KEYS.CART]: CART } });
    await ui.tab('Carrinho').click();
    await input(ui).scrollIntoViewIfNeeded();

    await input(ui).fill('fogão a gás');
    await send(ui).click();
    await until(async () => (await input(ui).inputValue()) === '', 'the box emptied after the click');

    await input(ui).fill('arca congeladora');
    await input(ui).press('Enter');
    await until(async () => (await input(ui).inputValue()) === '', 'the box emptied after Enter');

    await input(ui).fill('ventoinha');
    await send(ui).focus();
    await ui.page.keyboard.press('Enter');
    await until(async () => (await input(ui).inputValue()) === '', 'the box emptied after Enter on the button');

    assert.deepEqual(await sentWords(ui), [asked('fogão a gás'), asked('arca congeladora'), asked('ventoinha')]);
    await ui.close();
  });

  test('a swipe that starts on the button and leaves it sends nothing and keeps the words', async () => {
    const ui = await openShopper({ touch: true, storage: { [STORAGE_KEYS.CART]: CART } });
    await ui.tab('Carrinho').click();
    await input(ui).scrollIntoViewIfNeeded();
    await input(ui).fill('micro-ondas');
    const box = await send(ui).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await ui.context.newCDPSession(ui.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - 30 * step, y: y - 20 * step }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Then a real tap: exactly one request goes out, with the words the swipe left in place.
    assert.equal(await input(ui).inputValue(), 'micro-ondas');
    await send(ui).tap();
    await until(async () => (await ui.openedLinks()).length > 0, 'the tap');
    assert.deepEqual(await sentWords(ui), [asked('micro-ondas')]);
    await ui.close();
  });
});

for (const viewport of [PHONE, SMALL_PHONE]) {
  test(`tap targets reach 44x44 at ${viewport.width}x${viewport.height}`, async () => {
    const ui = await openShopper({ viewport, touch: true, storage: { [STORAGE_KEYS.CART]: CART } });
    const misses: string[] = [];
    const check = async (what: string, target: Locator) => {
      if (!(await hitsAround(target.first()))) misses.push(what);
    };

    await check('heart button', ui.page.getByRole('button', { name: 'Abrir o catálogo' }));
    await check('cart button', ui.page.getByRole('button', { name: 'Abrir o carrinho' }));
    for (const link of ['Ver mais', 'Ver tudo']) await check(link, ui.page.getByRole('link', { name: link }));

    await openCategoryList(ui);
    const list = shown(ui, 'product-list');
    await check('grid add button', list.getByRole('button', { name: /^Adicionar .+ ao carrinho$/ }));
    await check('view toggle', list.getByRole('button', { name: 'Ver em lista' }));

    await ui.tab('Carrinho').click();
    await check('Remover', ui.page.getByRole('button', { name: 'Remover Gerador Diesel 5 kVA' }));
    await check('minus', ui.page.getByRole('button', { name: /^Diminuir quantidade/ }));
    await check('plus', ui.page.getByRole('button', { name: /^Aumentar quantidade/ }));
    await check('Continuar a Comprar', ui.page.getByRole('button', { name: 'Continuar a Comprar' }));

    await ui.tab('Definições').click();
    await shownText(ui, 'Contactos').tap();
    await check('Ligar', ui.page.getByRole('button', { name: 'Ligar' }).filter({ visible: true }));
    await check('Falar pelo WhatsApp', ui.page.getByRole('button', { name: 'Falar pelo WhatsApp' }));
    assert.deepEqual(misses, []);
    await ui.close();
  });
}

describe('the product list', () => {
  test('cards and rows show the package icon once their pictures fail', async () => {
    const context = { aborted: 0 };
    const ui = await openShopper();
    ui.allowErrors(/Failed to load resource/);
    await ui.page.route(`${app.site.origin}/**`, (route) => {
      if (route.request().resourceType() !== 'image') return route.fallback();
      context.aborted += 1;
      return route.abort();
    });
    await openCategoryList(ui);
    const list = shown(ui, 'product-list');
    await list.getByRole('button').filter({ hasText: 'Sob consulta' }).first().waitFor();
    // Pictures below the fold load lazily; the first ones fail and then show the icon alone.
    const firstShown = async (products: Locator) => {
      for (let i = 0; i < 3; i++) {
        const product = products.nth(i);
        await until(
          async () => (await product.getByText(PACKAGE_GLYPH, { exact: true }).count()) === 1,
          `the icon in product ${i + 1}`,
        );
        assert.equal(await product.locator('img').count(), 0);
      }
    };
    await firstShown(list.getByRole('button').filter({ hasText: 'Sob consulta' }));
    assert.ok(context.aborted > 0);

    await list.getByRole('button', { name: 'Ver em lista' }).click();
    await list
      .getByText(/^SKU: /)
      .first()
      .waitFor();
    await firstShown(list.getByRole('button').filter({ hasText: 'SKU: ' }));
    await ui.close();
  });

  for (const viewport of [PHONE, SMALL_PHONE]) {
    test(`header, search, cards and rows keep the 20-unit side margin at ${viewport.width}`, async () => {
      const ui = await openShopper({ viewport });
      await openCategoryList(ui);
      const list = shown(ui, 'product-list');
      const edges = async (target: Locator) => {
        const box = await target.boundingBox();
        assert.ok(box);
        return { left: Math.round(box.x), right: Math.round(viewport.width - box.x - box.width) };
      };
      const margin = { left: 20, right: 20 };
      // The header starts with its back arrow, the title after it.
      assert.equal((await edges(list.getByRole('button', { name: 'Voltar' }))).left, 20);
      assert.ok((await edges(list.getByText('Energia', { exact: true }))).left > 20);
      assert.deepEqual(await edges(list.getByPlaceholder('Buscar produtos...').locator('..')), margin);
      const cards = list.getByRole('button').filter({ hasText: 'Sob consulta' });
      assert.equal((await edges(cards.nth(0))).left, 20);
      assert.equal((await edges(cards.nth(2))).right, 20);

      await list.getByRole('button', { name: 'Ver em lista' }).click();
      await list
        .getByText(/^SKU: /)
        .first()
        .waitFor();
      // The row's bordered card, around the pressable row.
      const row = list.getByRole('button').filter({ hasText: 'SKU: ' }).first().locator('..');
      assert.deepEqual(await edges(row), margin);
      await ui.close();
    });
  }
});

describe('the page language', () => {
  test('<html lang> follows each language chosen in Settings', async () => {
    const ui = await openShopper();
    const lang = () => ui.page.evaluate(() => document.documentElement.lang);
    assert.equal(await lang(), 'pt');
    await ui.tab('Definições').click();
    // Every other language in turn, then back to Portuguese.
    for (const { label, code } of [...LANGUAGES.slice(1), LANGUAGES[0]]) {
      await ui.page.getByRole('radio', { name: label }).click();
      await until(async () => (await lang()) === code, `lang ${code}`);
    }
    await ui.close();
  });
});
