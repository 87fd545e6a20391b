import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Locator } from 'playwright-core';

import { readBuiltinCatalogFile } from '../scripts/serveSite';
import { STORAGE_KEYS } from '../src/config';
import { en } from '../src/i18n/en';
import { pt } from '../src/i18n/pt';
import type { Category } from '../src/services/types';
import { setupApp, type AppPage, type E2EApp } from './harness';

// Every screen audited with axe-core, the engine behind the browsers' own accessibility audits,
// in Portuguese and in English: a critical or serious finding anywhere fails the walk.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The findings that fail the walk: critical and serious ones, and content outside the landmarks
 * (a moderate finding, but the landmarks are what screen-reader users move by). Other moderate and
 * minor findings are printed only.
 */
const FAILING: readonly ImpactValue[] = ['critical', 'serious'];
const FAILING_RULES: readonly string[] = ['region'];

const fails = (finding: Finding) => FAILING.includes(finding.impact ?? 'minor') || FAILING_RULES.includes(finding.rule);

/** The first category's first product, which the grid shows first when the whole category is listed. */
const [FIRST_CATEGORY] = JSON.parse(readBuiltinCatalogFile()) as Category[];
const FIRST_PRODUCT = FIRST_CATEGORY.s[0].p[0];

type Finding = { screen: string; rule: string; impact: ImpactValue | undefined; target: string; summary: string };

let app: E2EApp;

before(async () => {
  app = await setupApp();
});

after(async () => {
  await app?.close();
});

/** Runs axe over the whole document as it stands; the page's own script tags are left alone. */
async function audit(ui: AppPage, screen: string): Promise<Finding[]> {
  if (!(await ui.page.evaluate(() => 'axe' in window))) await ui.page.addScriptTag({ content: AXE_SOURCE });
  const violations = await ui.page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } };
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      // Off by default (axe still calls it experimental); it is the check that a control's name
      // holds the text it shows, which voice control relies on.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? undefined,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      })),
    }));
  });
  await ui.screenshot(`a11y-${screen}`);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({ screen, rule: violation.rule, impact: violation.impact, ...node })),
  );
}

/** Waits until the page stops adding elements (staged cards, fading blocks), as a user would see it settle. */
async function settled(ui: AppPage): Promise<void> {
  let last = -1;
  for (let stable = 0; stable < 3;) {
    await ui.page.waitForTimeout(150);
    const count = await ui.page.evaluate(() => document.querySelectorAll('*').length);
    stable = count === last ? stable + 1 : 0;
    last = count;
  }
}

/** A name in either table, or as the screens still write it: the walk runs in both languages. */
const either = (...names: string[]) =>
  new RegExp(`^(${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`);

const visibleScreen = (ui: AppPage, testId: string): Locator => ui.onScreen(testId);

async function walk(ui: AppPage, lang: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const check = async (screen: string) => {
    await settled(ui);
    findings.push(...(await audit(ui, `${lang}-${screen}`)));
  };
  const tabs = ui.page.getByRole('tab');

  const splash = ui.page.getByTestId('splash-intro');
  const enter = splash.getByRole('button');
  await enter.waitFor({ state: 'visible', timeout: 10_000 });
  // The button's own fade and spring, so that colours are measured at rest.
  await ui.page.waitForTimeout(500);
  findings.push(...(await audit(ui, `${lang}-splash`)));
  await enter.click();
  await tabs.first().waitFor({ state: 'visible', timeout: 5_000 });
  await check('home');

  await tabs.nth(1).click();
  const categories = visibleScreen(ui, 'category-list');
  await categories.getByRole('heading').first().waitFor({ timeout: 10_000 });
  await check('categories');

  await categories.getByRole('button', { name: new RegExp(`^${FIRST_CATEGORY.n}`) }).click();
  const subcategories = visibleScreen(ui, 'subcategory-list');
  await subcategories.getByRole('heading', { name: FIRST_CATEGORY.n }).waitFor();
  await check('subcategories');

  // The whole-category row comes first, with the category's count.
  await subcategories.getByRole('button', { name: /\d/ }).first().click();
  const list = visibleScreen(ui, 'product-list');
  // The card (or row) itself comes before its add button, whose name holds the title too.
  const card = list.getByRole('button', { name: FIRST_PRODUCT.t }).first();
  await card.waitFor();
  await check('grid');

  await list.getByRole('button', { name: /lista|list/i }).click();
  await list.getByRole('button', { name: /grelha|grid/i }).waitFor();
  await check('list');

  await card.click();
  const detail = visibleScreen(ui, 'product-detail');
  const add = detail.getByRole('button', { name: either(pt.product.addToCart, en.product.addToCart) });
  await add.waitFor();
  await check('detail');

  await add.click();
  await tabs.nth(2).click();
  await ui.page.getByTestId('cart-item').filter({ visible: true }).waitFor();
  await check('cart');

  await tabs.nth(3).click();
  const about = ui.page.getByRole('button', { name: either(pt.settings.about, en.settings.about) });
  await about.waitFor();
  await check('settings');

  await about.click();
  await ui.page.getByRole('heading', { name: 'KEMBARILO', exact: true }).filter({ visible: true }).waitFor();
  await check('about');

  await tabs.nth(3).click();
  await ui.page.getByRole('button', { name: either(pt.settings.contact, en.settings.contact) }).click();
  const address = (lang === 'pt' ? pt : en).contact.address;
  await ui.page.getByRole('link', { name: address }).filter({ visible: true }).waitFor();
  await check('contact');
  return findings;
}

function report(findings: Finding[]): string {
  return findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`).join('\n');
}

function assertPasses(findings: Finding[]): void {
  const minor = findings.filter((f) => !fails(f));
  if (minor.length > 0) console.log(`moderate and minor findings:\n${report(minor)}`);
  const failing = findings.filter(fails);
  assert.equal(failing.length, 0, `findings that fail the audit:\n${report(failing)}`);
}

describe('the accessibility audit', () => {
  for (const lang of ['pt', 'en'] as const) {
    const storage = lang === 'pt' ? undefined : { [STORAGE_KEYS.LANG]: JSON.stringify(lang) };

    test(`every screen in "${lang}": splash, shop, detail, cart, settings, about and contact`, async () => {
      const ui = await app.open({ storage });
      assertPasses(await walk(ui, lang));
      await ui.close();
    });

    test(`the not-found product in "${lang}"`, async () => {
      const ui = await app.open({ storage, path: '/produto/nao-existe' });
      const enter = ui.page.getByTestId('splash-intro').getByRole('button');
      await enter.click({ timeout: 10_000 });
      await visibleScreen(ui, 'product-detail').waitFor({ timeout: 10_000 });
      await settled(ui);
      assertPasses(await audit(ui, `${lang}-not-found`));
      await ui.close();
    });
  }
});
