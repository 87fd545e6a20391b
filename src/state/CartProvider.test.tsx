import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '../config';
import * as cartStore from '../services/cartStore';
import { makeProduct } from '../services/testData/catalogFactory';
import { memoryStore } from '../services/testData/memoryKvStore';
import type { CartEntry } from '../services/types';
import { CartProvider, useCart, type CartState } from './CartProvider';

let seen: CartState[] = [];
const latest = () => seen[seen.length - 1];

function Probe() {
  const state = useCart();
  seen.push(state);
  return <Text>{`${state.totalItems} pieces`}</Text>;
}

const renderHolder = () =>
  render(
    <CartProvider>
      <Probe />
    </CartProvider>,
  );

beforeEach(() => {
  seen = [];
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CartProvider', () => {
  it('draws nothing until the stored cart has been read', async () => {
    let finishRead!: (cart: CartEntry[]) => void;
    const initCart = jest
      .spyOn(cartStore, 'initCart')
      .mockReturnValue(new Promise((resolve) => (finishRead = resolve)));

    renderHolder();
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.toJSON()).toBeNull();
    expect(seen).toHaveLength(0);

    await act(async () => finishRead([{ id: 'a', title: 'A', sku: 'S', qty: 2 }]));
    expect(screen.getByText('2 pieces')).toBeTruthy();
    expect(initCart).toHaveBeenCalledTimes(1);
  });

  it('publishes the stored cart on its first showing, with totalItems the sum of quantities', async () => {
    const stored = [
      { id: 'c', title: 'C', sku: 'S-c', img: '/c.jpg', qty: 2 },
      { id: 'a', title: 'A', sku: 'S-a', qty: 1 },
      { id: 'b', title: 'B', sku: 'S-b', img: '', qty: 4 },
    ];
    memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify(stored));
    renderHolder();
    await screen.findByText('7 pieces');
    expect(seen[0].cart).toEqual(stored);
    expect(seen[0].totalItems).toBe(7);
  });

  it('keeps three quick additions of one product: quantity 3, never going back', async () => {
    renderHolder();
    await screen.findByText('0 pieces');
    const { addToCart } = latest();
    await act(async () => {
      await Promise.all([addToCart(makeProduct('a')), addToCart(makeProduct('a')), addToCart(makeProduct('a'))]);
    });
    expect(latest().cart).toEqual([{ id: 'a', title: 'Produto a', sku: 'SKU-a', img: '/img/a.jpg', qty: 3 }]);
    expect(latest().totalItems).toBe(3);
    expect(latest().isInCart('a')).toBe(true);
    const totals = seen.map((state) => state.totalItems);
    expect(totals).toEqual([...totals].sort((x, y) => x - y));
    expect(JSON.parse(memoryStore.peek(STORAGE_KEYS.CART)!)[0].qty).toBe(3);
  });

  it('keeps its four operations for its whole life while isInCart follows the cart', async () => {
    renderHolder();
    await screen.findByText('0 pieces');
    const first = latest();
    expect(first.isInCart('a')).toBe(false);

    await act(() => first.addToCart(makeProduct('a')));
    const second = latest();
    expect(second.isInCart('a')).toBe(true);
    expect(second.isInCart('A')).toBe(false);
    expect(first.isInCart('a')).toBe(false);
    for (const name of ['addToCart', 'removeFromCart', 'updateQty', 'clearCart'] as const) {
      expect(second[name]).toBe(first[name]);
    }
  });

  it('publishes each operation: a decrease at 1 keeps 1, removal and clearing empty the cart', async () => {
    renderHolder();
    await screen.findByText('0 pieces');
    await act(() => latest().addToCart(makeProduct('a')));
    await act(() => latest().addToCart(makeProduct('b'), 2));
    await act(() => latest().updateQty('a', -1));
    expect(latest().cart.map((e) => [e.id, e.qty])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    await act(() => latest().removeFromCart('a'));
    expect(latest().cart.map((e) => e.id)).toEqual(['b']);
    expect(screen.getByText('2 pieces')).toBeTruthy();
    await act(() => latest().clearCart());
    expect(latest().cart).toEqual([]);
    expect(latest().totalItems).toBe(0);
    expect(memoryStore.peek(STORAGE_KEYS.CART)).toBe('[]');
  });

  it('fails outside a holder with a plain message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(new Error('useCart must be used within a CartProvider'));
  });
});
