import { slugify } from '../catalogText';
import type { Category, Product, Subcategory } from '../types';

// The one way tests make catalog records: a product from its id with every field filled in, and
// subcategories and categories whose slugs and counts follow from what they hold. A test names
// only the fields its case is about.

export function makeProduct(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    t: `Produto ${id}`,
    s: `SKU-${id}`,
    d: `Descrição ${id}`,
    img: `/img/${id}.jpg`,
    slug: `produto-${id}`,
    ...fields,
  };
}

/** `count` products with ids p_1, p_2, ... (or starting after `from`). */
export function makeProducts(count: number, from = 0): Product[] {
  return Array.from({ length: count }, (_, i) => makeProduct(`p_${from + i + 1}`));
}

export function makeSubcategory(n: string, p: Product[], fields: Partial<Subcategory> = {}): Subcategory {
  return { n, slug: slugify(n), c: p.length, p, ...fields };
}

export function makeCategory(n: string, s: Subcategory[], fields: Partial<Category> = {}): Category {
  return { n, slug: slugify(n), s, c: s.reduce((sum, sub) => sum + sub.c, 0), ...fields };
}
