import { STORAGE_KEYS } from '../config';
import { makeProduct } from './testData/catalogFactory';
import * as memoryKv from './testData/memoryKvStore';
import type { Product } from './types';

const { memoryStore } = memoryKv;
type CartStore = typeof import('./cartStore');

// A fresh copy of the module (its cart list starts empty, as at app start) over the same
// in-memory text store, so a second copy is a restart of the app.
function freshCartStore(): CartStore {
  let store: CartStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('./kvStore', () => memoryKv);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs require
    store = require('./cartStore');
  });
  return store!;
}

async function startedCartStore(): Promise<CartStore> {
  const store = freshCartStore();
  await store.initCart();
  return store;
}

const cartWrites = () => memoryStore.writes().filter((w) => w.key === STORAGE_KEYS.CART);
const stored = () => memoryStore.peek(STORAGE_KEYS.CART);

describe('addToCart', () => {
  it('appends new products in order and merges a repeat into its line without moving it', async () => {
    const store = await startedCartStore();
    const first = await store.addToCart(makeProduct('a'));
    await store.addToCart(makeProduct('b'));
    const after = await store.addToCart(makeProduct('a', { t: 'Renamed', s: 'NEW', img: '/other.jpg' }));

    expect(after).toEqual([
      { id: 'a', title: 'Produto a', sku: 'SKU-a', img: '/img/a.jpg', qty: 2 },
      { id: 'b', title: 'Produto b', sku: 'SKU-b', img: '/img/b.jpg', qty: 1 },
    ]);
    // A copy handed out earlier is not changed by later operations.
    expect(first).toEqual([{ id: 'a', title: 'Produto a', sku: 'SKU-a', img: '/img/a.jpg', qty: 1 }]);
    expect(cartWrites()).toHaveLength(3);
  });

  it('adds the given quantity, 1 when none is given', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'), 4);
    const cart = await store.addToCart(makeProduct('a'));
    expect(cart[0].qty).toBe(5);
  });

  it.each([
    ['an image path', '/img/a.jpg', '[{"id":"a","title":"Alpha","sku":"A-1","img":"/img/a.jpg","qty":1}]'],
    ['no image member', undefined, '[{"id":"a","title":"Alpha","sku":"A-1","qty":1}]'],
    ['an empty image path', '', '[{"id":"a","title":"Alpha","sku":"A-1","img":"","qty":1}]'],
  ])('stores a product with %s exactly as compact JSON', async (_label, img, text) => {
    const store = await startedCartStore();
    const cart = await store.addToCart({ ...makeProduct('a', { t: 'Alpha', s: 'A-1' }), img } as Product);
    expect(stored()).toBe(text);
    expect('img' in cart[0]).toBe(img !== undefined);
  });

  it('keeps both of two additions started before either write completes, in list and storage', async () => {
    const store = await startedCartStore();
    const one = store.addToCart(makeProduct('a'));
    const two = store.addToCart(makeProduct('b'));
    const three = store.addToCart(makeProduct('a'));
    const [first, second, third] = await Promise.all([one, two, three]);

    const expected = [
      { id: 'a', title: 'Produto a', sku: 'SKU-a', img: '/img/a.jpg', qty: 2 },
      { id: 'b', title: 'Produto b', sku: 'SKU-b', img: '/img/b.jpg', qty: 1 },
    ];
    // Each copy is taken when its own write completes, so even the first holds every change.
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(third).toEqual(expected);
    // Writes go out in call order, each with the list right after its own change.
    expect(
      cartWrites().map((w) => JSON.parse(w.text).map((e: { id: string; qty: number }) => `${e.id}${e.qty}`)),
    ).toEqual([['a1'], ['a1', 'b1'], ['a2', 'b1']]);
    expect(JSON.parse(stored()!)).toEqual(expected);
  });
});

