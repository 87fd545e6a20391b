// The installable web catalog: the manifest and its icons, the service worker, a new build taken
// once its worker took over, and a reload with the network gone that still opens the app with products.
// Its own servers, so that the test can take them down for the offline part.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { writeServiceWorker } from '../scripts/exportWeb';
import { startSiteServer, type SiteServer } from '../scripts/serveSite';
import { STORAGE_KEYS } from '../src/config';
import { BUILTIN_TOTAL, smallCatalog } from './faultKit';
import {
  AppPage,
  ensureWebExport,
  launchBrowser,
  newAppContext,
  serveStatic,
  sitePortFromEnv,
  type StaticServer,
  until,
} from './harness';

const SITE_TOTAL = 321;

let dist: string;
let site: SiteServer;
let web: StaticServer;
let browser: Browser;
let serversUp = true;

before(async () => {
  // A copy of the export, so that this test can put a "new build" on the server.
  dist = mkdtempSync(path.join(tmpdir(), 'kembarilo-webapp-'));
  cpSync(await ensureWebExport(), dist, { recursive: true });
  site = await startSiteServer({ port: sitePortFromEnv(), catalogText: smallCatalog(SITE_TOTAL) });
  web = await serveStatic(dist);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (serversUp) {
    await web?.close();
    await site?.close();
  }
  rmSync(dist, { recursive: true, force: true });
});

/** The product total the home page's search field announces: which catalog is on screen. */
async function homeTotal(ui: AppPage): Promise<number> {
  const field = ui.page.getByPlaceholder(/^Buscar [\d\u00A0 ]+ produtos\.\.\.$/).filter({ visible: true });
  await field.waitFor({ timeout: 15_000 });
  return Number(((await field.getAttribute('placeholder')) ?? '').replace(/\D/g, ''));
}

/** Reloads and goes through the splash to the home page, as a returning visitor does. */
async function reloadToHome(ui: AppPage): Promise<number> {
  await ui.page.reload();
  await ui.page.getByTestId('splash-intro').waitFor({ state: 'visible', timeout: 15_000 });
  await ui.passSplash();
  return homeTotal(ui);
}

function pngSize(data: Buffer): string {
  assert.equal(data.toString('latin1', 1, 4), 'PNG', 'not a PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

test('installs, takes a new build once its worker took over, and opens offline with products', async () => {
  const context = await newAppContext(browser, { serviceWorkers: 'allow' });
  const ui = new AppPage(context, await context.newPage(), web.origin);
  await ui.page.goto(web.origin);
  await ui.passSplash();
  assert.equal(await homeTotal(ui), SITE_TOTAL);

  // The worker is active and controls the page once it has precached the build.
  await ui.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
  const scriptURL = await ui.page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  assert.equal(scriptURL, `${web.origin}/sw.js`);

  // The manifest and every icon it and the page name.
  const manifestHref = await ui.page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestResponse = await context.request.get(new URL(manifestHref ?? '', web.origin).href);
  assert.equal(manifestResponse.status(), 200);
  const manifest = (await manifestResponse.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      display: manifest.display,
      start_url: manifest.start_url,
      lang: manifest.lang,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      name: 'KEMBARILO',
      short_name: 'KEMBARILO',
      display: 'standalone',
      start_url: '/',
      lang: 'pt',
      theme_color: '#001529',
      background_color: '#001529',
    },
  );
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  const appleHref = await ui.page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const [href, size] of [...manifest.icons.map((icon) => [icon.src, icon.sizes]), [appleHref ?? '', '180x180']]) {
    const response = await context.request.get(new URL(href, web.origin).href);
    assert.equal(response.headers()['content-type'], 'image/png', href);
    assert.equal(pngSize(await response.body()), size, href);
  }

  // A new export on the server: the visit that finds its worker still runs the precached build
  // whole; once that worker has taken over, the next visit runs the new one.
  const indexFile = path.join(dist, 'index.html');
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
  );
  await writeServiceWorker(dist, '');
  assert.equal(await reloadToHome(ui), SITE_TOTAL);
  assert.equal(await ui.page.locator('meta[name="build"]').count(), 0);
  await ui.page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await until(
    () =>
      ui.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration || registration.installing || registration.waiting) return false;
        return registration.active?.state === 'activated';
      }),
    'the new worker in control',
    30_000,
  );
  assert.equal(await reloadToHome(ui), SITE_TOTAL);
  assert.equal(await ui.page.locator('meta[name="build"]').getAttribute('content'), 'next');

  // The network gone for good: the export's server and the company's site both stop.
  serversUp = false;
  await web.close();
  await site.close();
  await context.setOffline(true);
  ui.allowErrors(/Failed to load resource/, /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/);

  // The worker serves the build; the app falls back on the copy it stored on the first visit...
  assert.equal(await reloadToHome(ui), SITE_TOTAL);
  await ui.screenshot('webapp-offline-stored-copy');

  // ...and without that copy, on the built-in catalog, which the worker precached.
  await ui.page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kembarilo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    STORAGE_KEYS.CATALOG,
  );
  assert.equal(await reloadToHome(ui), BUILTIN_TOTAL);

  // The version shown is app.json's, read from the app config the export carries.
  await ui.tab('Definições').click();
  const appJson = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  await ui.page.getByText(appJson.expo.version, { exact: true }).waitFor({ timeout: 5_000 });
  await ui.screenshot('webapp-offline-builtin');
  await ui.close();
});
