import { makeProducts } from '../../services/testData/catalogFactory';
import type { Product } from '../../services/types';
import { bestSellersSample, homeShelves } from './homeShelves';

afterEach(() => jest.restoreAllMocks());

const positions = (sample: Product[], all: Product[]) => sample.map((product) => all.indexOf(product));

describe('bestSellersSample', () => {
  it.each([35, 39])('takes all %i products in catalog order, unshuffled', (count) => {
    const products = makeProducts(count);
    const random = jest.spyOn(Math, 'random');
    expect(bestSellersSample(products)).toEqual(products);
    expect(random).not.toHaveBeenCalled();
  });

  it.each([
    { count: 40, from: 4, to: 40 },
    { count: 1000, from: 100, to: 250 },
  ])('draws 30 distinct products from positions $from to $to with $count products', ({ count, from, to }) => {
    const products = makeProducts(count);
    const sample = positions(bestSellersSample(products), products);
    expect(sample).toHaveLength(30);
    expect(new Set(sample).size).toBe(30);
    expect(Math.min(...sample)).toBeGreaterThanOrEqual(from);
    expect(Math.max(...sample)).toBeLessThan(to);
  });

  it('takes the first 30 of the shuffled window', () => {
    // Draws near 1 swap nothing, so the shuffled window is the window itself.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    const products = makeProducts(1000);
    expect(positions(bestSellersSample(products), products)).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i));
  });

  it('can reach the last position of the window', () => {
    // A first draw of 0 swaps position 249 into the window's first place.
    let calls = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => (calls++ === 0 ? 0 : 0.999999));
    const products = makeProducts(1000);
    expect(positions(bestSellersSample(products), products)[0]).toBe(249);
  });
});

describe('homeShelves', () => {
  it('puts products 30 to 34 under new arrivals and 0 to 29 under highlights with 35 products', () => {
    const products = makeProducts(35);
    const shelves = homeShelves(products);
    expect(shelves.newArrivals).toEqual(products.slice(30));
    expect(shelves.highlights).toEqual(products.slice(0, 30));
  });

  it('takes new arrivals from positions 30 to 59 only', () => {
    const products = makeProducts(100);
    expect(positions(homeShelves(products).newArrivals, products)).toEqual(
      Array.from({ length: 30 }, (_, i) => 30 + i),
    );
  });

  it.each([0, 30])('leaves new arrivals empty with %i products', (count) => {
    expect(homeShelves(makeProducts(count)).newArrivals).toEqual([]);
  });
});
