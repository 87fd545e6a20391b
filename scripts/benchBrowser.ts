// The benchmark's browser section: figures taken from the web export in Chromium at 390x844,
// against the stand-in company server on 127.0.0.1 serving a 4 MB catalog, each beside a
// baseline measured in the same run. Times are taken inside the page (event time stamps, a
// mutation watch, and the frame after it), so the test driver's own round trips stay out.
//
// BENCH_SITE_PORT (default 8095) keeps the export and its server apart from the browser tests';
// E2E_REUSE_BUILD=1 reuses the last export instead of building one, and BENCH_DIST=DIR measures
// an export built elsewhere (its compiled-in site address must use BENCH_SITE_PORT).

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Category, Product } from '../src/services/types';
import type { Figure, Section } from './bench';
import { CATALOG_PATH, readBuiltinCatalogFile, startSiteServer, type SiteServer } from './serveSite';

const BENCH_PORT = Number(process.env.BENCH_SITE_PORT ?? 8095);
const BIG_CATALOG_BYTES = 4 * 1024 * 1024;
const RUNS = 5;
const VIEWPORT_TEXT = '390x844';
const KB = 1024;
const MB = 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// The 4 MB document

/**
 * The built-in catalog grown to `targetBytes` of compact JSON by repeating its products, in
 * turn across every subcategory, with new ids and slugs; the counts follow the products.
 */
export function bigCatalog(builtinText: string, targetBytes = BIG_CATALOG_BYTES): string {
  const categories = JSON.parse(builtinText) as Category[];
  const subs = categories.flatMap((category) => category.s);
  const originals = subs.map((sub) => sub.p.slice());
  let size = Buffer.byteLength(builtinText);
  for (let round = 2; size < targetBytes; round++) {
    for (let i = 0; i < subs.length && size < targetBytes; i++) {
      for (const product of originals[i]) {
        const copy: Product = { ...product, id: `${product.id}_${round}`, slug: `${product.slug}-${round}` };
        subs[i].p.push(copy);
        size += Buffer.byteLength(JSON.stringify(copy)) + 1;
        if (size >= targetBytes) break;
      }
    }
  }
  for (const category of categories) {
    for (const sub of category.s) sub.c = sub.p.length;
    category.c = category.s.reduce((sum, sub) => sum + sub.c, 0);
  }
  return JSON.stringify(categories);
}

// ---------------------------------------------------------------------------------------------
// The web export's files

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

type MakeFigure = typeof import('./bench').figure;

function bundleFigures(figure: MakeFigure, dist: string, builtinText: string): Figure[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length !== 1) throw new Error(`expected one script in index.html, found ${scripts.length}`);
  const main = readFileSync(join(dist, scripts[0]));
  const mainGz = gzipSync(main).length;
  const chunks = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js'));
  const catalogFile = filesUnder(join(dist, 'assets')).find((file) => file.endsWith('.kcat'));
  if (!catalogFile) throw new Error('no built-in catalog asset in the export');
  const catalog = readFileSync(catalogFile);

  // The catalog must stay out of the code: look for its product slugs (long, unique, ASCII).
  const mainText = main.toString('utf8');
  const products = (JSON.parse(builtinText) as Category[]).flatMap((c) => c.s.flatMap((s) => s.p));
  const sample = products.filter((_, i) => i % 40 === 0);
  const inMain = sample.filter((product) => mainText.includes(product.slug)).length;
  const jsOutside = chunks.filter((file) => !file.endsWith(scripts[0].split('/').pop()!)).length;

  const gz = figure('main bundle, gzipped', mainGz / KB, 'main bundle raw', main.length / KB, { maxMs: 350 });
  gz.unit = 'KB';
  const asset = figure(
    'built-in catalog asset, apart from the bundle',
    catalog.length / KB,
    'main bundle raw',
    main.length / KB,
    {},
  );
  asset.unit = 'KB';
  asset.met = inMain === 0 && catalog.equals(Buffer.from(builtinText, 'utf8'));
  asset.note = `${inMain} of ${sample.length} sampled product slugs found in the main bundle; ${jsOutside} other JS chunk(s); asset gzipped ${(gzipSync(catalog).length / KB).toFixed(1)} KB`;
  return [gz, asset];
}

// ---------------------------------------------------------------------------------------------
// In-page measuring

