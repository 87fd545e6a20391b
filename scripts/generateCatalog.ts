// Writes the built-in catalog (src/data/catalog.kcat): a catalog document in the company's
// format, generated from the wording in catalogContent.ts with a fixed seed, so every run gives
// the same bytes. Run with `npm run catalog:generate` after changing the content or the rules.
//
// The document carries what the company's real one does: accented texts, a few HTML numeric
// character references, some products without description or image, `ar` on some, SKUs with
// spaces or punctuation, and category counts that are the producer's own.

import { writeFileSync } from 'node:fs';

import type { Category, Product, Subcategory } from '../src/services/types';
import { slugify } from '../src/services/catalogText';
import { BUILTIN_CATALOG_FILE } from './builtinCatalogFile';
import { CATALOG_CONTENT, CLOSINGS, type Spec, type SubcategoryContent } from './catalogContent';

const SEED = 0x4b454d42; // "KEMB"

/** mulberry32: small, fast and the same on every machine. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const chance = (p: number) => next() < p;
  const some = <T>(items: readonly T[], count: number): T[] => {
    const pool = items.slice();
    const out: T[] = [];
    while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
    return out;
  };
  return { next, int, pick, chance, some };
}

type Random = ReturnType<typeof randomSource>;

const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXZ';

function letters(random: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += random.pick([...LETTERS]);
  return out;
}

function modelCode(random: Random): string {
  const style = random.int(0, 3);
  if (style === 0) return `${letters(random, 2)}${random.int(10, 999)}${letters(random, random.int(0, 3))}`;
  if (style === 1) return `${letters(random, 1)}${random.int(1000, 9999)}`;
  if (style === 2) return `${letters(random, 2)}-${random.int(100, 9999)}${letters(random, 1)}`;
  return `${random.int(2, 9)}${letters(random, 2)}${random.int(10, 99)}`;
}

/** Mostly upper-case letters, digits and hyphens; some with a space or other punctuation. */
function skuFor(random: Random, brand: string, model: string): string {
  const prefix = slugify(brand).replace(/-/g, '').slice(0, 3).toUpperCase();
  const roll = random.next();
  let sku: string;
  if (roll < 0.05) sku = `${prefix} ${model}`;
  else if (roll < 0.08) sku = `${model}/${random.pick(['DS', 'EU', 'AO', 'XL'])}`;
  else if (roll < 0.1) sku = `${prefix}.${model}`;
  else if (roll < 0.115) sku = `${model} (${random.pick(['B', 'N', 'R'])})`;
  else if (roll < 0.125) sku = `${prefix}#${random.int(100, 999)}`;
  else if (roll < 0.5) sku = `${prefix}-${model}`;
  else sku = model.toUpperCase();
  return sku.slice(0, 19);
}

function specTitle(spec: Spec): string {
  return typeof spec === 'string' ? spec : spec[0];
}

