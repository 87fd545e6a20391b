// The benchmark's browser section: figures taken from the web export in Chromium at 390x844,
// against the stand-in company server on 127.0.0.1 serving a 4 MB catalog, each beside a
// baseline measured in the same run. Times are taken inside the page (event time stamps, a
// mutation watch, and the frame after it), so the test driver's own round trips stay out.
//
// The timed figures are taken twice: at full speed and with the page's CPU slowed 4x through
// CDP, the usual stand-in for a mid-range phone. A slowed run also lists the main thread's long
// tasks (over 50 ms) while the splash animates, with the one parse of the document apart, and
// the app's own apart from the browser's (see splashWindow).
//
// BENCH_SITE_PORT (default 8095) keeps the export and its server apart from the browser tests';
// E2E_REUSE_BUILD=1 reuses the last export instead of building one, and BENCH_DIST=DIR measures
// an export built elsewhere (its compiled-in site address must use BENCH_SITE_PORT);
// BENCH_CPU=4 (or 1, or 1,4) takes the timed figures at those slow-downs only.
//
// At each speed the same figures are taken on a hand-made DOM page (benchAnchor.ts) drawing the
// same frames from the same document, and each timed figure is also given as a ratio to it.
// BENCH_COMPARE=DIR measures another export (the build before a change) beside this one, phase
// by phase in the same browser; its compiled-in site address must use BENCH_SITE_PORT too.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PER_PAGE } from '../src/config';
import type { Category, Product } from '../src/services/types';
import { openAnchorList, writeAnchorSite } from './benchAnchor';
import { figure, median, spread, type Figure, type Section } from './benchFigures';
import { readBuiltinCatalogFile } from './builtinCatalogFile';
import { CATALOG_PATH, startSiteServer, type SiteServer } from './serveSite';

const BENCH_PORT = Number(process.env.BENCH_SITE_PORT ?? 8095);
const BIG_CATALOG_BYTES = 4 * 1024 * 1024;
/** CPU slow-down factors, each with its number of fresh starts. */
const RATES = [
  { rate: 1, runs: 5 },
  { rate: 4, runs: 7 },
] as const;
/** Texts longer than this that go through JSON.parse are the catalog document. */
const DOCUMENT_CHARS = 1_000_000;
/** Shelf cards in the home's first frame, for the hand-made page to draw as many. */
const HOME_FIRST_CARDS = 6;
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

function bundleFigures(dist: string, builtinText: string): Figure[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // What a first visit runs before the splash: the page's scripts (the bundler puts the runtime
  // and the modules its chunks share beside the entry), not the chunks fetched later.
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('no script in index.html');
  const startFiles = scripts.map((src) => readFileSync(join(dist, src)));
  const main = Buffer.concat(startFiles);
  const mainGz = startFiles.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);
  const chunks = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js'));
  const catalogFile = filesUnder(join(dist, 'assets')).find((file) => file.endsWith('.kcat'));
  if (!catalogFile) throw new Error('no built-in catalog asset in the export');
  const catalog = readFileSync(catalogFile);

  // The catalog must stay out of the code: look for its product slugs (long, unique, ASCII).
  const mainText = main.toString('utf8');
  const products = (JSON.parse(builtinText) as Category[]).flatMap((c) => c.s.flatMap((s) => s.p));
  const sample = products.filter((_, i) => i % 40 === 0);
  const inMain = sample.filter((product) => mainText.includes(product.slug)).length;
  const later = chunks.filter((file) => !scripts.some((src) => file.endsWith(src.split('/').pop()!)));

  const gz = figure('main bundle, gzipped', mainGz / KB, 'main bundle raw', main.length / KB, { maxMs: 270 });
  gz.unit = 'KB';
  gz.note = `${scripts.length} script(s) in the page, gzip -9 each; ${later.length} chunk(s) fetched later, ${(later.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / KB).toFixed(1)} KB gzipped`;
  const asset = figure(
    'built-in catalog asset, apart from the bundle',
    catalog.length / KB,
    'main bundle raw',
    main.length / KB,
    {},
  );
  asset.unit = 'KB';
  asset.met = inMain === 0 && catalog.equals(Buffer.from(builtinText, 'utf8'));
  asset.note = `${inMain} of ${sample.length} sampled product slugs found in the page's scripts; ${later.length} other JS chunk(s); asset gzipped ${(gzipSync(catalog).length / KB).toFixed(1)} KB`;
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

