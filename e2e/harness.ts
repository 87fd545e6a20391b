// Browser test harness: one web export per run, the stand-in company server on a fixed port (the
// export has its address compiled in), the export served from 127.0.0.1, and Debian's chromium
// driven through playwright-core at a phone viewport with a fresh context per test.
//
// A test file calls setupApp() in before() and app.close() in after(); each test opens its page
// with app.open({ touch, recordLinks, storage }) and ends with ui.close(), which fails on any
// unexpected console error.
import assert from 'node:assert/strict';
import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CATALOG_PATH, DEFAULT_SITE_PORT, startSiteServer, type SiteServer } from '../scripts/serveSite';
import { parseSettings } from '../src/config/settingsRules';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

export const VIEWPORT = { width: 390, height: 844 };
/** The tab bar's labels, in order. */
export const TAB_LABELS = ['Início', 'Catálogo', 'Carrinho', 'Definições'] as const;

/**
 * The stand-in company server's port for this run. The export's catalog and image addresses
 * point at it, so it is fixed for a build; E2E_SITE_PORT picks another one (with its own export)
 * so that two runs can go on side by side. Read by the entry point, which hands it on.
 */
export function sitePortFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_SITE_PORT;
  if (text === undefined || text === '') return DEFAULT_SITE_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65_535) throw new Error(`E2E_SITE_PORT: "${text}" is not a port`);
  return port;
}

// The export is built with the shipped WhatsApp settings, so its links carry those.
const SHIPPED = parseSettings({});
/** The start of every chat link to the main number (orders, inquiries, contact). */
export const CHAT_LINK_MAIN = `${SHIPPED.WHATSAPP_CHAT_ORIGIN}/${SHIPPED.WP_MAIN}?text=`;
/** The start of every chat link to the alternate number (missing-product requests). */
export const CHAT_LINK_FALLBACK = `${SHIPPED.WHATSAPP_CHAT_ORIGIN}/${SHIPPED.WP_FALLBACK}?text=`;

// ---------------------------------------------------------------------------------------------
// The web export

/** Where one port's export and its bookkeeping live. */
interface WebBuild {
  distDir: string;
  siteOrigin: string;
  metroTmpDir: string;
  stamp: string;
  lock: string;
}

function webBuild(port: number): WebBuild {
  const distDir = path.join(ROOT, port === DEFAULT_SITE_PORT ? 'dist-e2e' : `dist-e2e-${port}`);
  return {
    distDir,
    siteOrigin: `http://127.0.0.1:${port}`,
    metroTmpDir: path.join(ROOT, 'node_modules', '.cache', `e2e-build-${port}`),
    stamp: path.join(distDir, '.e2e-build'),
    lock: `${distDir}.lock`,
  };
}

function runKey(): string {
  // Every test file of one `node --test` run is a child of the same runner process.
  return process.env.E2E_RUN_ID ?? String(process.ppid);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function withBuildLock<T>(lock: string, work: () => Promise<T>): Promise<T> {
  for (let waited = 0; ; waited += 200) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock left by a crashed run is older than any real build.
      if (waited === 0 && Date.now() - statSync(lock).mtimeMs > 10 * 60_000)
        rmSync(lock, { recursive: true, force: true });
      if (waited > 10 * 60_000) throw new Error(`gave up waiting for ${lock}`);
      await sleep(200);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function exportWeb(build: WebBuild): Promise<void> {
  mkdirSync(build.metroTmpDir, { recursive: true });
  return new Promise((resolve, reject) => {
    // The same export command as the site's build, service worker and manifest included.
    const child = spawn('npx', ['tsx', 'scripts/exportWeb.ts', '--output-dir', build.distDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        // The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines: a cache of its
        // own keeps these addresses out of other builds, and theirs out of this one.
        TMPDIR: build.metroTmpDir,
        CI: '1',
        EXPO_PUBLIC_CATALOG_URL: `${build.siteOrigin}${CATALOG_PATH}`,
        EXPO_PUBLIC_IMAGE_BASE_URL: build.siteOrigin,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`web export failed (exit ${code}):\n${output}`));
    });
  });
}

