/** @jest-environment node */
// A Node tool: Workbox's build runs on Node's own modules.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  appScripts,
  BUNDLE_DIR as BUNDLES,
  EAGER_COMPILE_HINT,
  hintAppScripts,
  prioritizeEntryScript,
  writeServiceWorker,
} from './exportWeb';

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'kembarilo-sw-'));
  mkdirSync(path.join(dist, BUNDLES), { recursive: true });
  for (const file of [
    'index.html',
    'sw.js',
    `${BUNDLES}/index-0123456789abcdef0123.js`,
    `${BUNDLES}/shopModules-0123456789abcdef0123.js`,
    `${BUNDLES}/PublishCatalogPage-0123456789abcdef0123.js`,
    `${BUNDLES}/buildWorker-0123456789abcdef0123.js`,
    'assets/catalog.0123456789abcdef0123.kcat',
  ]) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), 'x');
  }
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

// A script in Workbox's install-time precache gets Chromium's eager full code cache, which every
// later start then loads in one long main-thread task.
it("keeps the shop's scripts out of the install-time precache and in the worker's own list", async () => {
  expect(appScripts(dist)).toEqual([
    `${BUNDLES}/index-0123456789abcdef0123.js`,
    `${BUNDLES}/shopModules-0123456789abcdef0123.js`,
  ]);
  await writeServiceWorker(dist, '');
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  expect(precached.sort()).toEqual(['assets/catalog.0123456789abcdef0123.kcat', 'index.html']);
  expect(worker).toContain(JSON.stringify(appScripts(dist)));
});

// The hint is read only on a script's first line; the publishing page's chunks stay as built.
it("marks the shop's scripts for eager compilation, once however often it runs", () => {
  expect(hintAppScripts(dist)).toEqual(appScripts(dist));
  hintAppScripts(dist);
  const read = (name: string) => readFileSync(path.join(dist, BUNDLES, `${name}-0123456789abcdef0123.js`), 'utf8');
  expect(['index', 'shopModules'].map(read)).toEqual([`${EAGER_COMPILE_HINT}\nx`, `${EAGER_COMPILE_HINT}\nx`]);
  expect(['PublishCatalogPage', 'buildWorker'].map(read)).toEqual(['x', 'x']);
});

// Deferred scripts run in document order whatever their priority; only the entry bundle's fetch
// moves up.
it('asks for the entry bundle at high priority and leaves the other scripts as they are', () => {
  const runtime = `<script src="/${BUNDLES}/__expo-metro-runtime-0123456789abcdef.js" defer></script>`;
  const entry = (attributes: string) => `<script src="/${BUNDLES}/index-0123456789abcdef.js" ${attributes}></script>`;
  expect(prioritizeEntryScript(`<body>${runtime}${entry('defer')}</body>`)).toBe(
    `<body>${runtime}${entry('defer fetchpriority="high"')}</body>`,
  );
  expect(() => prioritizeEntryScript(`<body>${runtime}</body>`)).toThrow('no deferred entry script');
});
