import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { App } from '../app/App';
import { SITE_ORIGIN } from '../config';
import { makeProduct } from '../services/testData/catalogFactory';
import type { Category } from '../services/types';

// Links on phones come through React Native's Linking: the one the app was started with from
// getInitialURL, later ones as "url" events. The jest stand-in answers getInitialURL with nothing
// and records addEventListener's listener, as the real module delivers to it.

const mockCatalog: Category[] = [
  {
    n: 'Energia',
    slug: 'energia',
    c: 2,
    s: [
      {
        n: 'Geradores',
        slug: 'geradores',
        c: 2,
        p: [
          makeProduct('e_10', { t: 'Gerador', slug: 'gerador-2-kva', d: 'Gerador a gasolina.' }),
          makeProduct('e_11', { t: 'Gerador Duplo', slug: 'partilhado', d: 'O primeiro com este endereço.' }),
        ],
      },
    ],
  },
  {
    n: 'Informática',
    slug: 'informatica',
    c: 1,
    s: [
      {
        n: 'Portáteis',
        slug: 'portateis',
        c: 1,
        p: [makeProduct('i_10', { t: 'Portátil', slug: 'partilhado', d: 'O segundo.' })],
      },
    ],
  },
];

jest.mock('../services/catalogLoader', () => ({
  loadCatalog: () => Promise.resolve({ categories: mockCatalog, source: 'network', obtainedAt: 1 }),
}));

const initialUrl = Linking.getInitialURL as jest.Mock;
const addListener = Linking.addEventListener as jest.Mock;

/** Delivers a link as the platform does to a running app. */
function arrive(url: string) {
  const [, listener] = addListener.mock.calls.filter(([event]) => event === 'url').at(-1)!;
  act(() => listener({ url }));
}

/** The category list, drawn (hidden) beneath the detail in the Catalog tab's stack. */
const listBeneath = () => screen.getByText('Categorias', { includeHiddenElements: true });

const enter = async () => fireEvent.press(await screen.findByRole('button', { name: 'ENTRAR' }));

beforeEach(() => {
  initialUrl.mockResolvedValue(null);
  addListener.mockClear();
});

describe('links on phones', () => {
  it.each([
    ['the app scheme', 'kembarilo://produto/partilhado'],
    ['the site address', `${SITE_ORIGIN}/produto/partilhado`],
  ])('opens the first product of a slug from %s after the splash, over the category list', async (_l, url) => {
    initialUrl.mockResolvedValue(url);
    render(<App />);
    expect(await screen.findByText('Tecnologia e Escritório')).toBeTruthy();
    expect(screen.queryByText('O primeiro com este endereço.')).toBeNull();
    await enter();
    expect(await screen.findByText('O primeiro com este endereço.')).toBeTruthy();
    expect(screen.queryByText('O segundo.')).toBeNull();
    expect(listBeneath()).toBeTruthy();
    expect(screen.queryByText('Tecnologia e Escritório')).toBeNull();
  });

  it('keeps a link that arrives during the splash for when the splash leaves', async () => {
    render(<App />);
    expect(await screen.findByText('Tecnologia e Escritório')).toBeTruthy();
    arrive('kembarilo://produto/gerador-2-kva');
    expect(screen.getByText('Tecnologia e Escritório')).toBeTruthy();
    await enter();
    expect(await screen.findByText('Gerador a gasolina.')).toBeTruthy();
    expect(screen.queryByText('Tecnologia e Escritório')).toBeNull();
  });

  it('opens a link that arrives in the shop at once, and ignores one that names nothing', async () => {
    render(<App />);
    await enter();
    expect(await screen.findByText('⭐ Mais Vendidos')).toBeTruthy();
    arrive('kembarilo://carrinho');
    arrive(`${SITE_ORIGIN}/produto/gerador-2-kva`);
    expect(await screen.findByText('Gerador a gasolina.')).toBeTruthy();
    expect(listBeneath()).toBeTruthy();
  });
});
