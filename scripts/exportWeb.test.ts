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
  splitEntryBundle,
  writeServiceWorker,
} from './exportWeb';

let dist: string;

// One folder serves the tests of the worker and of the compile hint, and both write into it: the
// first replaces `sw.js`, the second rewrites the shop's bundles.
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
  // Matches only Workbox's precache entries, which are objects with a url and a revision. The
  // worker's own list is a plain array of strings, so its scripts cannot slip into this result.
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  expect(precached.sort()).toEqual(['assets/catalog.0123456789abcdef0123.kcat', 'index.html']);
  expect(worker).toContain(JSON.stringify(appScripts(dist)));
});

// The hint is read only on a script's first line; the publishing page's chunks stay as built.
it("marks the shop's scripts for eager compilation, once however often it runs", () => {
  // The answer lists every shop script, not just those changed. The second call finds the hint at
  // the start of each file and leaves it alone, hence a single hint line below.
  expect(hintAppScripts(dist)).toEqual(appScripts(dist));
  hintAppScripts(dist);
  const read = (name: string) => readFileSync(path.join(dist, BUNDLES, `${name}-0123456789abcdef0123.js`), 'utf8');
  expect(['index', 'shopModules'].map(read)).toEqual([`${EAGER_COMPILE_HINT}\nx`, `${EAGER_COMPILE_HINT}\nx`]);
  expect(['PublishCatalogPage', 'buildWorker'].map(read)).toEqual(['x', 'x']);
});

// Deferred scripts run in document order whatever their priority; only the entry bundle's fetch
// moves up.
it('asks for the entry bundle at high priority and leaves the other scripts as they are', () => {
  // This tag is deferred too, so `defer` alone must not select a script: the file name has to
  // begin with `index-` right after a slash.
  const runtime = `<script src="/${BUNDLES}/__expo-metro-runtime-0123456789abcdef.js" defer></script>`;
  const entry = (attributes: string) => `<script src="/${BUNDLES}/index-0123456789abcdef.js" ${attributes}></script>`;
  expect(prioritizeEntryScript(`<body>${runtime}${entry('defer')}</body>`)).toBe(
    `<body>${runtime}${entry('defer fetchpriority="high"')}</body>`,
  );
  expect(() => prioritizeEntryScript(`<body>${runtime}</body>`)).toThrow('no deferred entry script');
});

describe('splitEntryBundle', () => {
  // Module definitions as the bundler writes them, one spanning lines, then the entry's run.
  const modules = [
    '__d(function(g,r){"use strict";r(1)},0,[1]);',
    '__d(function(g,r){"use strict";var a=`two\nlines`},1,[]);',
    '__d(function(g,r){"use strict";var b=2},2,[]);',
    '__d(function(g,r){"use strict";var c=3},3,[]);',
  ];
  // Counting a newline after every line, the total is 204, half of it 102. The first module ends
  // at 45, the second's two lines at 87 and 102, so the cut falls exactly there, before the third.
  const bundle = `${modules.join('\n')}\n__r(0);`;
  // Already carries the priority, because the export raises it before splitting. The first part's
  // tag is a copy of this one and so inherits it; its `indexHead-` name would not match the entry
  // pattern afterwards.
  const entryTag = `<script src="/${BUNDLES}/index-0123456789abcdef.js" defer fetchpriority="high"></script>`;
  const page = `<body><script src="/${BUNDLES}/__common-0123456789abcdef.js" defer></script>${entryTag}</body>`;
  let out: string;

  // The split overwrites the entry bundle in place, so each test needs a fresh copy.
  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'kembarilo-split-'));
    mkdirSync(path.join(out, BUNDLES), { recursive: true });
    writeFileSync(path.join(out, BUNDLES, 'index-0123456789abcdef.js'), bundle);
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(path.join(out, BUNDLES, name), 'utf8');

  it('cuts between two modules past the middle and loads the first part just before the rest', () => {
    const html = splitEntryBundle(out, page);
    const head = read('indexHead-0123456789abcdef.js');
    const rest = read('index-0123456789abcdef.js');
    expect(head + rest).toBe(bundle);
    expect(head).toBe(`${modules.slice(0, 2).join('\n')}\n`);
    // The run call stays at the end of the second script, after every definition has been
    // registered.
    expect(rest.startsWith('__d(') && rest.endsWith('__r(0);')).toBe(true);
    expect(html).toBe(page.replace(entryTag, `${entryTag.replace('index-', 'indexHead-')}${entryTag}`));
    // Sorted by name, not in load order: `-` sorts before `H`. Being listed here is what gets the
    // new part hinted and cached like the other scripts.
    expect(appScripts(out)).toEqual([
      `${BUNDLES}/index-0123456789abcdef.js`,
      `${BUNDLES}/indexHead-0123456789abcdef.js`,
    ]);
  });

  it('leaves an export with source maps whole, so that its map still fits', () => {
    // Only the map's presence beside the bundle counts; its content is never read.
    writeFileSync(path.join(out, BUNDLES, 'index-0123456789abcdef.js.map'), '{}');
    expect(splitEntryBundle(out, page)).toBe(page);
    expect(read('index-0123456789abcdef.js')).toBe(bundle);
  });
});
