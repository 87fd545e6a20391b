import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildCatalog } from '../scripts/catalogBuild';
import { HEADER_ROW, readSheets, writeSheet } from '../scripts/catalogSheet';
import { MESSAGES } from '../src/services/catalogMessages';
import { ROOT, setupApp, type AppPage, type E2EApp } from './harness';

// The staff's publishing page at /gestao/catalogo: a sheet chosen through the file input is built
// and checked in the browser, compared with the catalog the stand-in site publishes, and saved.

const PAGE = '/gestao/catalogo';

/** Ten products in two categories: the catalog the site publishes at the start of each test. */
const PUBLISHED_ROWS = Array.from({ length: 10 }, (_, i) => [
  i < 6 ? 'Informática' : 'Energia',
  i < 6 ? 'Portáteis' : 'Geradores',
  `Produto ${i + 1}`,
  `REF-${i + 1}`,
  `Descrição do produto ${i + 1}`,
  `/img/p${i + 1}.jpg`,
  '',
  '',
]);

let app: E2EApp;
let folder: string;

/** Writes rows (below the header) as a workbook, and the document `npm run catalog:build` makes of it. */
async function workbook(name: string, rows: string[][]): Promise<{ file: string; built: string }> {
  const file = path.join(folder, `${name}.xlsx`);
  await writeSheet(file, 'xlsx', [[...HEADER_ROW], ...rows]);
  const built = path.join(folder, `${name}.json`);
  execFileSync('npx', ['tsx', 'scripts/catalogBuild.ts', file, '--out', built], { cwd: ROOT, stdio: 'pipe' });
  return { file, built };
}

async function openPage(options: { width?: number; height?: number } = {}): Promise<AppPage> {
  const ui = await app.open({ path: PAGE });
  if (options.width !== undefined) await ui.page.setViewportSize({ width: options.width, height: options.height! });
  await ui.page.getByRole('heading', { name: 'Publicar o catálogo' }).waitFor({ timeout: 15_000 });
  return ui;
}

async function choose(page: Page, file: string): Promise<void> {
  await page.getByTestId('sheet-file').setInputFiles(file);
  await page.getByText('Resumo', { exact: true }).or(page.getByText('Não foi possível construir')).waitFor({
    timeout: 30_000,
  });
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Guardar catalogo.json' });

/** Saves through the page and answers the bytes downloaded. */
async function saved(page: Page, press: () => Promise<void>): Promise<Buffer> {
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await press();
  const file = await (await download).path();
  return readFileSync(file);
}

before(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'publish-page-'));
  const published = await workbook('publicado', PUBLISHED_ROWS);
  app = await setupApp({ catalogText: readFileSync(published.built, 'utf8') });
});