/** A main-thread task or a parse: page start time and duration, in milliseconds. */
interface Span {
  start: number;
  duration: number;
}

/** The parts of a long-animation-frame entry the bench reads (not yet in TypeScript's DOM types). */
interface LongAnimationFrame extends PerformanceEntry {
  renderStart: number;
  scripts: PerformanceEntry[];
}

/** What a long animation frame reports: where it ran scripts, and when it began to draw. */
interface FrameWork extends Span {
  scripts: Span[];
  /** 0 when the frame drew nothing */
  renderStart: number;
}

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

interface BenchHooks {
  marks: Record<string, number>;
  /** tasks over 50 ms, as the longtask observer reports them */
  longTasks: Span[];
  /** each JSON.parse of a document-sized text */
  parses: Span[];
  /** the scripts (5 ms or more) and the drawing of each long animation frame */
  frames: FrameWork[];
  /** how long each put of the catalog copy held the main thread */
  copyPuts: number[];
  /** Calls `then` with the time the next frame has been painted. */
  whenPainted(then: (at: number) => void): void;
  /** Resolves when the watched element's snapshot changes after the next event of `type`. */
  watch(options: { testId: string; eventType: string; minDelay: number; timeout: number; moreCards: boolean }): void;
  result: Promise<Timed | null> | null;
  bareSearch(query: string): number;
  loadTexts(url: string): Promise<void>;
}

/** Installed before the app's own scripts in every page of a bench context. */
function benchHooks({ documentChars }: { documentChars: number }): void {
  const hooks = {} as BenchHooks;
  (window as unknown as { __bench: BenchHooks }).__bench = hooks;
  const marks: Record<string, number> = {};
  hooks.marks = marks;
  hooks.longTasks = [];
  hooks.parses = [];
  hooks.frames = [];
  hooks.copyPuts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] as LongAnimationFrame[])
      hooks.frames.push({
        start: entry.startTime,
        duration: entry.duration,
        renderStart: entry.renderStart,
        scripts: entry.scripts.map((script) => ({ start: script.startTime, duration: script.duration })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) hooks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    if (typeof text !== 'string' || text.length < documentChars) return parse(text, reviver);
    const start = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      hooks.parses.push({ start, duration: performance.now() - start });
      marks.documentParsed ??= performance.now();
    }
  };
  // The frame after a change has been painted by the time a task queued from its rAF runs. The
  // task goes ahead of those the page has queued already (its scheduler's, its staged steps'
  // timers): behind them, the mark would also take in the work the page does after that frame.
  const whenPainted = (then: (at: number) => void) =>
    requestAnimationFrame(() => {
      const mark = () => then(performance.now());
      const { scheduler } = window as unknown as { scheduler?: TaskScheduler };
      if (scheduler) void scheduler.postTask(mark, { priority: 'user-blocking' });
      else setTimeout(mark, 0);
    });
  hooks.whenPainted = whenPainted;
  const afterPaint = (key: string) => whenPainted((at) => (marks[key] = at));

  new MutationObserver(() => {
    if (marks.splashInserted === undefined && document.querySelector('[data-testid="splash-intro"]')) {
      marks.splashInserted = performance.now();
      afterPaint('splashPainted');
    }
    if (marks.enterPressed !== undefined && marks.homeInserted === undefined) {
      // Home shelf cards are buttons named by what they show, "Sob consulta" and the title.
      // textContent, not innerText: reading it must not force a layout in the middle of the work.
      const cards = Array.from(document.querySelectorAll('button:not([aria-label])')).filter((node) =>
        node.textContent?.includes('Sob consulta'),
      ).length;
      if (cards > 0) {
        marks.homeInserted = performance.now();
        marks.homeCards = cards;
        afterPaint('homePainted');
      }
    }
  }).observe(document, { childList: true, subtree: true });

  // The press of ENTRAR begins with the pointer going down, a task before the click's: an input
  // event's time stamp is when the browser received it, before the task that handles it starts.
  const onEnter = (mark: 'enterPressed' | 'pressStarted') => (event: Event) => {
    const target = event.target as Element | null;
    if (marks[mark] === undefined && target?.closest?.('[aria-label="ENTRAR"]')) marks[mark] = event.timeStamp;
  };
  document.addEventListener('click', onEnter('enterPressed'), true);
  document.addEventListener('pointerdown', onEnter('pressStarted'), true);

  // When the loader hands the catalog copy to the store, its document is parsed and checked. A put
  // clones its value on the main thread before it returns: the copy's puts are timed, whether the
  // copy goes whole or in pieces under [key, index].
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const copyKey = '@kembarilo/catalog';
    if (key !== copyKey && !(Array.isArray(key) && key[0] === copyKey)) return put.call(this, value, key);
    const start = performance.now();
    marks.catalogPut ??= start;
    try {
      return put.call(this, value, key);
    } finally {
      hooks.copyPuts.push(performance.now() - start);
    }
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
            whenPainted((painted) => done({ event, changed: now, painted, cardsBefore, cardsAfter: cards() }));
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
          (event) =>
            (window as unknown as { __bench: BenchHooks }).__bench.whenPainted((at) => resolve(at - event.timeStamp)),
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
// The phases of the section

