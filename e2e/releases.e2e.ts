// Two builds deployed one after the other on the same site, as a release does: a product address
// visited under the first is reopened under the second, offline and on a link slower than any
// network wait. Its own page server, so that the test can swap the build it serves and slow the
// pages down.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { SCRIPT_CACHE, writeServiceWorker } from '../scripts/exportWeb';
import { startSiteServer, type SiteServer } from '../scripts/serveSite';
import { BUILTIN_CATEGORIES, smallCatalog } from './faultKit';
import { AppPage, ensureWebExport, launchBrowser, newAppContext, sitePortFromEnv, until } from './harness';

const SITE_TOTAL = 321;
const PRODUCT = BUILTIN_CATEGORIES[0].s[0].p[0];
const PRODUCT_PATH = `/produto/${PRODUCT.slug}`;

let root: string;
let served: string;
let site: SiteServer;
let pages: Server;
let origin: string;
let browser: Browser;
/** The first and the second build's entry bundles. */
let firstBundle: string;
let secondBundle: string;
/** How long the page server waits before answering a page (not its files). */
let pageDelayMs = 0;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** The build served now: the folder `served` points at. A path with no file gets index.html. */
function startPageServer(): Promise<Server> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.resolve(served, `.${pathname}`);
    const isPage = !file.startsWith(served + path.sep) || !existsSync(file) || statSync(file).isDirectory();
    if (isPage) file = path.join(served, 'index.html');
    setTimeout(
      () => {
        response.writeHead(200, {
          'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(readFileSync(file));
      },
      isPage || pathname === '/index.html' ? pageDelayMs : 0,
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * A second build from the first: its bundle under another name (as a change in the code gives),
 * the page naming it and a mark of its own, and the worker generated again over it.
 */
async function nextBuild(first: string, into: string): Promise<{ entry: string; renamed: string }> {
  cpSync(first, into, { recursive: true });
  const bundles = path.join(into, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(bundles).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  assert.ok(entry, 'no entry bundle in the export');
  const renamed = entry.replace(/-([0-9a-f]+)\.js$/, (_all, hash: string) => `-${[...hash].reverse().join('')}.js`);
  renameSync(path.join(bundles, entry), path.join(bundles, renamed));
  const index = path.join(into, 'index.html');
  const page = readFileSync(index, 'utf8')
    .replace(entry, renamed)
    .replace('</head>', '<meta name="build" content="second"></head>');
  writeFileSync(index, page);
  rmSync(path.join(into, 'sw.js'));
  await writeServiceWorker(into, '');
  return { entry, renamed };
}

before(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'kembarilo-releases-'));
  const first = path.join(root, 'first');
  const second = path.join(root, 'second');
  cpSync(await ensureWebExport(), first, { recursive: true });
  ({ entry: firstBundle, renamed: secondBundle } = await nextBuild(first, second));
  served = first;
  site = await startSiteServer({ port: sitePortFromEnv(), catalogText: smallCatalog(SITE_TOTAL) });
  pages = await startPageServer();
  origin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => pages?.close(resolve));
  await site?.close();
  rmSync(root, { recursive: true, force: true });
});

/** Which build the page runs, by the second build's mark. */
const buildOf = async (ui: AppPage) =>
  (await ui.page.locator('meta[name="build"]').count()) === 0
    ? 'first'
    : await ui.page.locator('meta[name="build"]').getAttribute('content');

/** Goes through the splash to the product the address names. */
async function openProduct(ui: AppPage): Promise<void> {
  await ui.page.goto(origin + PRODUCT_PATH, { timeout: 30_000 });
  await ui.passSplash();
  await ui.onScreen('product-detail').getByText(PRODUCT.t, { exact: true }).first().waitFor({ timeout: 10_000 });
}

/** Asks for the worker of the build on the server and waits until it has taken over. */
async function takeNewWorker(ui: AppPage): Promise<void> {
  await ui.page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await until(
    () =>
      ui.page.evaluate(async (bundle) => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration || registration.installing || registration.waiting) return false;
        if (registration.active?.state !== 'activated') return false;
        for (const name of await caches.keys()) {
          const requests = await (await caches.open(name)).keys();
          if (requests.some((request) => request.url.includes(bundle))) return true;
        }
        return false;
      }, secondBundle),
    "the second build's worker in control",
    30_000,
  );
}

test('a product address visited under one build opens the next build offline and on a slow link', async () => {
  const context = await newAppContext(browser, { serviceWorkers: 'allow' });
  const ui = new AppPage(context, await context.newPage(), origin);
  await openProduct(ui);
  await ui.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
  // What an earlier build's worker left: a cache of pages, one per address.
  await ui.page.evaluate(async (address) => {
    const cache = await caches.open('kembarilo-pages');
    await cache.put(address, new Response('<!doctype html><title>old</title>'));
  }, PRODUCT_PATH);

  // The release: the second build replaces the first on the site.
  served = path.join(root, 'second');
  await openProduct(ui);
  await takeNewWorker(ui);
  assert.deepEqual(
    (await ui.page.evaluate(() => caches.keys())).filter((name) => !name.startsWith('workbox-precache')),
    [SCRIPT_CACHE],
  );
  const kept = await ui.page.evaluate(async (name) => {
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname.split('/').pop());
  }, SCRIPT_CACHE);
  assert.ok(kept.includes(secondBundle) && !kept.includes(firstBundle), `scripts kept: ${kept.join(', ')}`);

  // Offline: the page and its bundle come from the worker, and they belong together.
  await context.setOffline(true);
  ui.allowErrors(/Failed to load resource/, /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/);
  await openProduct(ui);
  assert.equal(await buildOf(ui), 'second');
  await ui.screenshot('releases-offline-product');

  // A link slower than any wait for the network: the same, at once.
  await context.setOffline(false);
  pageDelayMs = 8_000;
  const started = Date.now();
  await openProduct(ui);
  assert.equal(await buildOf(ui), 'second');
  assert.ok(Date.now() - started < 8_000, 'the page waited for the network');
  pageDelayMs = 0;
  await ui.close();
});