/** Page times of an event, the first change it made on screen, and the frame after it. */
interface Timed {
  event: number;
  changed: number;
  painted: number;
  /** product cards drawn before the event and when the frame was painted */
  cardsBefore: number;
  cardsAfter: number;
}

interface BenchHooks {
  marks: Record<string, number>;
  /** Resolves when the watched element's snapshot changes after the next event of `type`. */
  watch(options: { testId: string; eventType: string; minDelay: number; timeout: number; moreCards: boolean }): void;
  result: Promise<Timed | null> | null;
  bareSearch(query: string): number;
  loadTexts(url: string): Promise<void>;
}

/** Installed before the app's own scripts in every page of a bench context. */
function benchHooks(): void {
  const hooks = {} as BenchHooks;
  (window as unknown as { __bench: BenchHooks }).__bench = hooks;
  const marks: Record<string, number> = {};
  hooks.marks = marks;
  // The frame after a change has been painted by the time a task queued from its rAF runs.
  const afterPaint = (key: string) =>
    requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));

  new MutationObserver(() => {
    if (marks.splashInserted === undefined && document.querySelector('[data-testid="splash-intro"]')) {
      marks.splashInserted = performance.now();
      afterPaint('splashPainted');
    }
    if (marks.enterPressed !== undefined && marks.homeInserted === undefined) {
      // Home shelf cards are labelled "<title>, Sob consulta"; the tabs alone have none.
      const cards = document.querySelectorAll('[aria-label$=", Sob consulta"]').length;
      if (cards > 0) {
        marks.homeInserted = performance.now();
        marks.homeCards = cards;
        afterPaint('homePainted');
      }
    }
  }).observe(document, { childList: true, subtree: true });

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (marks.enterPressed === undefined && target?.closest?.('[aria-label="ENTRAR"]'))
        marks.enterPressed = event.timeStamp;
    },
    true,
  );

  // When the loader hands the catalog copy to the store, its document is parsed and checked.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === '@kembarilo/catalog' && marks.catalogPut === undefined) marks.catalogPut = performance.now();
    return put.call(this, value, key);
  };

  hooks.result = null;
  hooks.watch = ({ testId, eventType, minDelay, timeout, moreCards }) => {
    const roots = document.querySelectorAll(`[data-testid="${testId}"]`);
    const root = roots[roots.length - 1];
    // What the screen shows of the set: its count line, its footer and its first cards.
    const snapshot = () => {
      const texts = Array.from(root.querySelectorAll('[aria-label^="Adicionar "]'))
        .slice(0, 3)
        .map((node) => node.getAttribute('aria-label'));
      // textContent, not innerText: reading it must not force a layout in the middle of the work.
      return `${root.textContent?.match(/\d+ produtos|Carregar mais \(\d+\/\d+\)/g)?.join('|')}|${texts.join('|')}`;
    };
    const before = snapshot();
    const cards = () => root.querySelectorAll('[aria-label^="Adicionar "]').length;
    const cardsBefore = cards();
    hooks.result = new Promise((resolve) => {
      let event = -1;
      let observer: MutationObserver | null = null;
      const done = (value: Timed | null) => {
        observer?.disconnect();
        resolve(value);
      };
      document.addEventListener(
        eventType,
        (e) => {
          event = e.timeStamp;
          observer = new MutationObserver(() => {
            const now = performance.now();
            if (now - event < minDelay || snapshot() === before) return;
            if (moreCards && cards() <= cardsBefore) return;
            observer?.disconnect();
            requestAnimationFrame(() =>
              setTimeout(
                () => done({ event, changed: now, painted: performance.now(), cardsBefore, cardsAfter: cards() }),
                0,
              ),
            );
          });
          observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
          setTimeout(() => done(null), timeout);
        },
        { capture: true, once: true },
      );
    });
  };

  let lowered: { t: string; s: string; d: string }[] = [];
  hooks.loadTexts = async (url) => {
    const categories = (await (await fetch(url)).json()) as Category[];
    lowered = categories.flatMap((c) =>
      c.s.flatMap((s) => s.p.map((p) => ({ t: p.t.toLowerCase(), s: p.s.toLowerCase(), d: p.d.toLowerCase() }))),
    );
  };
  hooks.bareSearch = (query) => {
    const needle = query.toLowerCase().trim();
    const started = performance.now();
    let found = 0;
    for (const p of lowered) if (p.t.includes(needle) || p.s.includes(needle) || p.d.includes(needle)) found++;
    if (found < 0) throw new Error('unreachable');
    return performance.now() - started;
  };
}