// Typed from the module itself; loaded at run time because it reads its port when loaded.
type Harness = typeof import('../e2e/harness');

interface Rig {
  harness: Harness;
  browser: Browser;
  site: SiteServer;
  bigBytes: number;
}

/** What one set of figures is taken on: an export (the app, or another build) or the anchor page. */
interface Target {
  /** put in front of every figure's name; empty for the app as built */
  label: string;
  /** where the export is served */
  origin: string;
  /** the hand-made page, which stores nothing and opens its list by a call */
  anchor?: boolean;
}

const named = (target: Target, name: string) => (target.label ? `${target.label}: ${name}` : name);

interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function newBenchPage(rig: Rig, rate = 1): Promise<BenchPage> {
  const context = await rig.harness.newAppContext(rig.browser);
  await context.addInitScript(benchHooks, { documentChars: DOCUMENT_CHARS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const atRate = (name: string, rate: number) => `${name}, CPU ${rate}x`;

const homeSearchField = (page: Page) =>
  page.getByPlaceholder(/^Buscar [\d\u00A0 ]+ produtos\.\.\.$/).filter({ visible: true });

const onScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

const hooksOf = (page: Page) =>
  page.evaluate(() => {
    const { marks, longTasks, parses, frames, copyPuts } = (window as unknown as { __bench: BenchHooks }).__bench;
    return { marks, longTasks, parses, frames, copyPuts };
  });

/** Opens the app, waits for the catalog to load, presses ENTRAR and waits for the shelves. */
async function startToHome(page: Page, target: Target, rate: number) {
  await page.goto(target.origin);
  await waitForMark(page, 'splashPainted');
  // The anchor page stores nothing: its button appears once the document is parsed.
  if (!target.anchor) await waitForMark(page, 'catalogPut', 30_000 * rate);
  const enter = page.getByRole('button', { name: 'ENTRAR' });
  await enter.waitFor({ timeout: 10_000 * rate });
  // Let the catalog's own state update and the splash's animation frames settle first; a slower
  // phone gets the same share of the splash's six seconds.
  await page.waitForTimeout(400 * rate);
  await enter.click();
  await waitForMark(page, 'homePainted', 30_000 * rate);
  return hooksOf(page);
}

/**
 * What the main thread did between the splash's first paint and the press of ENTRAR: up to the
 * start of the press, whose own tasks (the pressed look, then the click's reset) belong to the
 * figure of ENTRAR to the home.
 *
 * The app's own tasks leave out the browser's: a long task in which no script ran for 5 ms or
 * more (the least a long animation frame lists) and no frame began to draw runs none of the
 * app's code and lays out none of its content. The one such task here is the test driver's:
 * Playwright turns on CDP's Network domain, and Chromium then decodes the 4 MB body's text for
 * DevTools when it finishes loading (ResponseBodyLoader::DidFinishLoadingBody, a
 * TextResourceDecoder::Decode of the whole body, in a trace). A browser with no DevTools
 * attached, as a shopper's is, has no such task; its own figure says how long it was.
 */
function splashWindow({ marks, longTasks, parses, frames }: Awaited<ReturnType<typeof hooksOf>>) {
  const from = marks.splashPainted;
  const to = marks.pressStarted ?? marks.enterPressed;
  const inWindow = longTasks.filter((task) => task.start < to && task.start + task.duration > from);
  const within = (task: Span, at: number) => at >= task.start && at < task.start + task.duration;
  const parseIn = (task: Span) => parses.filter((p) => within(task, p.start)).reduce((sum, p) => sum + p.duration, 0);
  const browsersOwn = (task: Span) => {
    const frame = frames.find((f) => f.start <= task.start && task.start + task.duration <= f.start + f.duration + 1);
    if (!frame) return false;
    const ranScript = frame.scripts.some(
      (s) => s.start < task.start + task.duration && s.start + s.duration > task.start,
    );
    return !ranScript && !(frame.renderStart > 0 && within(task, frame.renderStart));
  };
  const ofApp = inWindow.filter((task) => !browsersOwn(task));
  const browser = inWindow.filter(browsersOwn);
  const total = (tasks: Span[]) => tasks.reduce((sum, task) => sum + task.duration, 0);
  return {
    longest: Math.max(0, ...inWindow.map((task) => task.duration)),
    longestApartFromParse: Math.max(0, ...inWindow.map((task) => task.duration - parseIn(task))),
    longestOfApp: Math.max(0, ...ofApp.map((task) => task.duration - parseIn(task))),
    browsersOwn: Math.max(0, ...browser.map((task) => task.duration)),
    sum: total(inWindow),
    sumOfApp: total(ofApp),
    count: inWindow.length,
    countOfApp: ofApp.length,
    parse: parses.filter((p) => p.start < to).reduce((sum, p) => sum + p.duration, 0),
    boot: Math.max(0, ...longTasks.filter((task) => task.start < from).map((task) => task.duration)),
  };
}

interface StartResult {
  figures: Figure[];
  idleFloor: number;
  home: number;
  homeCards: number;
}

/** Fresh starts: the splash, the main thread during it, and ENTRAR to the shelves. */
async function startPhase(rig: Rig, target: Target, rate: number, runs: number): Promise<StartResult> {
  const splash: number[] = [];
  const dcl: number[] = [];
  const home: number[] = [];
  const homeCommit: number[] = [];
  const homeCards: number[] = [];
  const idle: number[] = [];
  const windows: ReturnType<typeof splashWindow>[] = [];
  const longestPut: number[] = [];
  const allPuts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newBenchPage(rig, rate);
    const seen = await startToHome(page, target, rate);
    const m = seen.marks;
    splash.push(m.splashPainted);
    dcl.push(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
      ),
    );
    home.push(m.homePainted - m.enterPressed);
    homeCommit.push(m.homeInserted - m.enterPressed);
    homeCards.push(m.homeCards);
    windows.push(splashWindow(seen));
    longestPut.push(Math.max(0, ...seen.copyPuts));
    allPuts.push(seen.copyPuts.reduce((sum, ms) => sum + ms, 0));
    idle.push(await idlePress(page));
    await context.close();
  }
  const idleFloor = median(idle);
  const of = (key: keyof ReturnType<typeof splashWindow>) => windows.map((w) => w[key]);
  const splashFigure = figure(
    named(target, atRate('navigation to the splash painted', rate)),
    median(splash),
    'DOMContentLoaded (bundle fetched and run)',
    median(dcl),
    { maxMs: rate === 1 ? 800 : 1000 },
  );
  splashFigure.note = `${spread(splash)}; longest task before it ${median(of('boot')).toFixed(0)} ms`;
  const homeFigure = figure(
    named(target, atRate(`ENTRAR to the home shelves painted (${(rig.bigBytes / MB).toFixed(1)} MB catalog)`, rate)),
    median(home),
    'idle press to the next frame',
    idleFloor,
    { maxMs: 200 },
  );
  homeFigure.note = `${spread(home)}; shelves in the page ${median(homeCommit).toFixed(1)} ms after the press, then ${(median(home) - median(homeCommit)).toFixed(1)} ms to the painted frame; ${median(homeCards)} shelf cards in the first frame`;
  const taskFigure = figure(
    named(target, atRate('longest main-thread task from the splash painted to ENTRAR, apart from the parse', rate)),
    median(of('longestApartFromParse')),
    'JSON.parse of the document',
    median(of('parse')),
    { maxMs: 50 },
  );
  taskFigure.note = `${spread(of('longestApartFromParse'))}; longest task with the parse in it ${median(of('longest')).toFixed(0)} ms; longest of the browser's own (no script, no drawing) ${median(of('browsersOwn')).toFixed(0)} ms`;
  const appFigure = figure(
    named(
      target,
      atRate("longest of the app's own tasks from the splash painted to ENTRAR, apart from the parse", rate),
    ),
    median(of('longestOfApp')),
    'JSON.parse of the document',
    median(of('parse')),
    { maxMs: 50 },
  );
  appFigure.note = `${spread(of('longestOfApp'))}; ${median(of('countOfApp'))} of the app's own over 50 ms, ${median(of('sumOfApp')).toFixed(0)} ms in all; leaves out the tasks that ran no script and drew no frame (the test driver's decoding of the body for DevTools)`;
  const sumFigure = figure(
    named(target, atRate('sum of long tasks (over 50 ms) from the splash painted to ENTRAR', rate)),
    median(of('sum')),
    'JSON.parse of the document',
    median(of('parse')),
    {},
  );
  sumFigure.note = `${spread(of('sum'))}; ${median(of('count'))} long task(s); no goal of its own: the longest task is the one that stutters`;
  const putFigure = figure(
    named(target, atRate('longest put of the catalog copy into IndexedDB (main thread)', rate)),
    median(longestPut),
    'all its puts',
    median(allPuts),
    { maxMs: 50 },
  );
  putFigure.note = `${spread(longestPut)}; the time each put holds the main thread, cloning its value`;
  return {
    figures: [splashFigure, homeFigure, taskFigure, appFigure, sumFigure, putFigure],
    idleFloor,
    home: median(home),
    homeCards: median(homeCards),
  };
}

/** One session over the whole catalog: keystrokes in the product list's search, then load-more steps. */
interface BrowseResult {
  figures: Figure[];
  heapLoaded: number;
  heapSearched: number;
  keystroke: number;
  step: number;
  /** cards on screen in the timed frame of a keystroke, and cards a step added in its own */
  searchCards: number;
  stepCards: number;
}

async function browsePhase(rig: Rig, target: Target, rate: number, idleFloor: number): Promise<BrowseResult> {
  const { context, page, cdp } = await newBenchPage(rig, rate);
  await startToHome(page, target, rate);
  const heapLoaded = await heapUsed(cdp);

  if (target.anchor) await openAnchorList(page, 'ge');
  else await homeSearchField(page).fill('ge');
  const list = onScreen(page, 'product-list');
  await list.getByText(/^\d+ produtos$/).waitFor();
  const field = list.getByPlaceholder('Buscar produtos...');
  await field.click();
  await page.waitForTimeout(500 * rate);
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
    await page.waitForTimeout(200 * rate);
  }
  // Before the baseline's own copy of the texts is loaded into the page.
  const heapSearched = await heapUsed(cdp);
  await page.evaluate(
    (url) => (window as unknown as { __bench: BenchHooks }).__bench.loadTexts(url),
    rig.site.catalogUrl,
  );
  const bare: number[] = [];
  for (const query of ['ger', 'gel', 'gen', 'a', 'l', 'le', 'led']) {
    bare.push(await page.evaluate((q) => (window as unknown as { __bench: BenchHooks }).__bench.bareSearch(q), query));
  }
  const keystroke = figure(
    named(
      target,
      atRate(`keystroke to the new set painted, after the 300 ms debounce (${afterDebounce.length} keys)`, rate),
    ),
    median(afterDebounce),
    'bare substring loop in the page',
    median(bare),
    { maxMs: rate === 1 ? 50 : 100 },
  );
  keystroke.note = `${spread(afterDebounce)}; ${detailNote(keyDetail, 300)}`;

  // The whole catalog: the search cleared. A step as a user makes it: the list rests just
  // short of its end zone (within half a screen of its end, where it loads the next page by
  // itself), then a short scroll takes it in; the step ends with the frame painted with the
  // first cards of the next page.
  if (target.anchor) await field.press('Escape');
  else await list.getByRole('button', { name: 'Limpar pesquisa' }).click();
  await list.getByText(/^Carregar mais \(30\/\d+\)$/).waitFor();
  const steps: Timed[] = [];
  for (let i = 0; i < 8; i++) {
    await scrollList(page, 'beforeEnd');
    await page.waitForTimeout(500 * rate);
    const step = await timedChange(page, 'product-list', 'scroll', () => scrollList(page, 'intoEnd'), {
      moreCards: true,
    });
    if (step) steps.push(step);
    await page.waitForTimeout(300 * rate);
  }
  const stepTimes = steps.map((t) => t.painted - t.event);
  const stepFigure = figure(
    named(target, atRate('one load-more step: scrolled into the end zone to the next cards painted', rate)),
    // A list that never loads more by scrolling gives no figure rather than stopping the run.
    stepTimes.length > 0 ? median(stepTimes) : NaN,
    'idle press to the next frame',
    idleFloor,
    { maxMs: rate === 1 ? 50 : 100 },
  );
  stepFigure.note = steps.length > 0 ? `${spread(stepTimes)}; ${detailNote(steps, 0)}` : 'no step was seen';
  await context.close();
  return {
    figures: [keystroke, stepFigure],
    heapLoaded,
    heapSearched,
    keystroke: median(afterDebounce),
    step: stepTimes.length > 0 ? median(stepTimes) : NaN,
    searchCards: median(keyDetail.map((t) => t.cardsAfter)),
    stepCards: steps.length > 0 ? median(steps.map((t) => t.cardsAfter - t.cardsBefore)) : 1,
  };
}

