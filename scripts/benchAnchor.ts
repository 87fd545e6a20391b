// The bench's yardstick: a hand-made DOM page that draws the same first home frame, the same
// search results and the same load-more step as the app, from the same document fetched from the
// same stand-in site, timed with the same hooks in the same browser and run. What the app takes
// beyond it is the cost of its components; what the page takes is the browser's own floor.
//
// The page has no framework: one fixed style sheet, plain elements built with createElement and
// a plain `<img loading="lazy">` per card. It draws in the timed frame as many cards as the app
// drew in its own, so both pay for the same amount of screen.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export interface AnchorOptions {
  catalogUrl: string;
  imageBase: string;
  /** cards in the home's first frame */
  homeCards: number;
  /** cards a new search set shows in its first frame */
  searchCards: number;
  /** cards a load-more step adds in its first frame */
  stepCards: number;
  perPage: number;
}

const CSS = `
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
body { background: #f5f6f8; color: #1a1a2e; }
.splash { position: fixed; inset: 0; background: #0b1f3a; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.enter { margin-top: 24px; padding: 14px 48px; border: 0; border-radius: 24px; background: #f5a623; color: #0b1f3a; font-weight: 700; font-size: 16px; }
.app { position: fixed; inset: 0; display: flex; flex-direction: column; }
.page { flex: 1; overflow-y: auto; padding-bottom: 80px; }
.top { display: flex; align-items: center; justify-content: space-between; padding: 12px 20px 0; }
.logo { width: 140px; height: 42px; object-fit: contain; }
.round { width: 38px; height: 38px; border-radius: 19px; border: 0; background: #fff; }
.section { padding: 0 20px; margin-top: 12px; }
.search { width: 100%; height: 44px; border-radius: 12px; border: 1px solid #e3e6ea; padding: 0 14px; font-size: 15px; background: #fff; }
.deals { margin: 16px 20px 0; padding: 16px; border-radius: 14px; background: #0b1f3a; color: #fff; }
.deals b { font-size: 18px; }
.chips { display: flex; gap: 4px; overflow-x: auto; margin-top: 16px; padding: 0 16px; }
.chip { flex: none; padding: 8px 12px; border-radius: 16px; background: #fff; font-size: 13px; }
.strip { margin: 16px 20px 0; padding: 12px; border-radius: 12px; background: #25d366; color: #fff; font-weight: 600; }
.shelf { margin-top: 24px; padding: 0 20px; }
.shelf-head { display: flex; justify-content: space-between; align-items: center; margin-bottom: 12px; }
.shelf-title { font-size: 17px; font-weight: 700; margin: 0; }
.shelf-link { font-size: 13px; font-weight: 600; color: #0b5cab; }
.row { display: flex; gap: 12px; margin-bottom: 12px; }
.card { flex: 1 1 0; min-width: 0; overflow: hidden; border-radius: 10px; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.05); border: 0; padding: 0; text-align: left; font: inherit; color: inherit; }
.well { height: 110px; display: flex; align-items: center; justify-content: center; padding: 8px; background: #f5f6f8; position: relative; }
.well img { width: 100%; height: 100%; object-fit: contain; }
.badge { position: absolute; top: 6px; left: 6px; padding: 2px 6px; border-radius: 6px; background: #e63946; color: #fff; font-size: 10px; font-weight: 700; }
.body { padding: 8px; }
.price { font-size: 12px; font-weight: 600; color: #0b8a4a; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.title { font-size: 12px; margin-top: 2px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.tabs { display: flex; height: 56px; border-top: 1px solid #e3e6ea; background: #fff; }
.tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; font-size: 11px; color: #6b7280; }
.list { position: fixed; inset: 0; display: flex; flex-direction: column; background: #f5f6f8; }
.count { padding: 8px 20px; font-size: 13px; color: #6b7280; }
.scroller { flex: 1; overflow-y: auto; padding: 0 20px; }
.item { display: flex; gap: 12px; padding: 12px; margin-bottom: 12px; border-radius: 12px; background: #fff; }
.item .well { width: 88px; height: 88px; flex: none; }
.item-body { flex: 1; min-width: 0; }
.add { margin-top: 8px; padding: 6px 12px; border-radius: 8px; border: 0; background: #0b5cab; color: #fff; font-weight: 600; }
.more { padding: 16px; text-align: center; color: #6b7280; }
`;

