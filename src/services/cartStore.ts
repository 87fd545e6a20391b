import { STORAGE_KEYS } from '../config';
import { isImagePath } from './catalogDocument';
import { clip, MAX_LINE_LENGTH, plainLine } from './catalogText';
import { getItem, setItem } from './storage';
import type { CartEntry, Product } from './types';

// The one cart of the app, in the order products were first added. Entries are never changed in
// place: a change builds a new entry, so a copy handed out earlier keeps what it showed.
let cart: CartEntry[] = [];

/** The most pieces one line holds: "+" stops there, and a larger stored number reads as it. */
export const MAX_LINE_QTY = 9999;

const withinLimit = (qty: number) => Math.min(MAX_LINE_QTY, qty);

/** A stored title or SKU goes into the order message as it stands: one plain line, as the catalog's. */
const storedLine = (text: string) => clip(plainLine(text), MAX_LINE_LENGTH);

/** A fresh entry with its members in stored order; `img` only when present. */
function makeEntry(id: string, title: string, sku: string, img: string | undefined, qty: number): CartEntry {
  return img === undefined ? { id, title, sku, qty } : { id, title, sku, img, qty };
}

// Storage can be damaged outside our control: keep every well-formed line, drop the rest, and let
// the first line of an id win, so one bad line never costs the user the whole cart. A stored
// image path must meet the catalog's rule, since the cart screen puts it after the image origin
// ("@other.host/x.jpg" would reach another host): a bad one reads as no picture, the line stays.
// Titles, SKUs and quantities follow the catalog's rules, so that no stored line can add lines
// to the order or send "Qtd: 1e+308".
function parseEntry(value: unknown): CartEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, title, sku, img, qty } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof sku !== 'string') return null;
  if (img !== undefined && typeof img !== 'string') return null;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return null;
  const path = img === undefined || isImagePath(img) ? img : '';
  return makeEntry(id, storedLine(title), storedLine(sku), path, withinLimit(qty));
}

function parseStoredCart(value: unknown): CartEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: CartEntry[] = [];
  for (const item of value) {
    const entry = parseEntry(item);
    if (entry === null || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries;
}

// The whole list is serialised by setItem before its first await, i.e. right at the change, so
// writes issued in call order each carry the list as it stood after their own change.
function persist(): Promise<void> {
  return setItem(STORAGE_KEYS.CART, cart);
}

/** Replaces the cart with the stored one; empty when nothing usable is stored. */
export async function initCart(): Promise<CartEntry[]> {
  cart = parseStoredCart(await getItem(STORAGE_KEYS.CART));
  return cart.slice();
}

/** Merges into the product's line, or appends a new line copied from the product. */
export async function addToCart(product: Product, qty = 1): Promise<CartEntry[]> {
  const index = cart.findIndex((entry) => entry.id === product.id);
  if (index >= 0) {
    const old = cart[index];
    cart = cart.slice();
    cart[index] = makeEntry(old.id, old.title, old.sku, old.img, withinLimit(old.qty + qty));
  } else {
    cart = [...cart, makeEntry(product.id, product.t, product.s, product.img, withinLimit(qty))];
  }
  await persist();
  // Taken after our own write, so it already holds any change started meanwhile.
  return cart.slice();
}

export async function removeFromCart(id: string): Promise<CartEntry[]> {
  cart = cart.filter((entry) => entry.id !== id);
  await persist();
  return cart.slice();
}

/** Changes a line's quantity by `delta`, never below 1 nor above the limit; an unknown id writes nothing. */
export async function updateQty(id: string, delta: number): Promise<CartEntry[]> {
  const index = cart.findIndex((entry) => entry.id === id);
  if (index < 0) return cart.slice();
  const old = cart[index];
  cart = cart.slice();
  cart[index] = makeEntry(old.id, old.title, old.sku, old.img, withinLimit(Math.max(1, old.qty + delta)));
  await persist();
  return cart.slice();
}

export async function clearCart(): Promise<CartEntry[]> {
  cart = [];
  await persist();
  return [];
}