/** The same app with an empty catalog: what the app holds without one. */
async function emptyCatalogHeap(rig: Rig, origin: string, big: string): Promise<number> {
  rig.site.setCatalogText('[]');
  try {
    const { context, page, cdp } = await newBenchPage(rig);
    await page.goto(origin);
    await waitForMark(page, 'catalogPut');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await homeSearchField(page).waitFor();
    await page.waitForTimeout(400);
    const heap = await heapUsed(cdp);
    await context.close();
    return heap;
  } finally {
    rig.site.setCatalogText(big);
  }
}

function heapFigures(rig: Rig, heapLoaded: number, heapSearched: number, heapEmpty: number): Figure[] {
  const catalogHeap = figure(
    'JS heap held for the catalog, loaded, home drawn',
    (heapLoaded - heapEmpty) / MB,
    'catalog document',
    rig.bigBytes / MB,
    { maxRatio: 3 },
  );
  catalogHeap.unit = 'MB';
  catalogHeap.note = `whole heap ${(heapLoaded / MB).toFixed(1)} MB, of which ${(heapEmpty / MB).toFixed(1)} MB with an empty catalog`;
  const searchedHeap = figure(
    'JS heap held for the catalog, after searches',
    (heapSearched - heapEmpty) / MB,
    'catalog document',
    rig.bigBytes / MB,
    {},
  );
  searchedHeap.unit = 'MB';
  searchedHeap.note = `whole heap ${(heapSearched / MB).toFixed(1)} MB; the search keeps a folded copy of each title, SKU and description`;
  return [catalogHeap, searchedHeap];
}