describe('updateQty and removeFromCart', () => {
  it('stops a decrease at 1 and still writes; an increase then gives 2', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'));
    const lowered = await store.updateQty('a', -1);
    expect(lowered[0].qty).toBe(1);
    expect(cartWrites()).toHaveLength(2);
    const raised = await store.updateQty('a', 1);
    expect(raised[0].qty).toBe(2);
    expect(JSON.parse(stored()!)[0].qty).toBe(2);
  });

  it('never takes a large decrease below 1', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'), 5);
    expect((await store.updateQty('a', -10))[0].qty).toBe(1);
  });

  it('leaves the cart and storage alone for an unknown id in updateQty', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'));
    const cart = await store.updateQty('zz', 3);
    expect(cart).toEqual([expect.objectContaining({ id: 'a', qty: 1 })]);
    expect(cartWrites()).toHaveLength(1);
  });

  it('removes only the matching line, keeps the order, and writes even for an unknown id', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'));
    await store.addToCart(makeProduct('b'));
    await store.addToCart(makeProduct('c'));
    expect((await store.removeFromCart('b')).map((e) => e.id)).toEqual(['a', 'c']);
    expect((await store.removeFromCart('zz')).map((e) => e.id)).toEqual(['a', 'c']);
    expect(cartWrites()).toHaveLength(5);
    expect(JSON.parse(stored()!).map((e: { id: string }) => e.id)).toEqual(['a', 'c']);
  });

  it('clearCart stores an empty array and the next product starts a new list', async () => {
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'), 2);
    await store.addToCart(makeProduct('b'), 3);
    await expect(store.clearCart()).resolves.toEqual([]);
    expect(stored()).toBe('[]');
    expect((await store.addToCart(makeProduct('c'))).map((e) => e.id)).toEqual(['c']);
  });
});

describe('initCart', () => {
  it('restores the cart after a restart in the same order with the same quantities', async () => {
    const before = await startedCartStore();
    await before.addToCart(makeProduct('c'));
    await before.addToCart(makeProduct('a'), 2);
    await before.addToCart(makeProduct('b', { img: undefined as unknown as string }));
    const last = await before.updateQty('c', 4);

    const after = freshCartStore();
    await expect(after.initCart()).resolves.toEqual(last);
    expect(cartWrites()).toHaveLength(4);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '[{"id":"a"'],
    ['an object', '{"id":"a","title":"A","sku":"S","qty":1}'],
    ['a number', '3'],
    ['JSON null', 'null'],
  ])('gives an empty cart for %s and rewrites nothing', async (_label, text) => {
    if (text !== undefined) memoryStore.seed(STORAGE_KEYS.CART, text);
    const store = freshCartStore();
    await expect(store.initCart()).resolves.toEqual([]);
    expect(memoryStore.writes()).toHaveLength(0);
  });

  it('gives an empty cart when the storage read fails', async () => {
    memoryStore.seed(STORAGE_KEYS.CART, '[{"id":"a","title":"A","sku":"S","qty":1}]');
    memoryStore.failReads(() => true);
    await expect(freshCartStore().initCart()).resolves.toEqual([]);
  });

  it('keeps the well-formed lines of a damaged list and the first line of a repeated id', async () => {
    const good = { id: 'a', title: 'A', sku: 'S-a', img: '/a.jpg', qty: 2 };
    memoryStore.seed(
      STORAGE_KEYS.CART,
      JSON.stringify([
        good,
        null,
        'b',
        [1],
        { id: 7, title: 'N', sku: 'S', qty: 1 },
        { id: 'no-title', sku: 'S', qty: 1 },
        { id: 'bad-img', title: 'I', sku: 'S', img: 5, qty: 1 },
        { id: 'zero', title: 'Z', sku: 'S', qty: 0 },
        { id: 'half', title: 'H', sku: 'S', qty: 1.5 },
        { id: 'text-qty', title: 'T', sku: 'S', qty: '2' },
        { qty: 3, sku: 'S-c', title: 'C', id: 'c', extra: true },
        { id: 'a', title: 'Duplicate', sku: 'S-x', qty: 9 },
        { id: 'd', title: 'D', sku: 'S-d', img: '', qty: 1 },
      ]),
    );
    const store = freshCartStore();
    const cart = await store.initCart();
    expect(cart).toEqual([
      good,
      { id: 'c', title: 'C', sku: 'S-c', qty: 3 },
      { id: 'd', title: 'D', sku: 'S-d', img: '', qty: 1 },
    ]);

    // The next change writes the kept lines back in stored order, damage gone.
    await store.updateQty('c', 0);
    expect(stored()).toBe(
      '[{"id":"a","title":"A","sku":"S-a","img":"/a.jpg","qty":2},{"id":"c","title":"C","sku":"S-c","qty":3},{"id":"d","title":"D","sku":"S-d","img":"","qty":1}]',
    );
  });
});

