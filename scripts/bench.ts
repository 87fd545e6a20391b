// Benchmarks: `npm run bench [-- SECTION ...]`. Each section measures figures against a
// baseline taken in the same run and prints the ratio; the results of the sections run are
// merged into bench-results/bench.json, so sections measured elsewhere (such as in a browser)
// keep their last figures. Add a section by adding an entry to SECTIONS.

import { memoryStore } from './benchPlatform'; // first: the loader must find the platform stand-ins

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Bench, type Fn } from 'tinybench';

import { CATALOG_URL } from '../src/config';
import { loadCatalog } from '../src/services/catalogLoader';
import { foldForSearch, searchProducts } from '../src/services/catalogQueries';
import type { Category } from '../src/services/types';
import { browserSection } from './benchBrowser';
import { lighthouseSection } from './benchLighthouse';
import { catalogBuildSection } from './benchCatalogBuild';
import { figure, type Figure, type Section } from './benchFigures';
import { readBuiltinCatalogFile } from './builtinCatalogFile';

const RESULTS_FILE = join(__dirname, '..', 'bench-results', 'bench.json');

/** Median milliseconds of each named task, measured in one tinybench run. */
async function measure(tasks: Record<string, Fn>, time = 1000): Promise<Record<string, number>> {
  const bench = new Bench({ time, warmupTime: 300 });
  for (const [name, fn] of Object.entries(tasks)) bench.add(name, fn);
  await bench.run();
  const out: Record<string, number> = {};
  for (const task of bench.tasks) {
    const result = task.result;
    // A task that threw or was cut short has no usable latency, so the whole run stops here rather
    // than reporting a partial figure.
    if (result.state !== 'completed') throw new Error(`${task.name}: ${result.state}`);
    out[task.name] = result.latency.p50;
  }
  return out;
}

const loaderSection: Section = {
  name: 'loader',
  description: 'stage 1 of loadCatalog on the built-in catalog text, answered by a fetch stub',
  async run() {
    const text = readBuiltinCatalogFile();
    // The same ready string answers each request, which keeps network and decoding time out of the
    // figure.
    const answer = { status: 200, ok: true, text: async () => text };
    globalThis.fetch = (async () => answer) as unknown as typeof fetch;
    // The copy must really be handed to the store, or the figure leaves out the writes.
    await loadCatalog(CATALOG_URL);
    if (memoryStore.peek('@kembarilo/catalog') !== text) throw new Error('the loader did not store the copy');
    // The trial load above left a copy in the store; the timed runs must begin without it.
    memoryStore.reset();
    const times = await measure(
      {
        'JSON.parse': () => {
          JSON.parse(text);
        },
        'loadCatalog stage 1': async () => {
          const result = await loadCatalog(CATALOG_URL);
          // Guards the timing itself: a result from another source would mean that the stubbed
          // fetch was not what got measured.
          if (result.source !== 'network') throw new Error('stage 1 did not serve');
          // Runs inside the timed task, so each iteration starts from an emptied store and the
          // reset's own cost counts towards the figure.
          memoryStore.reset();
        },
      },
      2000,
    );
    return [
      figure('loadCatalog stage 1', times['loadCatalog stage 1'], 'JSON.parse', times['JSON.parse'], { maxRatio: 1.3 }),
    ];
  },
};

const searchSection: Section = {
  name: 'search',
  description: 'searchProducts over the built-in catalog against a bare loop over pre-folded texts',
  async run() {
    const categories = JSON.parse(readBuiltinCatalogFile()) as Category[];
    const products = categories.flatMap((category) => category.s.flatMap((sub) => sub.p));
    // Folding happens once, before any timing, so the bare loop pays for substring tests alone.
    // The three arrays share the index of `products`.
    const titles = products.map((p) => foldForSearch(p.t));
    const skus = products.map((p) => foldForSearch(p.s));
    const descriptions = products.map((p) => foldForSearch(p.d));
    // Every word must occur, but each may match in a different field: for "frigorifico 300", one
    // product can have the first word in its title and the second in its SKU.
    const bareLoop = (words: string[]) => {
      const found = [];
      for (let i = 0; i < products.length; i++) {
        if (words.every((w) => titles[i].includes(w) || skus[i].includes(w) || descriptions[i].includes(w)))
          found.push(products[i]);
      }
      return found;
    };
    const figures: Figure[] = [];
    for (const query of ['a', 'led', 'portátil', 'frigorifico 300']) {
      const words = foldForSearch(query).split(' ');
      const expected = bareLoop(words).length;
      // Checked before timing, since a ratio between searches that find different numbers of
      // products would mean nothing. It compares counts, not the products themselves.
      if (searchProducts(categories, query).length !== expected) throw new Error(`"${query}": answers differ`);
      const times = await measure({
        bare: () => {
          bareLoop(words);
        },
        searchProducts: () => {
          searchProducts(categories, query);
        },
      });
      figures.push(
        figure(
          `searchProducts "${query}" (${query.length} char, ${expected} found)`,
          times.searchProducts,
          'bare loop',
          times.bare,
          {
            maxRatio: 1.5,
            maxMs: 2,
          },
        ),
      );
    }
    return figures;
  },
};

