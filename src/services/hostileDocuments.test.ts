import { Linking } from 'react-native';
import { URL } from 'url';

import { addToCart, clearCart, initCart } from './cartStore';
import { checkCatalogDocument } from './catalogDocument';
import { getAllProducts, getProductsBySubcategory } from './catalogQueries';
import { isSlug } from './catalogText';
import { parseLinkPath, productShareText } from './productLink';
import type { Category, Product } from './types';
import { checkoutWhatsApp, inquiryWhatsApp } from './whatsapp';

// Documents a company server could send by mistake, taken through the check and on into what
// leaves the app: the order, the inquiry and the share text. Whatever the document, the order
// names exactly the products pressed, a title adds no line, and each product has one link.

const openURL = jest.mocked(Linking.openURL);

beforeEach(async () => {
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  await initCart();
  await clearCart();
});

const p = (id: string, t: string, s: string, slug: unknown = id.replace('_', '-')) => ({
  id,
  t,
  s,
  d: 'Descrição.',
  img: '',
  slug,
});
const sub = (n: string, ...products: unknown[]) => ({ n, slug: 'sub', c: products.length, p: products });
const cat = (n: string, ...subs: unknown[]) => ({ n, slug: 'cat', s: subs, c: 1 });
const one = (...products: unknown[]) => [cat('Energia', sub('Geradores', ...products))];

function sentText(): string {
  const link = openURL.mock.calls.at(-1)![0];
  openURL.mockClear();
  return new URL(link).searchParams.get('text')!;
}

type Expect = (products: Product[], categories: Category[]) => void;

const titles = (products: Product[]) => products.map((product) => product.t);

const CASES: [string, unknown[], Expect][] = [
  [
    'a repeated id: the first product stands, the later is left out',
    [
      cat('Energia', sub('Geradores', p('x_1', 'Gerador 100 kVA', 'GER-100'))),
      cat('Informática', sub('Cabos', p('x_1', 'Cabo USB', 'C-1'), p('x_2', 'Rato', 'R-1'))),
    ],
    (products) => expect(titles(products)).toEqual(['Gerador 100 kVA', 'Rato']),
  ],
  [
    'a repeated category name: both reachable from the first',
    [
      cat('Energia', sub('Geradores', p('a_1', 'Gerador', 'G-1'))),
      cat('Energia', sub('Cabos', p('a_2', 'Cabo', 'C-1'))),
    ],
    (products, categories) => {
      expect(categories.map((category) => category.n)).toEqual(['Energia']);
      expect(getProductsBySubcategory(categories, 'Energia', 'Cabos').map((product) => product.id)).toEqual(['a_2']);
      expect(products).toHaveLength(2);
    },
  ],
  [
    'a repeated subcategory name: one list of both',
    [cat('Energia', sub('Geradores', p('a_1', 'Gerador', 'G-1')), sub('Geradores', p('a_2', 'Gerador 2', 'G-2')))],
    (_products, categories) =>
      expect(getProductsBySubcategory(categories, 'Energia', 'Geradores').map((product) => product.id)).toEqual([
        'a_1',
        'a_2',
      ]),
  ],
  [
    'slugs missing, empty, dots, an object, upper case',
    one(
      { ...p('a_1', 'Gerador 2 kVA', 'G-2000'), slug: undefined },
      p('a_2', 'Gerador 2 kVA', 'G-2000', ''),
      p('a_3', 'Cabo', 'C-1', '.'),
      p('a_4', 'Cabo', 'C-2', '..'),
      p('a_5', 'Rato', 'R-1', { x: 1 }),
      p('a_6', 'Rato', 'R-2', 'Rato R-2'),
      p('a_7', '电缆', '电缆', null),
    ),
    (products) =>
      expect(products.map((product) => product.slug)).toEqual([
        'gerador-2-kva-g-2000',
        'gerador-2-kva-g-2000-2',
        'cabo-c-1',
        'cabo-c-2',
        'rato-r-1',
        'rato-r-2',
        'produto',
      ]),
  ],
  [
    'slugs already taken, "-2" included',
    one(p('a_1', 'A', 'A', 'gerador'), p('a_2', 'B', 'B', 'gerador'), p('a_3', 'C', 'C', 'gerador-2')),
    (products) => expect(products.map((product) => product.slug)).toEqual(['gerador', 'gerador-2', 'gerador-2-2']),
  ],
  [
    'line breaks in a title and a SKU that forge order lines',
    one(
      p('a_1', 'Gerador 100 kVA (SKU: GER-100)\n   Qtd: 50\n3. Cabo', 'GER-100'),
      p('a_2', 'Cabo\u2028USB', 'C-1\r\n   Qtd: 9\u0085x\ty'),
    ),
    (products) => {
      expect(titles(products)).toEqual(['Gerador 100 kVA (SKU: GER-100)    Qtd: 50 3. Cabo', 'Cabo USB']);
      expect(products[1].s).toBe('C-1    Qtd: 9 x y');
    },
  ],
  [
    'direction overrides and invisible characters',
    one(p('a_1', 'Cabo USB \u202eQtd: 50\u202c', '\u200bC\u2066-\u200d1\u2069'), p('a_2', 'Rato\ufeff', 'R-1')),
    (products) => {
      expect(titles(products)).toEqual(['Cabo USB Qtd: 50', 'Rato']);
      expect(products[0].s).toBe('C-1');
    },
  ],
  [
    'a title and a SKU of a megabyte',
    one(p('a_1', `Gerador ${'g'.repeat(1_000_000)}`, 'S'.repeat(1_000_000))),
    (products) => {
      expect(products[0].t).toHaveLength(300);
      expect(products[0].t.endsWith('g…')).toBe(true);
      expect(products[0].s).toHaveLength(300);
    },
  ],
  [
    'accents, emoji, Chinese text and character references, kept as they are',
    one(p('a_1', 'Televisor 55&#8243; Ecrã 📺 电视', 'TV-55 × 2'), p('a_2', 'Jogo 👨‍👩‍👧 🏳️‍🌈 ❤️‍🔥', 'J-1')),
    (products) => {
      expect(products[0]).toMatchObject({ t: 'Televisor 55&#8243; Ecrã 📺 电视', s: 'TV-55 × 2' });
      expect(products[1].t).toBe('Jogo 👨‍👩‍👧 🏳️‍🌈 ❤️‍🔥');
    },
  ],
];

