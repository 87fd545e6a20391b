import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import * as cartStore from '../services/cartStore';
import type { CartEntry, Product } from '../services/types';

export interface CartState {
  cart: CartEntry[];
  /** Pieces in the cart: the sum of every line's quantity. */
  totalItems: number;
  addToCart: (product: Product, qty?: number) => Promise<void>;
  removeFromCart: (id: string) => Promise<void>;
  updateQty: (id: string, delta: number) => Promise<void>;
  clearCart: () => Promise<void>;
  isInCart: (id: string) => boolean;
}

export const CartContext = createContext<CartState | null>(null);

interface Held {
  cart: CartEntry[];
  loaded: boolean;
}

const sumPieces = (cart: readonly CartEntry[]) => cart.reduce((sum, entry) => sum + entry.qty, 0);

/** Reads the stored cart once and draws nothing beneath it until that read has completed. */
export function CartProvider({ children }: { children: ReactNode }) {
  // Cart and loaded flag change in one update, so the subtree first appears with the stored cart.
  const [held, setHeld] = useState<Held>({ cart: [], loaded: false });
  const reading = useRef<Promise<CartEntry[]> | null>(null);

  useEffect(() => {
    // One read per holder, even when the effect runs twice in development.
    reading.current ??= cartStore.initCart();
    let live = true;
    void reading.current.then((cart) => {
      if (live) setHeld({ cart, loaded: true });
    });
    return () => {
      live = false;
    };
  }, []);

  const publish = useCallback((cart: CartEntry[]) => setHeld({ cart, loaded: true }), []);

  const addToCart = useCallback(
    async (product: Product, qty = 1) => publish(await cartStore.addToCart(product, qty)),
    [publish],
  );
  const removeFromCart = useCallback(async (id: string) => publish(await cartStore.removeFromCart(id)), [publish]);
  const updateQty = useCallback(
    async (id: string, delta: number) => publish(await cartStore.updateQty(id, delta)),
    [publish],
  );
  const clearCart = useCallback(async () => publish(await cartStore.clearCart()), [publish]);

  const { cart } = held;
  const isInCart = useCallback((id: string) => cart.some((entry) => entry.id === id), [cart]);

  // totalItems is taken over the very list being published, so the badge and the cart rows
  // never disagree while a write is under way.
  const value = useMemo<CartState>(
    () => ({ cart, totalItems: sumPieces(cart), addToCart, removeFromCart, updateQty, clearCart, isInCart }),
    [cart, addToCart, removeFromCart, updateQty, clearCart, isInCart],
  );

  if (!held.loaded) return null;
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartState {
  const state = useContext(CartContext);
  if (state === null) throw new Error('useCart must be used within a CartProvider');
  return state;
}