const median = (values: number[]) => {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Medians of where the time went, for the figure's note. */
function detailNote(timed: Timed[], delay: number): string {
  const toChange = median(timed.map((t) => t.changed - t.event - delay));
  const toPaint = median(timed.map((t) => t.painted - t.changed));
  const before = median(timed.map((t) => t.cardsBefore));
  const after = median(timed.map((t) => t.cardsAfter));
  return `to the first change ${toChange.toFixed(1)} ms, then ${toPaint.toFixed(1)} ms to the painted frame; product cards drawn ${before} before, ${after} after`;
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.marks);

async function waitForMark(page: Page, name: string, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    (key) => (window as unknown as { __bench: BenchHooks }).__bench.marks[key] !== undefined,
    name,
    {
      timeout,
    },
  );
  return (await marks(page))[name];
}

/** Times from an event to the watched screen showing something new, in the page's clock. */
async function timedChange(
  page: Page,
  testId: string,
  eventType: string,
  act: () => Promise<void>,
  { minDelay = 0, moreCards = false } = {},
): Promise<Timed | null> {
  await page.evaluate((options) => (window as unknown as { __bench: BenchHooks }).__bench.watch(options), {
    testId,
    eventType,
    minDelay,
    moreCards,
    timeout: 3_000,
  });
  await act();
  return page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.result);
}

/**
 * Moves the product list's scroller in one jump: to its top, to just short of its end zone (the
 * last half screen, where it loads more by itself), or 200 px further, into that zone.
 */
async function scrollList(page: Page, to: 'top' | 'beforeEnd' | 'intoEnd'): Promise<void> {
  await page.evaluate((where) => {
    const roots = document.querySelectorAll('[data-testid="product-list"]');
    const scroller = Array.from(roots[roots.length - 1].querySelectorAll('div')).find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scroller in the product list');
    const end = scroller.scrollHeight - scroller.clientHeight;
    const zone = scroller.clientHeight / 2;
    if (where === 'top') scroller.scrollTop = 0;
    else if (where === 'beforeEnd') scroller.scrollTop = end - zone - 100;
    else scroller.scrollTop += 200;
  }, to);
}

/** Press to the next painted frame when the press changes nothing: the floor of every press. */
async function idlePress(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - event.timeStamp), 0)),
          { capture: true, once: true },
        );
        document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }),
  );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

// ---------------------------------------------------------------------------------------------
// The section

interface Harness {
  ensureWebExport(): Promise<string>;
  serveStatic(dir: string): Promise<{ origin: string; close(): Promise<void> }>;
  launchBrowser(): Promise<Browser>;
  newAppContext(browser: Browser): Promise<BrowserContext>;
}

async function newBenchPage(harness: Harness, browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await harness.newAppContext(browser);
  await context.addInitScript(benchHooks);
  return { context, page: await context.newPage() };
}

const homeSearchField = (page: Page) =>
  page.getByPlaceholder(/^Buscar [\d\u00A0 ]+ produtos\.\.\.$/).filter({ visible: true });

const onScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Opens the app, waits for the catalog to load, presses ENTRAR and waits for the shelves. */
async function startToHome(page: Page, origin: string): Promise<Record<string, number>> {
  await page.goto(origin);
  await waitForMark(page, 'splashPainted');
  await waitForMark(page, 'catalogPut');
  const enter = page.getByRole('button', { name: 'ENTRAR' });
  await enter.waitFor({ timeout: 10_000 });
  // Let the catalog's own state update and the splash's animation frames settle first.
  await page.waitForTimeout(400);
  await enter.click();
  await waitForMark(page, 'homePainted');
  return marks(page);
}

