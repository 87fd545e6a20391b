import type { Product } from '../../services/types';
import { shuffleArray } from './shuffleArray';

export interface HomeShelves {
  bestSellers: Product[];
  newArrivals: Product[];
  highlights: Product[];
}

const SAMPLE_FROM = 40;
const WINDOW = 150;
const SAMPLE_SIZE = 30;

/**
 * Below 40 products, all of them in catalog order; otherwise 30 drawn at random from the 150
 * that start a tenth of the way into the list, so the shelf changes from one load to the next.
 */
export function bestSellersSample(products: readonly Product[]): Product[] {
  const n = products.length;
  if (n < SAMPLE_FROM) return products.slice();
  const start = Math.floor(n * 0.1);
  return shuffleArray(products.slice(start, start + WINDOW)).slice(0, SAMPLE_SIZE);
}

/** The three home shelves, taken from every product of the catalog in catalog order. */
export function homeShelves(products: readonly Product[]): HomeShelves {
  return {
    bestSellers: bestSellersSample(products),
    newArrivals: products.slice(30, 60),
    highlights: products.slice(0, 30),
  };
}

/**
 * The shelves cut to the first `budget` cards, taken in page order (best sellers, then new
 * arrivals, then highlights): what is drawn while the page is still being drawn in stages.
 */
export function shelvesWithin(shelves: HomeShelves, budget: number): HomeShelves {
  const bestSellers = within(shelves.bestSellers, budget);
  const newArrivals = within(shelves.newArrivals, budget - bestSellers.length);
  const highlights = within(shelves.highlights, budget - bestSellers.length - newArrivals.length);
  return { bestSellers, newArrivals, highlights };
}

const NONE: Product[] = [];

// A shelf drawn whole or not at all is the same list at every step, so it is not drawn again.
function within(products: Product[], budget: number): Product[] {
  if (budget >= products.length) return products;
  return budget <= 0 ? NONE : products.slice(0, budget);
}

export function shelfCardCount(shelves: HomeShelves): number {
  return shelves.bestSellers.length + shelves.newArrivals.length + shelves.highlights.length;
}