after(async () => {
  await app?.close();
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

describe('the publishing page', () => {
  test('lists a sheet’s problems with their row and column, and keeps the save button off', async () => {
    const file = path.join(ROOT, 'scripts', 'testData', 'erros.xlsx');
    const expected = buildCatalog((await readSheets(file))[0].rows, { messages: MESSAGES.pt });
    assert.ok(expected.problems.length > 0, 'the fixture has problems');
    const ui = await openPage();
    await choose(ui.page, file);
    const table = ui.page.getByRole('table').filter({ hasText: 'Problema' });
    for (const problem of expected.problems) {
      const row = table.getByRole('row').filter({ hasText: problem.text });
      await row.first().waitFor();
      const cells = await row.first().getByRole('cell').allInnerTexts();
      assert.deepEqual(cells, [String(problem.row), problem.column ?? '', problem.text]);
    }
    assert.equal(await saveButton(ui.page).getAttribute('aria-disabled'), 'true');
    await ui.screenshot('publish-problems-390');

    // The switch builds the sheet again, its report worded in English.
    const english = buildCatalog((await readSheets(file))[0].rows, { messages: MESSAGES.en });
    await ui.page.getByRole('button', { name: 'English' }).click();
    await ui.page.getByRole('heading', { name: 'Publish the catalog' }).waitFor();
    for (const problem of english.problems) await ui.page.getByText(problem.text, { exact: true }).waitFor();
    await ui.close();
  });

  test('compares with the published catalog and saves the bytes catalog:build writes', async () => {
    const rows = PUBLISHED_ROWS.filter((row) => row[3] !== 'REF-2').map((row) =>
      row[3] === 'REF-3' ? [row[0], row[1], 'Produto 3 renovado', ...row.slice(3)] : row,
    );
    rows.push(['Energia', 'Painéis solares', 'Painel novo', 'REF-11', 'Um painel', '/img/p11.jpg', '', '']);
    const next = await workbook('seguinte', rows);
    const ui = await openPage({ width: 360, height: 640 });
    await choose(ui.page, next.file);
    const changes = ui.page.getByText('O que muda na loja').locator('..');
    for (const text of ['Produto novo (1)', 'Produto retirado (1)', 'Produto alterado (1)', 'Subcategorias novas']) {
      await ui.page.getByText(text, { exact: true }).first().waitFor();
    }
    await ui.page.getByText(/^ref-11 · Painel novo \(REF-11\)/).waitFor();
    await ui.page.getByText(/^ref-2 · Produto 2 \(REF-2\)/).waitFor();
    await ui.page.getByText(/^ref-3 · Produto 3 renovado \(REF-3\).*: título$/).waitFor();
    await ui.page.getByText('Energia › Painéis solares', { exact: true }).first().waitFor();
    assert.ok(await changes.isVisible());
    await ui.screenshot('publish-changes-360');
    // The preview draws the new product's card, and its detail on a press.
    await ui.page.getByRole('button', { name: 'Sob consulta Painel novo', exact: true }).click();
    await ui.page.getByText('Um painel', { exact: true }).scrollIntoViewIfNeeded();
    await ui.screenshot('publish-preview-360');
    await ui.page.setViewportSize({ width: 1280, height: 800 });
    await ui.screenshot('publish-changes-1280');

    const bytes = await saved(ui.page, () => saveButton(ui.page).click());
    assert.ok(bytes.equals(readFileSync(next.built)), 'the page saves what catalog:build writes');
    await ui.close();
  });

  test('asks a second time before saving a sheet that removes most products', async () => {
    const next = await workbook('quase-vazio', PUBLISHED_ROWS.slice(0, 2));
    const ui = await openPage();
    await choose(ui.page, next.file);
    await ui.page.getByText('Produtos retirados (8)', { exact: true }).first().waitFor();
    let downloads = 0;
    ui.page.on('download', () => (downloads += 1));
    await saveButton(ui.page).click();
    const warning = ui.page.getByRole('alert');
    await warning.getByText(/retira 8 de 10 produtos.*Energia/).waitFor();
    assert.equal(downloads, 0, 'nothing is saved on the first press');
    await ui.screenshot('publish-asks-twice-390');
    const bytes = await saved(ui.page, () => warning.getByRole('button', { name: 'Sim, guardar mesmo assim' }).click());
    assert.ok(bytes.equals(readFileSync(next.built)));
    await ui.close();
  });

  test('says when the published catalog cannot be fetched, and compares with a saved copy', async () => {
    app.site.setFault('status500');
    try {
      const next = await workbook('sem-site', PUBLISHED_ROWS.slice(0, 9));
      const ui = await openPage();
      ui.allowErrors(/500/);
      await choose(ui.page, next.file);
      await ui.page.getByText(/Não foi possível obter o catálogo publicado agora/).waitFor();
      await ui.page.getByTestId('published-copy').setInputFiles(path.join(folder, 'publicado.json'));
      await ui.page.getByText('Comparado com publicado.json.').waitFor();
      await ui.page.getByText('Produto retirado (1)', { exact: true }).first().waitFor();
      await ui.close();
    } finally {
      app.site.setFault(null);
    }
  });
});