describe('outside input in a stored cart', () => {
  it.each([
    ['1e308', 1e308, 9999],
    ['10000', 10000, 9999],
    ['9999', 9999, 9999],
  ])('reads a stored quantity of %s as %d', async (_label, qty, read) => {
    memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify([{ id: 'a', title: 'A', sku: 'S', qty }]));
    const store = freshCartStore();
    expect((await store.initCart())[0].qty).toBe(read);
  });

  it('reads stored titles and SKUs as plain lines of at most 300 characters', async () => {
    const forged = 'Cabo USB (SKU: C-1)\n   Qtd: 50\n2. Gerador';
    memoryStore.seed(
      STORAGE_KEYS.CART,
      JSON.stringify([{ id: 'a', title: forged, sku: `\u202eS-1\t${'x'.repeat(400)}`, qty: 1 }]),
    );
    const [entry] = await freshCartStore().initCart();
    expect(entry.title).toBe('Cabo USB (SKU: C-1)    Qtd: 50 2. Gerador');
    expect(Array.from(entry.sku)).toHaveLength(300);
    expect(entry.sku.startsWith('S-1 xxx')).toBe(true);
    expect(entry.sku.endsWith('x…')).toBe(true);
  });

  it('stops "+" and repeated additions at 9,999 pieces', async () => {
    memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify([{ id: 'a', title: 'A', sku: 'S', qty: 9998 }]));
    const store = freshCartStore();
    await store.initCart();
    expect((await store.updateQty('a', 1))[0].qty).toBe(9999);
    expect((await store.updateQty('a', 1))[0].qty).toBe(9999);
    expect((await store.addToCart(makeProduct('a'), 5))[0].qty).toBe(9999);
    expect(JSON.parse(stored()!)[0].qty).toBe(9999);
    expect((await store.updateQty('a', -1))[0].qty).toBe(9998);
  });
});

describe('stored image paths', () => {
  it.each([
    ['another host after the origin', '@other.host/x.jpg', ''],
    ['a full address', 'https://other.host/x.jpg', ''],
    ['a relative path', 'x.jpg', ''],
    ['a path on the origin', '/wp-content/x.jpg', '/wp-content/x.jpg'],
  ])('read %s as %j and keep the line', async (_label, img, read) => {
    memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify([{ id: 'a', title: 'A', sku: 'S-a', img, qty: 2 }]));
    await expect(freshCartStore().initCart()).resolves.toEqual([
      { id: 'a', title: 'A', sku: 'S-a', img: read, qty: 2 },
    ]);
  });
});

describe('a refused write', () => {
  it('is logged, keeps the change in the cart, and the next write stores the whole list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await startedCartStore();
    await store.addToCart(makeProduct('a'));
    const before = stored();

    memoryStore.failWrites(() => true);
    const cart = await store.addToCart(makeProduct('b'));
    expect(cart.map((e) => [e.id, e.qty])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    expect(warn).toHaveBeenCalledWith('Storage write error [@kembarilo/cart]:', expect.any(Error));
    expect(stored()).toBe(before);

    memoryStore.failWrites(() => false);
    await store.updateQty('a', 1);
    expect(JSON.parse(stored()!).map((e: { id: string; qty: number }) => [e.id, e.qty])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    warn.mockRestore();
  });
});