/**
 * Builds the web export for a site port once per test run, into dist-e2e/ (dist-e2e-PORT/ for a
 * port other than the default); the other test files of the run reuse it. E2E_REUSE_BUILD=1
 * reuses whatever export is there (quick reruns while writing a test). Returns its folder.
 */
export async function ensureWebExport(port: number = sitePortFromEnv()): Promise<string> {
  const build = webBuild(port);
  const key = runKey();
  const index = path.join(build.distDir, 'index.html');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(index)) return build.distDir;
  return withBuildLock(build.lock, async () => {
    if (existsSync(build.stamp) && readFileSync(build.stamp, 'utf8') === key && existsSync(index)) return build.distDir;
    const started = Date.now();
    await exportWeb(build);
    writeFileSync(build.stamp, key);
    console.log(`# web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return build.distDir;
  });
}

// ---------------------------------------------------------------------------------------------
// Serving the export

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A blank page on the app's origin, for touching its storage before the app itself loads. */
export const BLANK_PATH = '/__e2e_blank';

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` from 127.0.0.1; a path with no file behind it gets index.html. Uncached by
 * default; `hosted` serves it as the hosting guide asks of the site instead: gzipped to clients
 * that accept it, with an ETag and `no-cache`, a matching `If-None-Match` answered 304.
 */
export async function serveStatic(dir: string, port = 0, options: { hosted?: boolean } = {}): Promise<StaticServer> {
  const root = path.resolve(dir);
  const hosted = new Map<string, { body: Buffer; gzipped: Buffer; tag: string }>();
  const server: Server = createServer((request, response) => {
    const raw = new URL(request.url ?? '/', 'http://x').pathname;
    // An address with a broken %-code is the app's to answer (it names no product), not a crash.
    let pathname = '/index.html';
    try {
      pathname = decodeURIComponent(raw);
    } catch {}
    if (pathname === BLANK_PATH) {
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>blank</title>');
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (options.hosted) {
      let entry = hosted.get(file);
      if (!entry) {
        const body = readFileSync(file);
        const tag = `"${createHash('sha1').update(body).digest('hex')}"`;
        entry = { body, gzipped: gzipSync(body), tag };
        hosted.set(file, entry);
      }
      const headers = { 'content-type': type, 'cache-control': 'no-cache', etag: entry.tag, vary: 'Accept-Encoding' };
      if (request.headers['if-none-match'] === entry.tag) {
        response.writeHead(304, headers).end();
      } else if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        response.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(entry.gzipped);
      } else {
        response.writeHead(200, headers).end(entry.body);
      }
      return;
    }
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// The browser

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// ---------------------------------------------------------------------------------------------
// One app per test file

export interface SetupOptions {
  /** The catalog document the stand-in server answers at first. */
  catalogText?: string;
  /** The stand-in server's port, which picks the export; E2E_SITE_PORT's by default. */
  port?: number;
}

/** A page class built on AppPage, for a suite that records more of the page. */
export type PageClass<P extends AppPage> = new (context: BrowserContext, page: Page, origin: string) => P;

export interface OpenOptions<P extends AppPage = AppPage> {
  /** A touch screen, as the phones have: taps, and no hover. */
  touch?: boolean;
  /** Links handed to window.open (how the web build opens WhatsApp) are recorded, not opened. */
  recordLinks?: boolean;
  /**
   * Values to put in the app's store before it starts, by storage key: texts, as the app writes
   * them, or anything else to see how the app reads what it did not write.
   */
  storage?: Record<string, unknown>;
  /** Path to open; the app has no URL routes, so "/" unless a test checks otherwise. */
  path?: string;
  /** The class of the page (AppPage by default). */
  as?: PageClass<P>;
  /** Runs on the fresh context and page before anything is loaded: init scripts, CDP settings. */
  beforeLoad?: (ui: P) => Promise<void>;
}

export interface E2EApp {
  /** The stand-in company server: setFault, setCatalogText, requestCount, ... */
  site: SiteServer;
  /** Where the web export is served. */
  origin: string;
  browser: Browser;
  /** A fresh browser context at 390x844 with the app loaded. */
  open<P extends AppPage = AppPage>(options?: OpenOptions<P>): Promise<P>;
  close(): Promise<void>;
}

/** Starts the stand-in server, the export's server and one browser, for one test file. */
export async function setupApp(options: SetupOptions = {}): Promise<E2EApp> {
  const port = options.port ?? sitePortFromEnv();
  const dist = await ensureWebExport(port);
  const site = await startSiteServer({ port, catalogText: options.catalogText });
  const web = await serveStatic(dist);
  const browser = await launchBrowser();
  const pages = new Set<AppPage>();
  return {
    site,
    origin: web.origin,
    browser,
    async open<P extends AppPage = AppPage>(openOptions: OpenOptions<P> = {}): Promise<P> {
      const context = await newAppContext(browser, { touch: openOptions.touch });
      if (openOptions.recordLinks) await context.addInitScript(recordLinks);
      const Kind = openOptions.as ?? (AppPage as PageClass<AppPage> as PageClass<P>);
      const ui = new Kind(context, await context.newPage(), web.origin);
      pages.add(ui);
      await openOptions.beforeLoad?.(ui);
      if (openOptions.storage) await ui.seedStorage(openOptions.storage);
      await ui.page.goto(web.origin + (openOptions.path ?? '/'));
      return ui;
    },
    async close() {
      for (const ui of pages) await ui.context.close().catch(() => {});
      await browser.close();
      await web.close();
      await site.close();
    },
  };
}

/**
 * A fresh context at the phone viewport; a touch screen when asked. The export's service worker
 * is blocked unless asked for: once it controls a page, it answers the app's files from its own
 * cache, out of reach of a test's routes, faults and storage quota. Its own test turns it on.
 */
export async function newAppContext(
  browser: Browser,
  options: { touch?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-AO',
    hasTouch: options.touch === true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // tsx keeps function names by wrapping them in __name(), which then runs inside
  // page.evaluate() callbacks; the page needs it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

interface LinkRecorder {
  __opened: string[];
}

/** Installed in every document of a context before its own scripts run. */
function recordLinks(): void {
  const recorder = window as unknown as LinkRecorder;
  recorder.__opened = [];
  window.open = (url?: string | URL) => {
    recorder.__opened.push(String(url));
    return null;
  };
}

// ---------------------------------------------------------------------------------------------
// Shared checks

/** Polls `check` until it holds; fails with `what` after `timeout` ms. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 5_000): Promise<void> {
  for (const started = Date.now(); !(await check());) {
    if (Date.now() - started > timeout) assert.fail(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** The words of a WhatsApp link's one `text` parameter, after checking nothing leaked out of it. */
export function linkText(link: string, prefix: string): string {
  assert.ok(link.startsWith(prefix), `unexpected link ${link}`);
  const encoded = link.slice(prefix.length);
  assert.ok(!/[&#\s]/.test(encoded), `the text leaked out of its parameter: ${link}`);
  return decodeURIComponent(encoded);
}

/** The number at the start of a product list's count line ("445 produtos", "1 produto"). */
export async function countLine(list: Locator): Promise<number> {
  const text = await list.getByText(/^\d+ produtos?( em todo o catálogo)?$/).innerText();
  return Number(text.split(' ')[0]);
}

// ---------------------------------------------------------------------------------------------
// One page of the app

const DB_NAME = 'kembarilo';
const STORE_NAME = 'kv';

export class AppPage {
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[] = [];
  /** Every console warning, in order. */
  readonly warnings: string[] = [];
  /** Every address the page asked for. */
  readonly requests: string[] = [];
  private allowed: RegExp[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly origin: string,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
      else if (message.type() === 'warning') this.warnings.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(`page: ${error.stack ?? error.message}`));
    page.on('request', (request) => this.requests.push(request.url()));
  }

  /** Errors this test expects (a refused image, a server fault it sets up); matched by text. */
  allowErrors(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  unexpectedErrors(): string[] {
    return this.errors.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }

  /** Fails with every unexpected console or page error. */
  assertNoErrors(): void {
    const unexpected = this.unexpectedErrors();
    if (unexpected.length > 0) throw new Error(`unexpected browser errors:\n${unexpected.join('\n')}`);
  }

  /** Closes the context, then fails on unexpected errors. Call it at the end of every test. */
  async close(): Promise<void> {
    await this.context.close();
    this.assertNoErrors();
  }

  /** Waits for the splash screen's button and presses it; resolves once the tab bar is shown. */
  async passSplash(): Promise<void> {
    // The button and the tabs are named in the stored language.
    await this.page.getByRole('button', { name: /^(ENTRAR|ENTER|进入)$/ }).click({ timeout: 10_000 });
    await this.page.getByRole('tab').first().waitFor({ state: 'visible', timeout: 5_000 });
  }

  /** Reloads the app and waits for it to be past the splash, on the home page. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.passSplash();
  }

  /** The tab bar's button for a tab label ("Início", "Catálogo", "Carrinho", "Definições"). */
  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  /** The cart badge's count: it lies over the cart tab's icon, in the tab bar but outside the tab. */
  cartBadge(): Locator {
    return this.page.getByRole('navigation').getByText(/^(\d+|99\+)$/);
  }

  /** The label of the selected tab, or null when the tab bar is not shown. */
  async selectedTab(): Promise<string | null> {
    for (const label of TAB_LABELS) {
      if ((await this.page.getByRole('tab', { name: label, selected: true }).count()) === 1) return label;
    }
    return null;
  }

  /**
   * An element by test id on the screen on top: screens that were left stay mounted beneath the
   * current one, and other tabs keep theirs.
   */
  onScreen(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true }).last();
  }

  /** Visible elements whose whole text is `text`. */
  visibleText(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** The links handed to window.open so far, in order; the page must be opened with recordLinks. */
  openedLinks(): Promise<string[]> {
    return this.page.evaluate(() => {
      const opened = (window as unknown as Partial<LinkRecorder>).__opened;
      if (!opened) throw new Error('links are not recorded: open the page with recordLinks');
      return opened.slice();
    });
  }

  /** Waits until at least `count` links have been handed to window.open, and returns them all. */
  async waitForLinks(count: number): Promise<string[]> {
    await this.page.waitForFunction((n) => (window as unknown as LinkRecorder).__opened.length >= n, count);
    return this.openedLinks();
  }

  /** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  /** Puts values (texts, as the app writes them, or anything else) into the app's store before it loads. */
  async seedStorage(entries: Record<string, unknown>): Promise<void> {
    await this.page.goto(this.origin + BLANK_PATH);
    await this.page.evaluate(
      async ({ dbName, storeName, pairs }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(dbName);
          request.onupgradeneeded = () => request.result.createObjectStore(storeName);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readwrite');
          for (const [key, value] of pairs) tx.objectStore(storeName).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      { dbName: DB_NAME, storeName: STORE_NAME, pairs: Object.entries(entries) },
    );
  }

  /** The text the app has stored under a key, or null. */
  async readStorage(key: string): Promise<string | null> {
    return this.page.evaluate(
      async ({ dbName, storeName, storageKey }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(dbName);
          request.onupgradeneeded = () => request.result.createObjectStore(storeName);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = (key: IDBValidKey) =>
          new Promise<unknown>((resolve, reject) => {
            const request = store.get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        // A long text is kept as its number of pieces, each piece under [key, index].
        const value = await read(storageKey);
        const count = (value as { pieces?: unknown } | undefined)?.pieces;
        let text: unknown = value;
        if (typeof count === 'number') {
          const pieces = await Promise.all(Array.from({ length: count }, (_, i) => read([storageKey, i])));
          text = pieces.every((piece) => typeof piece === 'string') ? pieces.join('') : null;
        }
        db.close();
        return typeof text === 'string' ? text : null;
      },
      { dbName: DB_NAME, storeName: STORE_NAME, storageKey: key },
    );
  }
}