/**
 * Sections run in this order whatever the order of the arguments: `search loader` still runs
 * loader first. Each `name` is both the command-line argument and the key in the results file, so
 * renaming one leaves its old entry behind.
 */
export const SECTIONS: Section[] = [
  loaderSection,
  searchSection,
  browserSection,
  lighthouseSection,
  catalogBuildSection,
];

interface ResultsFile {
  sections: Record<string, { measuredAt: string; environment: string; description: string; figures: Figure[] }>;
}

/**
 * A missing file or one that is not JSON counts as having no sections, so a first run needs no
 * setup.
 */
function readResults(): ResultsFile {
  try {
    const parsed = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as ResultsFile;
    return parsed && typeof parsed.sections === 'object' ? parsed : { sections: {} };
  } catch {
    return { sections: {} };
  }
}

/**
 * A figure without a unit is in milliseconds with three decimals; one with a unit gets one
 * decimal. `maxMs` is read in the figure's own unit, so the bundle's 270 with unit KB prints as "≤
 * 270 KB".
 */
function format(fig: Figure): string {
  const unit = fig.unit ?? 'ms';
  const digits = fig.unit ? 1 : 3;
  const goals = [
    fig.goal.maxRatio !== undefined ? `ratio ≤ ${fig.goal.maxRatio}` : '',
    fig.goal.maxMs !== undefined ? `≤ ${fig.goal.maxMs} ${unit}` : '',
    fig.goal.min !== undefined ? `≥ ${fig.goal.min} ${unit}` : '',
  ].filter(Boolean);
  // A figure with no goals can still fail, because a section may set `met` itself, as the catalog
  // asset's figure does; it then prints MISSED instead of "no goal".
  const verdict =
    goals.length > 0 ? `goal ${goals.join(', ')}: ${fig.met ? 'met' : 'MISSED'}` : fig.met ? 'no goal' : 'MISSED';
  const line = `  ${fig.name}: ${fig.ms.toFixed(digits)} ${unit} vs ${fig.baseline} ${fig.baselineMs.toFixed(digits)} ${unit} = ${fig.ratio.toFixed(2)}x  (${verdict})`;
  return fig.note ? `${line}\n    ${fig.note}` : line;
}

/**
 * Resolves to the exit code: 2 for an unknown section name, before anything is measured, and 0
 * once the results are written, even when goals were missed.
 */
async function main(names: string[]): Promise<number> {
  const chosen = names.length === 0 ? SECTIONS : SECTIONS.filter((section) => names.includes(section.name));
  const unknown = names.filter((name) => !SECTIONS.some((section) => section.name === name));
  if (unknown.length > 0) {
    console.error(`unknown section(s): ${unknown.join(', ')}; known: ${SECTIONS.map((s) => s.name).join(', ')}`);
    return 2;
  }
  const results = readResults();
  let missed = 0;
  for (const section of chosen) {
    console.log(`${section.name}: ${section.description}`);
    const figures = await section.run();
    for (const fig of figures) {
      console.log(format(fig));
      if (!fig.met) missed += 1;
    }
    // Replaces this section's entry only; entries of sections not chosen stay as they were read.
    results.sections[section.name] = {
      measuredAt: new Date().toISOString(),
      environment: `node ${process.version} ${process.platform}-${process.arch}${section.environment ? `, ${section.environment()}` : ''}`,
      description: section.description,
      figures,
    };
  }
  mkdirSync(join(RESULTS_FILE, '..'), { recursive: true });
  // Written once, after the last section, so a section that throws leaves the earlier file
  // untouched.
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written to ${RESULTS_FILE}${missed > 0 ? `; ${missed} goal(s) missed` : ''}`);
  return 0;
}

// Importing this module for `SECTIONS` must not start a run. The `typeof` test comes first because
// `require` is not defined in an ES module.
if (typeof require !== 'undefined' && require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      // Setting the code instead of calling `process.exit` lets pending output finish before Node
      // ends.
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