/** Stage 3: a first start with the company's site unreachable. */
async function stage3Phase(rig: Rig, origin: string, builtinText: string): Promise<Figure> {
  const stage3: number[] = [];
  const parse: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < RATES[0].runs; i++) {
    const { context, page } = await newBenchPage(rig);
    await context.route(`**${CATALOG_PATH}`, (route) => route.abort('internetdisconnected'));
    await page.goto(origin);
    // The built-in copy is not stored: its parse's end is the last mark it leaves.
    const parsed = await waitForMark(page, 'documentParsed');
    const timing = await page.evaluate(async () => {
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
    stage3.push(parsed - timing.start);
    parse.push(...timing.parses);
    read.push(...timing.reads);
    await context.close();
  }
  const s3 = figure(
    'stage 3 on a first offline start (asset fetched and parsed)',
    median(stage3),
    'bare JSON.parse of the built-in text',
    median(parse),
    {},
  );
  s3.note = `no goal set; from the asset's request to the end of its parse, so it includes fetching and decoding the ${(Buffer.byteLength(builtinText) / MB).toFixed(1)} MB asset from 127.0.0.1, which alone takes ${median(read).toFixed(1)} ms`;
  return s3;
}

// ---------------------------------------------------------------------------------------------
// The section

async function run(): Promise<Figure[]> {
  // The harness reads its port and build key when loaded.
  process.env.E2E_SITE_PORT = String(BENCH_PORT);
  process.env.E2E_RUN_ID ??= `bench-${process.pid}-${Date.now()}`;
  const harness: Harness = await import('../e2e/harness');
  const dist = process.env.BENCH_DIST ?? (await harness.ensureWebExport(BENCH_PORT));

  const builtinText = readBuiltinCatalogFile();
  const big = bigCatalog(builtinText);
  const figures = bundleFigures(dist, builtinText);

  const site = await startSiteServer({ port: BENCH_PORT, catalogText: big });
  const web = await harness.serveStatic(dist);
  // Another export measured beside this one, phase by phase in the same browser: the build
  // before a change, so that before and after share the machine's load of the moment.
  const compare = process.env.BENCH_COMPARE ? await harness.serveStatic(process.env.BENCH_COMPARE) : undefined;
  const browser = await harness.launchBrowser();
  browserVersion = `Chromium ${browser.version()}`;
  const rig: Rig = { harness, browser, site, bigBytes: Buffer.byteLength(big) };
  const app: Target = { label: '', origin: web.origin };
  const before: Target | undefined = compare && { label: 'compared export', origin: compare.origin };
  try {
    let heaps: { heapLoaded: number; heapSearched: number } | undefined;
    const chosen = process.env.BENCH_CPU?.split(',').map(Number);
    for (const { rate, runs } of RATES.filter((r) => !chosen || chosen.includes(r.rate))) {
      const start = await startPhase(rig, app, rate, runs);
      const other = before && (await startPhase(rig, before, rate, runs));
      const browse = await browsePhase(rig, app, rate, start.idleFloor);
      const otherBrowse = before && other && (await browsePhase(rig, before, rate, other.idleFloor));
      const anchorSite = await harness.serveStatic(
        writeAnchorSite({
          catalogUrl: site.catalogUrl,
          imageBase: site.origin,
          // The home's first screen as the app draws it when it opens: two rows of three.
          homeCards: HOME_FIRST_CARDS,
          searchCards: browse.searchCards,
          stepCards: browse.stepCards,
          perPage: PER_PAGE,
        }),
      );
      const anchor: Target = { label: 'hand-made page', origin: anchorSite.origin, anchor: true };
      const anchorStart = await startPhase(rig, anchor, rate, runs);
      const anchorBrowse = await browsePhase(rig, anchor, rate, anchorStart.idleFloor);
      await anchorSite.close();
      figures.push(...start.figures, ...browse.figures);
      if (other && otherBrowse) figures.push(...other.figures, ...otherBrowse.figures);
      figures.push(anchorStart.figures[1], ...anchorBrowse.figures);
      figures.push(
        ...anchorRatios(rate, {
          app: [start, browse],
          before: other && otherBrowse && [other, otherBrowse],
          anchor: [anchorStart, anchorBrowse],
        }),
      );
      // The heap does not depend on the CPU's speed.
      heaps ??= browse;
    }
    if (heaps)
      figures.push(
        ...heapFigures(rig, heaps.heapLoaded, heaps.heapSearched, await emptyCatalogHeap(rig, web.origin, big)),
      );
    // A failing last phase must not take the figures already measured with it.
    figures.push(
      await stage3Phase(rig, web.origin, builtinText).catch((failure: unknown) => {
        const missed = figure(
          'stage 3 on a first offline start (asset fetched, parsed, checked)',
          NaN,
          'none',
          NaN,
          {},
        );
        missed.met = false;
        missed.note = `not measured: ${failure instanceof Error ? failure.message.split('\n')[0] : String(failure)}`;
        return missed;
      }),
    );
    return figures;
  } finally {
    await browser.close();
    await web.close();
    await compare?.close();
    await site.close();
  }
}

type Measured = [StartResult, BrowseResult];

/** Each timed figure as a multiple of the anchor page's, with the goals set against it. */
function anchorRatios(rate: number, { app, before, anchor }: { app: Measured; before?: Measured; anchor: Measured }) {
  const rows = (label: string, [start, browse]: Measured) => [
    figure(
      atRate(`${label}ENTRAR to the home painted, against the hand-made page`, rate),
      start.home,
      'hand-made page',
      anchor[0].home,
      { maxRatio: 1 },
    ),
    figure(
      atRate(`${label}keystroke to the new set painted, against the hand-made page`, rate),
      browse.keystroke,
      'hand-made page',
      anchor[1].keystroke,
      { maxRatio: 1.5 },
    ),
    figure(
      atRate(`${label}one load-more step, against the hand-made page`, rate),
      browse.step,
      'hand-made page',
      anchor[1].step,
      { maxRatio: 1.5 },
    ),
  ];
  return [...rows('', app), ...(before ? rows('compared export: ', before) : [])];
}

let browserVersion = 'Chromium';

export const browserSection: Section = {
  name: 'browser',
  description: `the web export in Chromium at 390x844, the stand-in server on 127.0.0.1 serving a ${(BIG_CATALOG_BYTES / MB).toFixed(0)} MB catalog; CPU at full speed and slowed ${RATES.map((r) => `${r.rate}x`).join(' / ')}; medians`,
  run,
  environment: () => `${browserVersion} at ${VIEWPORT_TEXT}`,
};