async function run(): Promise<Figure[]> {
  // Loaded here: bench.ts lists this section, so a load-time import would go round in a circle.
  const { figure } = await import('./bench');
  // The harness reads its port and build key when loaded.
  process.env.E2E_SITE_PORT = String(BENCH_PORT);
  process.env.E2E_RUN_ID ??= `bench-${process.pid}-${Date.now()}`;
  const harness = (await import('../e2e/harness')) as Harness;
  const dist = process.env.BENCH_DIST ?? (await harness.ensureWebExport());

  const builtinText = readBuiltinCatalogFile();
  const big = bigCatalog(builtinText);
  const bigBytes = Buffer.byteLength(big);
  const figures = bundleFigures(figure, dist, builtinText);

  const site: SiteServer = await startSiteServer({ port: BENCH_PORT, catalogText: big });
  const web = await harness.serveStatic(dist);
  const browser = await harness.launchBrowser();
  browserVersion = `Chromium ${browser.version()}`;
  try {
    // Splash and home, each from a fresh start.
    const splash: number[] = [];
    const dcl: number[] = [];
    const home: number[] = [];
    const homeCommit: number[] = [];
    const homeCards: number[] = [];
    const idle: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newBenchPage(harness, browser);
      const m = await startToHome(page, web.origin);
      splash.push(m.splashPainted);
      dcl.push(
        await page.evaluate(
          () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
        ),
      );
      home.push(m.homePainted - m.enterPressed);
      homeCommit.push(m.homeInserted - m.enterPressed);
      homeCards.push(m.homeCards);
      idle.push(await idlePress(page));
      await context.close();
    }
    const idleFloor = median(idle);
    figures.push(
      figure(
        'navigation to the splash painted',
        median(splash),
        'DOMContentLoaded (bundle fetched and run)',
        median(dcl),
        { maxMs: 800 },
      ),
    );
    const homeFigure = figure(
      `ENTRAR to the home shelves painted (${(bigBytes / MB).toFixed(1)} MB catalog)`,
      median(home),
      'idle press to the next frame',
      idleFloor,
      { maxMs: 200 },
    );
    homeFigure.note = `shelves in the page ${median(homeCommit).toFixed(1)} ms after the press, then ${(median(home) - median(homeCommit)).toFixed(1)} ms to the painted frame; ${median(homeCards)} shelf cards drawn`;
    figures.push(homeFigure);

    // Search and load-more over the whole catalog, and the heap, in one session.
    const { context, page } = await newBenchPage(harness, browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await startToHome(page, web.origin);
    const heapLoaded = await heapUsed(cdp);

    await homeSearchField(page).fill('ge');
    const list = onScreen(page, 'product-list');
    await list.getByText(/^\d+ produtos$/).waitFor();
    const field = list.getByPlaceholder('Buscar produtos...');
    await field.click();
    await page.waitForTimeout(500);
    const keys = ['r', 'Backspace', 'l', 'Backspace', 'n', 'Backspace', 'Backspace', 'a', 'Backspace', 'l', 'e', 'd'];
    const afterDebounce: number[] = [];
    const keyDetail: Timed[] = [];
    for (const key of keys) {
      const timed = await timedChange(page, 'product-list', 'keydown', () => page.keyboard.press(key), {
        minDelay: 250,
      });
      if (timed) {
        afterDebounce.push(timed.painted - timed.event - 300);
        keyDetail.push(timed);
      }
      await page.waitForTimeout(200);
    }
    // Before the baseline's own copy of the texts is loaded into the page.
    const heapSearched = await heapUsed(cdp);
    await page.evaluate(
      (url) => (window as unknown as { __bench: BenchHooks }).__bench.loadTexts(url),
      site.catalogUrl,
    );
    const bare: number[] = [];
    for (const query of ['ger', 'gel', 'gen', 'a', 'l', 'le', 'led']) {
      bare.push(
        await page.evaluate((q) => (window as unknown as { __bench: BenchHooks }).__bench.bareSearch(q), query),
      );
    }
    const keystroke = figure(
      `keystroke to the new set painted, after the 300 ms debounce (${afterDebounce.length} keys)`,
      median(afterDebounce),
      'bare substring loop in the page',
      median(bare),
      { maxMs: 50 },
    );
    keystroke.note = detailNote(keyDetail, 300);
    figures.push(keystroke);

    // The whole catalog: the search cleared. A step as a user makes it: the list rests just
    // short of its end zone (within half a screen of its end, where it loads the next page by
    // itself), then a short scroll takes it in; the step ends with the frame painted with the
    // first cards of the next page.
    await list.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await list.getByText(/^Carregar mais \(30\/\d+\)$/).waitFor();
    const steps: Timed[] = [];
    for (let i = 0; i < 8; i++) {
      await scrollList(page, 'beforeEnd');
      await page.waitForTimeout(500);
      const step = await timedChange(page, 'product-list', 'scroll', () => scrollList(page, 'intoEnd'), {
        moreCards: true,
      });
      if (step) steps.push(step);
      await page.waitForTimeout(300);
    }
    const stepFigure = figure(
      'one load-more step: scrolled into the end zone to the next cards painted',
      median(steps.map((t) => t.painted - t.event)),
      'idle press to the next frame',
      idleFloor,
      { maxMs: 50 },
    );
    stepFigure.note = `${steps.length} steps; ${detailNote(steps, 0)}`;
    figures.push(stepFigure);
    await context.close();

    // The same app with an empty catalog: what the app holds without one.
    site.setCatalogText('[]');
    const empty = await newBenchPage(harness, browser);
    const emptyCdp = await empty.context.newCDPSession(empty.page);
    await emptyCdp.send('Performance.enable');
    await empty.page.goto(web.origin);
    await waitForMark(empty.page, 'catalogPut');
    await empty.page.getByRole('button', { name: 'ENTRAR' }).click();
    await homeSearchField(empty.page).waitFor();
    await empty.page.waitForTimeout(400);
    const heapEmpty = await heapUsed(emptyCdp);
    await empty.context.close();
    site.setCatalogText(big);

    const catalogHeap = figure(
      'JS heap held for the catalog, loaded, home drawn',
      (heapLoaded - heapEmpty) / MB,
      'catalog document',
      bigBytes / MB,
      { maxRatio: 3 },
    );
    catalogHeap.unit = 'MB';
    catalogHeap.note = `whole heap ${(heapLoaded / MB).toFixed(1)} MB, of which ${(heapEmpty / MB).toFixed(1)} MB with an empty catalog`;
    const searchedHeap = figure(
      'JS heap held for the catalog, after searches',
      (heapSearched - heapEmpty) / MB,
      'catalog document',
      bigBytes / MB,
      {},
    );
    searchedHeap.unit = 'MB';
    searchedHeap.note = `whole heap ${(heapSearched / MB).toFixed(1)} MB; the search keeps lowered copies of titles, SKUs and descriptions`;
    figures.push(catalogHeap, searchedHeap);

    // Stage 3: a first start with the company's site unreachable.
    const stage3: number[] = [];
    const parse: number[] = [];
    const read: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const offline = await newBenchPage(harness, browser);
      await offline.context.route(`**${CATALOG_PATH}`, (route) => route.abort('internetdisconnected'));
      await offline.page.goto(web.origin);
      const put = await waitForMark(offline.page, 'catalogPut');
      const timing = await offline.page.evaluate(async () => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('.kcat'));
        if (!entry) throw new Error('the built-in catalog was not fetched');
        const reads: number[] = [];
        const parses: number[] = [];
        for (let k = 0; k < 5; k++) {
          const fetched = performance.now();
          const text = await (await fetch(entry.name, { cache: 'no-store' })).text();
          const started = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - started);
          reads.push(started - fetched);
        }
        return { start: entry.startTime, parses, reads };
      });
      stage3.push(put - timing.start);
      parse.push(...timing.parses);
      read.push(...timing.reads);
      await offline.context.close();
    }
    const s3 = figure(
      'stage 3 on a first offline start (asset fetched, parsed, checked)',
      median(stage3),
      'bare JSON.parse of the built-in text',
      median(parse),
      {},
    );
    s3.note = `no goal set; from the asset's request to the copy handed to the store, so it includes fetching and decoding the ${(Buffer.byteLength(builtinText) / MB).toFixed(1)} MB asset from 127.0.0.1, which alone takes ${median(read).toFixed(1)} ms`;
    figures.push(s3);
    return figures;
  } finally {
    await browser.close();
    await web.close();
    await site.close();
  }
}

let browserVersion = 'Chromium';

export const browserSection: Section = {
  name: 'browser',
  description: `the web export in Chromium at 390x844, the stand-in server on 127.0.0.1 serving a ${(BIG_CATALOG_BYTES / MB).toFixed(0)} MB catalog; medians`,
  run,
  environment: () => `${browserVersion} at ${VIEWPORT_TEXT}`,
};
