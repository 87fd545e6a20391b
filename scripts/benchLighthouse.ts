// The benchmark's Lighthouse section: Lighthouse 12's mobile performance score of the web export,
// served as the hosting guide asks of the company's site (gzip, ETag, `no-cache`), the document
// from the stand-in site gzipped too. One first visit, then repeat visits in the same browser
// profile, as a returning shopper's phone has it: the service worker in control, the HTTP cache
// and the stored copy kept. The repeat visits' median is given beside the first visit's score.
//
// Lighthouse throttles by simulation (its mobile profile: a 4x slower CPU, 150 ms round trips,
// 1.6 Mbit/s), so the score reads the same on a loaded machine more than the browser section's
// figures do; the repeat visits are still a median. BENCH_SITE_PORT as in the browser section.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { figure, median, type Figure, type Section } from './benchFigures';
import { startSiteServer } from './serveSite';

const BENCH_PORT = Number(process.env.BENCH_SITE_PORT ?? 8095);
const REPEAT_VISITS = 5;
const SCORE_GOAL = 90;

/** The little of Lighthouse's result this section reads. */
interface LighthouseResult {
  lhr: {
    lighthouseVersion: string;
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: { items?: { duration: number; url: string }[] } }>;
  };
}
type Lighthouse = (
  url: string,
  flags: { port: number; output: 'json'; onlyCategories: string[]; disableStorageReset: boolean; logLevel: string },
) => Promise<LighthouseResult | undefined>;

interface Visit {
  score: number;
  totalBlockingTime: number;
  largestPaint: number;
  longestTask: string;
}

let environment = '';

/** Chromium with a profile of its own and its DevTools port, which Lighthouse drives. */
async function startChromium(executable: string): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kembarilo-lighthouse-'));
  const child: ChildProcess = spawn(
    executable,
    ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill();
    await exited;
    // Its helper processes may still be writing to the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  // Chromium writes the port it took into the profile once it listens.
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let waited = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === ''; waited += 100) {
    if (waited > 20_000) {
      await stop();
      throw new Error('Chromium did not open its DevTools port');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), stop };
}

async function visit(lighthouse: Lighthouse, url: string, port: number): Promise<Visit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  environment = `Lighthouse ${lhr.lighthouseVersion}`;
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  const longest = tasks.reduce<(typeof tasks)[number] | undefined>(
    (top, task) => (!top || task.duration > top.duration ? task : top),
    undefined,
  );
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    totalBlockingTime: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    largestPaint: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    longestTask: longest ? `${Math.round(longest.duration)} ms (${path.basename(longest.url)})` : 'none',
  };
}

/** A first visit, then repeat visits once the page's service worker is in control. */
async function visits(lighthouse: Lighthouse, url: string, port: number) {
  const first = await visit(lighthouse, url, port);
  // Lighthouse leaves as soon as it has its figures: wait here for the worker it registered.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
  await page.close();
  await browser.close();
  const repeats: Visit[] = [];
  for (let i = 0; i < REPEAT_VISITS; i++) repeats.push(await visit(lighthouse, url, port));
  return { first, repeats };
}

async function run(): Promise<Figure[]> {
  process.env.E2E_SITE_PORT = String(BENCH_PORT);
  process.env.E2E_RUN_ID ??= `bench-${process.pid}-${Date.now()}`;
  const harness = await import('../e2e/harness');
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
  const dist = process.env.BENCH_DIST ?? (await harness.ensureWebExport(BENCH_PORT));

  const site = await startSiteServer({ port: BENCH_PORT, gzip: true });
  const web = await harness.serveStatic(dist, 0, { hosted: true });
  const browser = await startChromium(harness.chromiumPath());
  try {
    const { first, repeats } = await visits(lighthouse, `${web.origin}/`, browser.port);
    const repeat = figure(
      'Lighthouse mobile performance, repeat visit (median)',
      median(repeats.map((entry) => entry.score)),
      'first visit',
      first.score,
      { min: SCORE_GOAL },
    );
    repeat.unit = 'points';
    repeat.note =
      `scores ${repeats.map((entry) => entry.score).join(', ')}; total blocking time ` +
      `${median(repeats.map((entry) => entry.totalBlockingTime)).toFixed(0)} ms (first visit ` +
      `${first.totalBlockingTime.toFixed(0)} ms), largest paint ${median(repeats.map((entry) => entry.largestPaint)).toFixed(0)} ms ` +
      `(first visit ${first.largestPaint.toFixed(0)} ms); longest tasks ${repeats.map((entry) => entry.longestTask).join(', ')}`;
    return [repeat];
  } finally {
    // A cleanup that fails must neither hide the run's own error nor keep a server up.
    await Promise.allSettled([web.close(), site.close(), browser.stop()]);
  }
}

export const lighthouseSection: Section = {
  name: 'lighthouse',
  description:
    'Lighthouse 12 mobile performance of the web export served with gzip and ETag: repeat visits with its service worker, beside the first visit',
  run,
  environment: () => environment,
};
