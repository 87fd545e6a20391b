import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateCatalogText } from '../../scripts/generateCatalog';
import { CATEGORY_ICONS } from '../config';
import { checkCatalogDocument } from '../services/catalogDocument';
import type { Category } from '../services/types';

// The shipped document is committed output of the generator; these checks keep the two in step
// and hold the document to the form the loader stores as it is (compact, well formed).

const text = readFileSync(join(__dirname, 'catalog.kcat'), 'utf8');
const categories = JSON.parse(text) as Category[];
const products = categories.flatMap((category) => category.s.flatMap((sub) => sub.p));

describe('the built-in catalog', () => {
  it('is what the generator writes', () => {
    expect(generateCatalogText() === text).toBe(true);
  });

  it('is compact JSON, so that it can be stored without serialising it again', () => {
    expect(JSON.stringify(categories) === text).toBe(true);
  });

  it('passes the document check untouched', () => {
    const checked = checkCatalogDocument(categories);
    expect(checked).toMatchObject({ ok: true, skipped: [], repaired: [] });
    if (checked.ok) expect(checked.categories).toBe(categories);
  });

  it('holds the nine categories of the icon table, thousands of products in 2 to 4 MB', () => {
    expect(categories.map((category) => category.slug)).toEqual(Object.keys(CATEGORY_ICONS));
    expect(products.length).toBeGreaterThanOrEqual(3000);
    const bytes = Buffer.byteLength(text, 'utf8');
    expect(bytes).toBeGreaterThanOrEqual(2_000_000);
    expect(bytes).toBeLessThanOrEqual(4_000_000);
  });

  it('keeps the records in the shape and key order of the company document', () => {
    expect(new Set(products.map((product) => product.id)).size).toBe(products.length);
    for (const category of categories) {
      expect(Object.keys(category)).toEqual(['n', 'slug', 's', 'c']);
      for (const sub of category.s) {
        expect(Object.keys(sub)).toEqual(['n', 'slug', 'c', 'p']);
        expect(sub.c).toBe(sub.p.length);
      }
    }
    const badProducts = products.filter(
      (p) =>
        !/^[a-z]_\d{2,4}$/.test(p.id) ||
        p.t === '' ||
        p.s.length < 4 ||
        p.s.length > 19 ||
        !(p.img === '' || /^\/.+\.(jpg|webp|png)$/.test(p.img)) ||
        Object.keys(p).join() !== (p.ar ? 'id,t,s,d,img,slug,ar' : 'id,t,s,d,img,slug'),
    );
    expect(badProducts).toEqual([]);
  });

  it('carries the oddities of the real document', () => {
    const count = (test: (text: string) => boolean, field: 't' | 'd' | 's') =>
      products.filter((product) => test(product[field])).length;
    expect(count((d) => d === '', 'd')).toBeGreaterThan(0);
    expect(products.filter((product) => product.img === '').length).toBeGreaterThan(0);
    expect(products.filter((product) => product.ar === true).length).toBeGreaterThan(0);
    expect(count((s) => /[^A-Z0-9-]/.test(s), 's')).toBeGreaterThan(0);
    for (const reference of ['&#8220;', '&#8221;', '&#215;', '&#34;']) {
      expect(text.includes(reference)).toBe(true);
    }
    expect(count((t) => /[áâãàçéêíóôõú]/i.test(t), 't')).toBeGreaterThan(0);
    const drifting = categories.filter(
      (category) => category.c !== category.s.reduce((sum, sub) => sum + sub.p.length, 0),
    );
    expect(drifting.length).toBeGreaterThan(0);
  });
});