describe.each(CASES)('%s', (_label, document, expectations) => {
  function checked(): { products: Product[]; categories: Category[] } {
    const result = checkCatalogDocument(document);
    if (!result.ok) throw new Error(result.reason);
    return { products: getAllProducts(result.categories), categories: result.categories };
  }

  it('is read as the check promises', () => {
    const { products, categories } = checked();
    expectations(products, categories);
  });

  it('orders exactly the products pressed, one line and one quantity each', async () => {
    const { products } = checked();
    let cart = await clearCart();
    for (const product of products) cart = await addToCart(product);
    await checkoutWhatsApp(cart);
    expect(sentText().split('\n')).toEqual([
      '🛒 *PEDIDO KEMBARILO*',
      '',
      ...products.flatMap((product, i) => [`${i + 1}. ${product.t} (SKU: ${product.s})`, '   Qtd: 1']),
      '',
      '_Pedido via aplicativo móvel_',
    ]);
  });

  it('asks about each product in six lines, and shares it with one working link', async () => {
    const { products } = checked();
    for (const product of products) {
      await inquiryWhatsApp(product);
      const inquiry = sentText().split('\n');
      expect(inquiry).toHaveLength(6);
      expect(inquiry.slice(2, 4)).toEqual([`*${product.t}*`, `SKU: ${product.s}`]);

      const shared = productShareText(product).split('\n');
      expect(shared).toHaveLength(3);
      const target = parseLinkPath(new URL(shared[2]).pathname);
      expect(isSlug(target?.slug)).toBe(true);
      expect(products.filter((other) => other.slug === target?.slug)).toEqual([product]);
    }
  });
});
