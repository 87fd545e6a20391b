// The one way the web catalog is built, for the site, CI, the browser tests and the bench alike:
// `expo export --platform web`, then the parts that make it an installable app that opens
// offline: the web app manifest, the home-screen icon links and a service worker that Workbox
// generates from the exported files.
//
//   npm run export:web [-- --output-dir DIR] [-- --clear]      (default output: dist/)
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig, type ExpoConfig } from 'expo/config';
import { generateSW } from 'workbox-build';

const ROOT = path.join(__dirname, '..');

/** The icons drawn by `npm run assets:draw` into public/icons, which the export copies as is. */
export const WEB_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;
export const APPLE_TOUCH_ICON = 'icons/apple-touch-icon-180.png';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** The folder the bundler writes the web bundles into, in the export. */
export const BUNDLE_DIR = '_expo/static/js/web';
/** The entry bundle, named by the bundler after the entry module (index.ts) and its hash. */
const ENTRY_BUNDLE = /^index-[0-9a-f]+\.js$/;
/**
 * V8's compile hint: every function of the script is compiled while it is streamed in, on a
 * background thread, instead of one by one on the main thread the first time each is called.
 * Honoured only as the script's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/**
 * The entry bundle's script tag, as the bundler writes it into index.html: deferred, so fetched at
 * the browser's low priority for scripts.
 */
const ENTRY_SCRIPT_TAG = /<script src="[^"]*\/index-[0-9a-f]+\.js" defer[^>]*><\/script>/;
/** The first part of the entry bundle once cut in two (`splitEntryBundle`), after the bundle. */
const entryHeadName = (entry: string) => entry.replace(/^index-/, 'indexHead-');
/** The names the bundler gives the publishing page's chunks, after their modules. */
export const PUBLISH_PAGE_CHUNKS = ['PublishCatalogPage', 'buildWorker'] as const;

interface Options {
  outputDir: string;
  clear: boolean;
}