function specText(spec: Spec): string {
  const text = typeof spec === 'string' ? spec : spec[1];
  return text.replace(/(\d)"/g, '$1 polegadas');
}

function joinPt(parts: string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} e ${parts[parts.length - 1]}`;
}

const QUOTED_SENTENCES = [
  [
    'Eleito “Produto do Ano” pelos leitores da revista da especialidade.',
    'Eleito &#8220;Produto do Ano&#8221; pelos leitores da revista da especialidade.',
  ],
  [
    'Inclui o modo “Eco”, que reduz o consumo quando o aparelho está em pausa.',
    'Inclui o modo &#8220;Eco&#8221;, que reduz o consumo quando o aparelho está em pausa.',
  ],
  [
    'Na caixa: o aparelho, o cabo de alimentação e o guia “Início Rápido”.',
    'Na caixa: o aparelho, o cabo de alimentação e o guia &#8220;Início Rápido&#8221;.',
  ],
];

/** A few texts carry HTML numeric character references, as the company's publishing tool writes them. */
function withCharacterReferences(random: Random, title: string): string {
  if (/\d"/.test(title)) {
    const roll = random.next();
    if (roll < 0.08) return title.replace(/(\d)"/, '$1&#8221;');
    if (roll < 0.13) return title.replace(/(\d)"/, '$1&#34;');
  }
  if (title.includes('×') && random.chance(0.1)) return title.replace('×', '&#215;');
  return title;
}

function description(
  random: Random,
  content: SubcategoryContent,
  kind: string,
  brand: string,
  model: string,
  specs: Spec[],
): string {
  if (random.chance(0.05)) return '';
  const sentences = [`${kind} ${brand} ${model} com ${joinPt(specs.map(specText))}.`];
  sentences.push(...random.some(content.features, random.int(3, 5)));
  if (random.chance(0.05)) {
    const [plain, referenced] = random.pick(QUOTED_SENTENCES);
    sentences.push(random.chance(0.5) ? referenced : plain);
  }
  sentences.push(...random.some(CLOSINGS, random.int(1, 2)));
  let text = sentences.join(' ');
  if (text.includes('×') && random.chance(0.05)) text = text.replace('×', '&#215;');
  return text;
}

function imagePath(random: Random, content: SubcategoryContent, name: string): string {
  if (random.chance(0.04)) return '';
  const year = random.int(2021, 2025);
  const month = String(random.int(1, 12)).padStart(2, '0');
  const roll = random.next();
  const ext = roll < 0.15 ? 'webp' : roll < 0.2 ? 'png' : (content.image ?? 'jpg');
  const suffix = random.chance(0.1) ? `-${random.int(1, 3)}` : '';
  return `/wp-content/uploads/${year}/${month}/${slugify(name)}${suffix}.${ext}`;
}

export function generateCatalog(): Category[] {
  const random = randomSource(SEED);
  const skus = new Set<string>();
  return CATALOG_CONTENT.map((categoryContent) => {
    let nextId = random.int(10, 60);
    const subcategories = categoryContent.subcategories.map((content): Subcategory => {
      const products: Product[] = [];
      for (let i = 0; i < content.count; i++) {
        const kind = random.pick(content.kinds);
        const brand = random.pick(content.brands);
        let model = modelCode(random);
        let sku = skuFor(random, brand, model);
        while (skus.has(sku) || sku.length < 4) {
          model = modelCode(random);
          sku = skuFor(random, brand, model);
        }
        skus.add(sku);
        const specs = content.specs.map((group) => random.pick(group));
        const title = withCharacterReferences(random, `${kind} ${brand} ${model} ${specs.map(specTitle).join(' ')}`);
        const product: Product = {
          id: `${categoryContent.idLetter}_${nextId}`,
          t: title,
          s: sku,
          d: description(random, content, kind, brand, model, specs),
          img: imagePath(random, content, `${kind} ${brand} ${model}`),
          slug: slugify(`${title} ${sku}`),
        };
        if (random.chance(0.08)) product.ar = true;
        products.push(product);
        nextId += random.int(1, 3);
      }
      return { n: content.n, slug: slugify(content.n), c: products.length, p: products };
    });
    const listed = subcategories.reduce((sum, sub) => sum + sub.p.length, 0);
    return {
      n: categoryContent.n,
      slug: slugify(categoryContent.n),
      s: subcategories,
      // The producer's own count, which lags behind or runs ahead of the listing for some.
      c: listed + categoryContent.countDrift,
    };
  });
}

/** The document as shipped: compact JSON, keys in the document's order. */
export function generateCatalogText(): string {
  return JSON.stringify(generateCatalog());
}

if (typeof require !== 'undefined' && require.main === module) {
  const text = generateCatalogText();
  writeFileSync(BUILTIN_CATALOG_FILE, text);
  const categories = JSON.parse(text) as Category[];
  const products = categories.reduce((sum, c) => sum + c.s.reduce((n, s) => n + s.p.length, 0), 0);
  console.log(
    `${BUILTIN_CATALOG_FILE}: ${categories.length} categories, ${products} products, ${Buffer.byteLength(text)} bytes`,
  );
  for (const category of categories) {
    const listed = category.s.reduce((n, s) => n + s.p.length, 0);
    console.log(
      `  ${category.n} (${category.slug}): ${category.s.length} subcategories, ${listed} products, c = ${category.c}`,
    );
  }
}