/** Runs in the page: loads the document, then builds each view on demand with plain DOM. */
function anchorApp(options: AnchorOptions): void {
  interface P {
    id: string;
    t: string;
    s: string;
    d: string;
    img?: string;
  }
  interface C {
    n: string;
    slug: string;
    c: number;
    s: { n: string; p: P[] }[];
  }
  const el = (tag: string, className?: string, text?: string): HTMLElement => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  let categories: C[] = [];
  let products: P[] = [];
  let lowered: { t: string; s: string; d: string }[] = [];
  let total = 0;

  const picture = (product: P): HTMLElement => {
    const well = el('div', 'well');
    if (product.img) {
      const img = document.createElement('img');
      img.loading = 'lazy';
      img.alt = '';
      img.src = options.imageBase + product.img;
      img.onerror = () => img.replaceWith(el('span', '', '📦'));
      well.append(img);
    } else well.append(el('span', '', '📦'));
    return well;
  };
  const shelfCard = (product: P): HTMLElement => {
    // Named by what it shows, as the app's card is.
    const card = el('button', 'card');
    const well = picture(product);
    well.append(el('span', 'badge', '-10%'));
    const body = el('div', 'body');
    body.append(el('div', 'price', 'Sob consulta'), el('div', 'title', product.t));
    card.append(well, body);
    return card;
  };
  const listItem = (product: P): HTMLElement => {
    const item = el('div', 'item');
    const body = el('div', 'item-body');
    const add = el('button', 'add', 'Adicionar');
    add.setAttribute('aria-label', `Adicionar ${product.t}`);
    body.append(el('div', 'title', product.t), el('div', 'price', product.s), el('div', 'price', 'Sob consulta'), add);
    item.append(picture(product), body);
    return item;
  };

  const splash = el('div', 'splash');
  splash.dataset.testid = 'splash-intro';
  splash.append(el('div', '', 'KEMBARILO'));
  document.body.append(splash);

  const home = () => {
    const formatted = new Intl.NumberFormat('pt-AO').format(total);
    const app = el('div', 'app');
    const page = el('div', 'page');
    const top = el('div', 'top');
    const logo = document.createElement('img');
    logo.className = 'logo';
    logo.alt = 'KEMBARILO';
    const actions = el('div');
    for (const label of ['Abrir o catálogo', 'Abrir o carrinho']) {
      const round = el('button', 'round', '♡');
      round.setAttribute('aria-label', label);
      actions.append(round);
    }
    top.append(logo, actions);
    const section = el('div', 'section');
    const search = document.createElement('input');
    search.className = 'search';
    search.placeholder = `Buscar ${formatted} produtos...`;
    section.append(search);
    const deals = el('div', 'deals');
    deals.append(el('b', '', 'Ofertas da semana'), el('div', '', 'Peça o seu orçamento pelo WhatsApp'));
    const chips = el('div', 'chips');
    for (const category of categories.slice(0, 10)) chips.append(el('button', 'chip', category.n));
    page.append(top, section, deals, chips, el('div', 'strip', 'Fale connosco no WhatsApp'));
    // The same cut as the app's first frame: the first cards in page order, rows of three.
    let budget = options.homeCards;
    const shelves: [string, string, P[]][] = [
      [
        '⭐ Mais Vendidos',
        `Ver ${formatted}`,
        products.slice(Math.floor(products.length * 0.1), Math.floor(products.length * 0.1) + 30),
      ],
      ['✨ Novidades', 'Ver mais', products.slice(30, 60)],
      ['🔥 Destaques', 'Ver tudo', products.slice(0, 30)],
    ];
    for (const [title, link, shelfProducts] of shelves) {
      const shelf = el('div', 'shelf');
      const head = el('div', 'shelf-head');
      head.append(el('h3', 'shelf-title', title), el('a', 'shelf-link', link));
      shelf.append(head);
      const drawn = shelfProducts.slice(0, Math.max(0, budget));
      budget -= drawn.length;
      for (let i = 0; i < drawn.length; i += 3) {
        const row = el('div', 'row');
        for (const product of drawn.slice(i, i + 3)) row.append(shelfCard(product));
        shelf.append(row);
      }
      page.append(shelf);
    }
    const tabs = el('div', 'tabs');
    for (const label of ['Início', 'Catálogo', 'Carrinho', 'Definições']) tabs.append(el('div', 'tab', label));
    app.append(page, tabs);
    splash.replaceWith(app);
  };

  // The product list: a search field with the app's 300 ms debounce, the count line, the cards
  // and the load-more footer; the next cards come when the scroller reaches its last half screen.
  const list = (query: string) => {
    const root = el('div', 'list');
    root.dataset.testid = 'product-list';
    const section = el('div', 'section');
    const field = document.createElement('input');
    field.className = 'search';
    field.placeholder = 'Buscar produtos...';
    field.value = query;
    section.append(field);
    const count = el('div', 'count');
    const scroller = el('div', 'scroller');
    root.append(section, count, scroller);
    document.body.append(root);
    let found: P[] = [];
    let shown = 0;
    let drawn = 0;
    let footer: HTMLElement | null = null;
    const drawUpTo = (cards: number) => {
      const fragment = document.createDocumentFragment();
      for (; drawn < Math.min(cards, shown); drawn++) fragment.append(listItem(found[drawn]));
      footer?.remove();
      footer = shown < found.length ? el('div', 'more', `Carregar mais (${shown}/${found.length})`) : null;
      if (footer) fragment.append(footer);
      scroller.append(fragment);
      // The rest of the page follows frame by frame, out of the timed frame.
      if (drawn < shown) requestAnimationFrame(() => setTimeout(() => drawUpTo(drawn + 6), 0));
    };
    const run = (text: string) => {
      const needle = text.toLowerCase().trim();
      found = [];
      for (let i = 0; i < products.length; i++) {
        const p = lowered[i];
        if (p.t.includes(needle) || p.s.includes(needle) || p.d.includes(needle)) found.push(products[i]);
      }
      scroller.textContent = '';
      scroller.scrollTop = 0;
      count.textContent = `${found.length} produtos`;
      shown = Math.min(options.perPage, found.length);
      drawn = 0;
      footer = null;
      drawUpTo(options.searchCards);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    field.addEventListener('input', () => {
      clearTimeout(timer);
      timer = setTimeout(() => run(field.value), 300);
    });
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        field.value = '';
        run('');
      }
    });
    scroller.addEventListener('scroll', () => {
      const zone = scroller.clientHeight / 2;
      if (shown >= found.length || drawn < shown) return;
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - zone) return;
      shown = Math.min(shown + options.perPage, found.length);
      drawUpTo(drawn + options.stepCards);
    });
    run(query);
  };

  (window as unknown as { __anchor: unknown }).__anchor = { list };
  void fetch(options.catalogUrl, { cache: 'no-cache' })
    .then((response) => response.text())
    .then((text) => {
      categories = JSON.parse(text) as C[];
      products = categories.flatMap((c) => c.s.flatMap((s) => s.p));
      lowered = products.map((p) => ({ t: p.t.toLowerCase(), s: p.s.toLowerCase(), d: p.d.toLowerCase() }));
      total = categories.reduce((sum, c) => sum + c.c, 0);
      const enter = el('button', 'enter', 'ENTRAR');
      enter.setAttribute('aria-label', 'ENTRAR');
      enter.addEventListener('click', home, { once: true });
      splash.append(enter);
    });
}

/** The page's whole text, with its options written in. */
export function anchorHtml(options: AnchorOptions): string {
  return `<!doctype html><html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${CSS}</style></head><body><script>(${anchorApp.toString()})(${JSON.stringify(options)});</script></body></html>`;
}

/**
 * Writes the page as the index of a folder of its own, to be served from 127.0.0.1 like the
 * export (a page fulfilled by the test driver counts as public and may not fetch the loopback site).
 */
export function writeAnchorSite(options: AnchorOptions): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-anchor-'));
  writeFileSync(join(dir, 'index.html'), anchorHtml(options));
  return dir;
}

/** Opens the page's product list on `query`, as the app's home search hands one over. */
export async function openAnchorList(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => (window as unknown as { __anchor: { list(q: string): void } }).__anchor.list(q), query);
}