function parseArguments(argv: string[]): Options {
  const options: Options = { outputDir: path.join(ROOT, 'dist'), clear: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--output-dir') options.outputDir = path.resolve(argv[++i] ?? '');
    else if (argv[i] === '--clear') options.clear = true;
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return options;
}

/** The site path the export is served under: "" at the site root, or "/catalogo" and the like. */
function basePath(baseUrl: string | undefined): string {
  return (baseUrl ?? '').replace(/\/+$/, '');
}

function webManifest(exp: ExpoConfig, base: string): object {
  const web = exp.web ?? {};
  return {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    description: web.description,
    lang: web.lang,
    // The start page and scope follow the base path, so an installed copy opens the catalog and
    // not the site's home page.
    start_url: `${base}/`,
    scope: `${base}/`,
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? exp.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: WEB_ICONS.map((icon) => ({ ...icon, src: `${base}/${icon.src}` })),
  };
}

/**
 * The manifest and icon links, the launch colour, and the worker's registration once the page
 * has loaded.
 */
function headTags(base: string, launchColor: string | undefined): string {
  return [
    // Until the app draws its splash (a second on a slow phone's first visit) the page shows the
    // splash's own first colour, as the phones' launch screen does, not a white page. `:empty`
    // lets it go with the first thing the app draws.
    ...(launchColor ? [`<style>#root:empty { background-color: ${launchColor}; }</style>`] : []),
    `<link rel="manifest" href="${base}/${MANIFEST_FILE}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${base}/${APPLE_TOUCH_ICON}">`,
    `<meta name="mobile-web-app-capable" content="yes">`,
    `<meta name="apple-mobile-web-app-title" content="KEMBARILO">`,
    // Registered after the load event, so that the worker's precaching does not compete with
    // the first start for the network. A browser that refuses it (no HTTPS, private mode) runs
    // the app as a plain page.
    `<script>if ('serviceWorker' in navigator) window.addEventListener('load', function () {` +
      ` navigator.serviceWorker.register('${base}/${SERVICE_WORKER_FILE}', { scope: '${base}/' }).catch(function () {}); });</script>`,
  ].join('\n');
}

/**
 * Asks for the entry bundle at high priority. A deferred script is a low-priority fetch, and
 * Chromium held this one back while the page was still being parsed: it went out 40 to 70 ms
 * after the two small scripts beside it (Resource Timing's requestStart, 4x CPU), and its compile
 * on the streaming thread and its run, all the splash waits for, came that much later. It still
 * runs in its place, after the scripts before it.
 */
export function prioritizeEntryScript(html: string): string {
  const tag = html.match(ENTRY_SCRIPT_TAG)?.[0];
  if (!tag) throw new Error('index.html has no deferred entry script');
  return html.replace(tag, tag.replace(' defer>', ' defer fetchpriority="high">'));
}

/**
 * Cuts the entry bundle in two scripts at the module nearest its middle, the first loaded just
 * before the rest, and answers the page with its tag in. The bundle is a list of module
 * definitions (`__d(...)`, each from the start of a line), which only register their module,
 * and ends with the calls that run the entry: the same definitions in two scripts run in order
 * do the same. The browser compiles each script on a streaming thread of its own while they
 * download, so the two halves are compiled side by side: at 4x CPU the page reached
 * DOMContentLoaded, where the shop's start begins, about 40 ms sooner, and the splash was painted
 * about 50 ms sooner (30 interleaved starts). Three parts were slower than two. An export with
 * source maps is left whole, so that its map still fits.
 */
export function splitEntryBundle(dist: string, html: string): string {
  const dir = path.join(dist, BUNDLE_DIR);
  const entry = readdirSync(dir).find((file) => ENTRY_BUNDLE.test(file));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  if (existsSync(path.join(dir, `${entry}.map`))) return html;
  const lines = readFileSync(path.join(dir, entry), 'utf8').split('\n');
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  let before = 0;
  let cut = -1;
  for (let i = 1; i < lines.length && cut < 0; i++) {
    before += lines[i - 1].length + 1;
    if (before >= total / 2 && lines[i].startsWith('__d(') && lines[i - 1].endsWith(');')) cut = i;
  }
  if (cut < 0) throw new Error(`${entry} has no module definition past its middle`);
  const head = entryHeadName(entry);
  writeFileSync(path.join(dir, head), `${lines.slice(0, cut).join('\n')}\n`);
  writeFileSync(path.join(dir, entry), lines.slice(cut).join('\n'));
  const tag = html.match(ENTRY_SCRIPT_TAG)?.[0];
  if (!tag) throw new Error('index.html has no deferred entry script');
  return html.replace(tag, `${tag.replace(entry, head)}${tag}`);
}

/** The cache the worker keeps the app's scripts in, beside Workbox's precache of the rest. */
export const SCRIPT_CACHE = 'kembarilo-scripts';

/**
 * The worker's own handling of the app's scripts (every bundle but the publishing page's).
 *
 * They are downloaded while the worker installs, as Workbox does with the rest, so that a build
 * whose scripts cannot all be had never takes over; but they are stored only once it is active.
 * Chromium gives each script a worker stores during its install event a full V8 code cache, and
 * loads that cache on the main thread at every later start: traced, 1.9 MB for the entry bundle
 * (`v8.compile` with cacheKind "full"), one 150 ms task, 600 ms in Lighthouse's mobile run. The
 * same scripts stored once the worker is active get the browser's usual code caching instead. A page's fetches wait
 * while the worker activates, so they find the scripts stored. Scripts the cache holds already
 * (a release changes some bundles only) are not downloaded again; those of other builds go.
 *
 * A worker of an earlier build may also have kept pages in caches of its own (one per address,
 * each naming that build's bundles): on activation every other cache but Workbox's goes too.
 */
function scriptHandling(scripts: string[]): string {
  return `
const SCRIPT_CACHE = ${JSON.stringify(SCRIPT_CACHE)};
const SCRIPTS = ${JSON.stringify(scripts)}.map((file) => new URL(file, self.location).href);
let downloads;
function downloadScripts() {
  return caches.open(SCRIPT_CACHE).then((cache) =>
    Promise.all(
      SCRIPTS.map(async (url) => {
        if (await cache.match(url)) return undefined;
        const response = await fetch(url);
        if (!response.ok) throw new Error(\`\${url}: \${response.status}\`);
        // Read whole now: a body left unread holds its connection until activation.
        const { status, statusText, headers } = response;
        return new Response(await response.blob(), { status, statusText, headers });
      }),
    ),
  );
}
self.addEventListener('install', (event) => {
  downloads = downloadScripts();
  event.waitUntil(downloads);
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The worker may have been stopped between its install and its activation.
      const responses = await (downloads ?? downloadScripts());
      const cache = await caches.open(SCRIPT_CACHE);
      await Promise.all(SCRIPTS.map((url, i) => responses[i] && cache.put(url, responses[i])));
      for (const request of await cache.keys()) {
        if (!SCRIPTS.includes(request.url)) await cache.delete(request);
      }
      const names = await caches.keys();
      const others = names.filter((name) => name !== SCRIPT_CACHE && !name.startsWith('workbox-precache-'));
      await Promise.all(others.map((name) => caches.delete(name)));
    })(),
  );
});
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET' || !SCRIPTS.includes(event.request.url)) return;
  event.respondWith(
    caches
      .open(SCRIPT_CACHE)
      .then((cache) => cache.match(event.request.url))
      .then((cached) => cached ?? fetch(event.request)),
  );
});
`;
}

/**
 * Marks the shop's scripts for eager compilation. Compiled lazily, each function the splash's
 * first drawing runs (about half the entry bundle) was compiled on the main thread at its first
 * call: about 430 ms of a phone-speed CPU, half the time to that drawing (traced at 4x). The
 * shop's chunk, fetched while the splash runs, paid the same in the splash's frames: its warm-up
 * steps and first drawings were the longest tasks there. With the hint each script, its unused
 * functions included, is compiled on the streaming thread while it downloads, and the main thread
 * waits only for what outlasts the download. The publishing page's chunks stay lazy; other
 * browsers read a comment. Answers the scripts marked.
 */
export function hintAppScripts(dist: string): string[] {
  const scripts = appScripts(dist);
  if (!scripts.some((file) => ENTRY_BUNDLE.test(path.basename(file)))) {
    throw new Error(`no entry bundle in ${path.join(dist, BUNDLE_DIR)}`);
  }
  for (const script of scripts) {
    const file = path.join(dist, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  }
  return scripts;
}

/** The export's scripts the worker keeps, relative to the export's root. */
export function appScripts(dist: string): string[] {
  const publishChunk = new RegExp(`(^|/)(${PUBLISH_PAGE_CHUNKS.join('|')})-[^/]*\\.js$`);
  return readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.js') && file !== SERVICE_WORKER_FILE && !publishChunk.test(file))
    .sort();
}

/** Generates the service worker over an export in `dist`; also used by the browser tests. */
export async function writeServiceWorker(
  dist: string,
  base: string,
): Promise<{ count: number; size: number; scripts: number }> {
  const swDest = path.join(dist, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // The app shell, the icon font, the icons and the built-in catalog asset; the scripts are
    // the worker's own (`scriptHandling`). The staff's publishing page is no part of the shop:
    // its chunks (the page, and its build worker with the spreadsheet readers, a megabyte) are
    // fetched when that page opens, never kept in every shopper's browser.
    globPatterns: ['**/*.{html,css,ttf,woff,woff2,png,ico,kcat,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE],
    swDest,
    // The built-in catalog is a few megabytes; it is what opens the app offline on a first start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The bundler puts a content hash in every bundle and asset name; such files never change
    // under one name, so the worker need not add its own revision to their URLs.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    // A new export's worker takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every page address opens the one index.html precached with this build, beside the bundles
    // it names, with no wait for the network. A page kept per address from an earlier build named
    // bundles the next precache no longer holds: a blank page offline, a page error on a slow
    // link. The browser looks for a new worker at each visit; once it has taken over, the next
    // visit runs the new build. The catalog document (/data/) and the site's /.well-known/ files
    // are never answered here: the document is always the site's, and the app falls back on its
    // stored copy by itself.
    navigateFallback: `${base}/index.html`,
    navigateFallbackDenylist: [/\/(data|\.well-known)\//],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  const scripts = appScripts(dist);
  appendFileSync(swDest, scriptHandling(scripts));
  return { count, size, scripts: scripts.length };
}

export async function exportWeb(options: Options): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outputDir];
  if (options.clear) args.push('--clear');
  const expo = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (expo.status !== 0) throw new Error(`expo export failed (exit ${expo.status})`);

  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const base = basePath(exp.experiments?.baseUrl);
  const dist = options.outputDir;
  for (const icon of [...WEB_ICONS.map((entry) => entry.src), APPLE_TOUCH_ICON]) {
    if (!existsSync(path.join(dist, icon)))
      throw new Error(`${icon} is missing from the export: run npm run assets:draw`);
  }
  writeFileSync(path.join(dist, MANIFEST_FILE), `${JSON.stringify(webManifest(exp, base), null, 2)}\n`);
  const indexFile = path.join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes('</head>')) throw new Error('index.html has no </head>');
  const withHead = index.replace('</head>', `${headTags(base, exp.web?.backgroundColor)}\n</head>`);
  writeFileSync(indexFile, splitEntryBundle(dist, prioritizeEntryScript(withHead)));
  hintAppScripts(dist);
  const { count, size, scripts } = await writeServiceWorker(dist, base);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB), ${scripts} scripts`);
}

if (require.main === module) {
  exportWeb(parseArguments(process.argv.slice(2))).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
