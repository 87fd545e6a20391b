// Browser test harness: one web export per run, the stand-in company server on a fixed port (the
// export has its address compiled in), the export served from 127.0.0.1, and Debian's chromium
// driven through playwright-core at a phone viewport with a fresh context per test.
import { spawn, execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSiteServer, type SiteServer } from '../scripts/serveSite';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

/**
 * The stand-in company server's port; the export's catalog and image addresses point at it, so
 * it is fixed for a build. E2E_SITE_PORT picks another one (with its own export) so that two runs
 * can go on side by side.
 */
export const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 8090);
export const DIST_DIR = path.join(ROOT, SITE_PORT === 8090 ? 'dist-e2e' : `dist-e2e-${SITE_PORT}`);
export const SITE_ORIGIN = `http://127.0.0.1:${SITE_PORT}`;
export const VIEWPORT = { width: 390, height: 844 };
/** The tab bar's labels, in order. */
export const TAB_LABELS = ['Início', 'Catálogo', 'Carrinho', 'Perfil'] as const;

const BUILD_STAMP = path.join(DIST_DIR, '.e2e-build');
const BUILD_LOCK = `${DIST_DIR}.lock`;

// ---------------------------------------------------------------------------------------------
// The web export

function runKey(): string {
  // Every test file of one `node --test` run is a child of the same runner process.
  return process.env.E2E_RUN_ID ?? String(process.ppid);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  for (let waited = 0; ; waited += 200) {
    try {
      mkdirSync(BUILD_LOCK);
      break;
    } catch {
      // A lock left by a crashed run is older than any real build.
      if (waited === 0 && Date.now() - statSync(BUILD_LOCK).mtimeMs > 10 * 60_000)
        rmSync(BUILD_LOCK, { recursive: true, force: true });
      if (waited > 10 * 60_000) throw new Error(`gave up waiting for ${BUILD_LOCK}`);
      await sleep(200);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(BUILD_LOCK, { recursive: true, force: true });
  }
}

const METRO_TMP_DIR = path.join(ROOT, 'node_modules', '.cache', `e2e-build-${SITE_PORT}`);

function exportWeb(): Promise<void> {
  mkdirSync(METRO_TMP_DIR, { recursive: true });
  return new Promise((resolve, reject) => {
    // The same export command as the site's build, service worker and manifest included.
    const child = spawn('npx', ['tsx', 'scripts/exportWeb.ts', '--output-dir', DIST_DIR], {
      cwd: ROOT,
      env: {
        ...process.env,
        // The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines: a cache of its
        // own keeps these addresses out of other builds, and theirs out of this one.
        TMPDIR: METRO_TMP_DIR,
        CI: '1',
        EXPO_PUBLIC_CATALOG_URL: `${SITE_ORIGIN}/data/catalogo.json`,
        EXPO_PUBLIC_IMAGE_BASE_URL: SITE_ORIGIN,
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
 * Builds the web export into dist-e2e/ once per test run; the other test files of the run reuse
 * it. E2E_REUSE_BUILD=1 reuses whatever export is there (quick reruns while writing a test).
 */
export async function ensureWebExport(): Promise<string> {
  const key = runKey();
  const index = path.join(DIST_DIR, 'index.html');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(index)) return DIST_DIR;
  return withBuildLock(async () => {
    if (existsSync(BUILD_STAMP) && readFileSync(BUILD_STAMP, 'utf8') === key && existsSync(index)) return DIST_DIR;
    const started = Date.now();
    await exportWeb();
    writeFileSync(BUILD_STAMP, key);
    console.log(`# web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return DIST_DIR;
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

/** Serves `dir` from 127.0.0.1; a path with no file behind it gets index.html. */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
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
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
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
}

export interface OpenOptions {
  /** Texts to put in the app's store before it starts, by storage key ("@kembarilo/cart"). */
  storage?: Record<string, string>;
  /** Path to open; the app has no URL routes, so "/" unless a test checks otherwise. */
  path?: string;
}

export interface E2EApp {
  /** The stand-in company server: setFault, setCatalogText, requestCount, ... */
  site: SiteServer;
  /** Where the web export is served. */
  origin: string;
  browser: Browser;
  /** A fresh browser context at 390x844 with the app loaded. */
  open(options?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** Starts the stand-in server, the export's server and one browser, for one test file. */
export async function setupApp(options: SetupOptions = {}): Promise<E2EApp> {
  const dist = await ensureWebExport();
  const site = await startSiteServer({ port: SITE_PORT, catalogText: options.catalogText });
  const web = await serveStatic(dist);
  const browser = await launchBrowser();
  const pages = new Set<AppPage>();
  return {
    site,
    origin: web.origin,
    browser,
    async open(openOptions = {}) {
      const context = await newAppContext(browser);
      const appPage = new AppPage(context, await context.newPage(), web.origin);
      pages.add(appPage);
      if (openOptions.storage) await appPage.seedStorage(openOptions.storage);
      await appPage.page.goto(web.origin + (openOptions.path ?? '/'));
      return appPage;
    },
    async close() {
      for (const appPage of pages) await appPage.context.close().catch(() => {});
      await browser.close();
      await web.close();
      await site.close();
    },
  };
}

/**
 * A fresh context at the phone viewport. The export's service worker is blocked unless asked
 * for: once it controls a page, it answers the app's files from its own cache, out of reach of a
 * test's routes, faults and storage quota. Its own test turns it on.
 */
export async function newAppContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-AO',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // tsx keeps function names by wrapping them in __name(), which then runs inside
  // page.evaluate() callbacks; the page needs it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

// ---------------------------------------------------------------------------------------------
// One page of the app

const DB_NAME = 'kembarilo';
const STORE_NAME = 'kv';

export class AppPage {
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[] = [];
  private allowed: RegExp[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly origin: string,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.errors.push(`page: ${error.stack ?? error.message}`));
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
    await this.page.getByRole('button', { name: 'ENTRAR' }).click({ timeout: 10_000 });
    await this.tab('Início').waitFor({ state: 'visible', timeout: 5_000 });
  }

  /** The tab bar's button for a tab label ("Início", "Catálogo", "Carrinho", "Perfil"). */
  tab(label: string) {
    return this.page.getByRole('tab', { name: label });
  }

  /** The label of the selected tab, or null when the tab bar is not shown. */
  async selectedTab(): Promise<string | null> {
    for (const label of TAB_LABELS) {
      if ((await this.page.getByRole('tab', { name: label, selected: true }).count()) === 1) return label;
    }
    return null;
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
        const value = await new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(storageKey);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        db.close();
        return typeof value === 'string' ? value : null;
      },
      { dbName: DB_NAME, storeName: STORE_NAME, storageKey: key },
    );
  }
}
