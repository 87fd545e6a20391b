// Tools for the fault-injection suite: pages whose storage misbehaves on purpose, a watch for the
// start-up error screen, the app's warning lines, and small catalog documents that tell the
// sources apart.
import assert from 'node:assert/strict';

import { readBuiltinCatalogFile } from '../scripts/serveSite';
import type { Category } from '../src/services/types';
import { AppPage, BLANK_PATH, type E2EApp } from './harness';

// ---------------------------------------------------------------------------------------------
// Catalog documents

export const BUILTIN_TEXT = readBuiltinCatalogFile();
export const BUILTIN_CATEGORIES = JSON.parse(BUILTIN_TEXT) as Category[];
export const BUILTIN_TOTAL = BUILTIN_CATEGORIES.reduce((sum, category) => sum + category.c, 0);

/**
 * A small well-formed document made from the built-in one: the first three categories with the
 * first twelve products of their first subcategory, their counts set so that they add up to
 * `total`. Two of them with different totals tell the site's copy from a stored one on screen.
 */
export function smallCatalog(total: number): string {
  const categories = BUILTIN_CATEGORIES.slice(0, 3).map((category, i) => {
    const sub = { ...category.s[0], p: category.s[0].p.slice(0, 12) };
    sub.c = sub.p.length;
    const c = i === 0 ? total - 2 * Math.floor(total / 3) : Math.floor(total / 3);
    return { n: category.n, slug: category.slug, s: [sub], c };
  });
  return JSON.stringify(categories);
}

/**
 * What searchProducts answers, worked out on its own: the products whose title, SKU or
 * description holds each word of the query, both sides lower-cased and decomposed with the
 * nonspacing marks dropped.
 */
export function expectedSearchCount(categories: Category[], query: string): number {
  const fold = (text: string) =>
    text
      .toLowerCase()
      .normalize('NFD')
      .replace(/\p{Mn}/gu, '');
  const words = fold(query)
    .split(/\s+/)
    .filter((word) => word !== '');
  let count = 0;
  for (const category of categories) {
    for (const sub of category.s) {
      for (const p of sub.p) {
        const texts = [p.t, p.s, p.d].map(fold);
        if (words.every((word) => texts.some((text) => text.includes(word)))) count += 1;
      }
    }
  }
  return count;
}

// ---------------------------------------------------------------------------------------------
// Pages with faults

/**
 * Writes the app's store refuses, injected into IndexedDB itself: `throw` makes the put fail at
 * once (as a store that cannot be written does), `quota` likewise with the error of a full store,
 * `abort` lets it start and then rolls its transaction back (as a store failing to commit does).
 * A real quota (FaultPageOptions.quotaBytes) only stops large writes in Chromium: small ones
 * still pass when the origin is over its quota, so a store full to the last byte is injected.
 */
export interface StorageFault {
  keys: readonly string[] | 'all';
  how: 'throw' | 'quota' | 'abort';
}

export interface FaultPageOptions {
  /** Texts to put in the store before the app starts. */
  storage?: Record<string, string>;
  /** Values of any kind (not only texts) to put in the store before the app starts. */
  values?: Record<string, unknown>;
  storageFault?: StorageFault;
  /** A storage quota for the app's origin, in bytes: a store that is full. */
  quotaBytes?: number;
}

interface PageHooks {
  __startErrorSeen: boolean;
  __refusedWrites: string[];
}

/** Installed in every document of the context before its own scripts run. */
function pageHooks(options: { blankPath: string; fault: StorageFault | null }): void {
  const hooks = window as unknown as PageHooks;
  hooks.__startErrorSeen = false;
  hooks.__refusedWrites = [];
  // The start-up error screen must never appear, not even for a moment.
  new MutationObserver((records) => {
    if (hooks.__startErrorSeen) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      if (nodes.some((node) => (node.textContent ?? '').includes('Erro ao iniciar'))) hooks.__startErrorSeen = true;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const fault = options.fault;
  // The harness seeds storage from a blank page of the same origin: that must still work.
  if (!fault || location.pathname === options.blankPath) return;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (fault.keys !== 'all' && !fault.keys.includes(String(key))) return put.call(this, value, key);
    hooks.__refusedWrites.push(String(key));
    if (fault.how === 'throw') throw new DOMException('The write was refused.', 'UnknownError');
    if (fault.how === 'quota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const request = put.call(this, value, key);
    this.transaction.abort();
    return request;
  };
}

export class FaultPage extends AppPage {
  /** The "Storage write error [key]:" lines, as the keys they name, in order. */
  storageWarningKeys(): string[] {
    return this.warnings.flatMap((text) => {
      const match = /^Storage write error \[(.*?)\]:/.exec(text);
      return match ? [match[1]] : [];
    });
  }

  async startErrorSeen(): Promise<boolean> {
    return this.page.evaluate(
      () => (window as unknown as PageHooks).__startErrorSeen || document.body.innerText.includes('Erro ao iniciar'),
    );
  }

  /** Fails when the start-up error screen has been shown at any time since the page loaded. */
  async assertNoStartError(): Promise<void> {
    assert.equal(await this.startErrorSeen(), false, 'the start-up error screen was shown');
  }

  refusedWrites(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PageHooks).__refusedWrites.slice());
  }

  /**
   * The product total the home page's search field announces ("Buscar 4 075 produtos..."),
   * once the catalog has loaded: which document the app is showing.
   */
  async homeTotal(timeout = 15_000): Promise<number> {
    // In Portuguese or, once chosen, English.
    const field = this.page
      .getByPlaceholder(/^(Buscar [\d\u00A0 ]+ produtos|Search [\d\u00A0 ]+ products)\.\.\.$/)
      .filter({ visible: true });
    await field.waitFor({ timeout });
    const placeholder = (await field.getAttribute('placeholder')) ?? '';
    return Number(placeholder.replace(/\D/g, ''));
  }
}

/** A fresh touch-screen page at 390x844 with the hooks above, its links recorded, the app loaded. */
export function openFaultPage(app: E2EApp, options: FaultPageOptions = {}): Promise<FaultPage> {
  const { storage, values, storageFault, quotaBytes } = options;
  return app.open({
    as: FaultPage,
    touch: true,
    recordLinks: true,
    storage: storage || values ? { ...storage, ...values } : undefined,
    beforeLoad: async (ui) => {
      await ui.context.addInitScript(pageHooks, { blankPath: BLANK_PATH, fault: storageFault ?? null });
      if (quotaBytes !== undefined) {
        const cdp = await ui.context.newCDPSession(ui.page);
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: ui.origin, quotaSize: quotaBytes });
      }
    },
  });
}
