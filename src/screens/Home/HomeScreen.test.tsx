import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { getAllProducts } from '../../services/catalogQueries';
import type { Category } from '../../services/types';
import { contactWhatsApp } from '../../services/whatsapp';
import { CatalogContext, type CatalogState } from '../../state/CatalogProvider';
import { I18nProvider } from '../../state/I18nProvider';
import { Icon } from '../../ui';
import { catalogState, makeCategory, makeProducts, makeSubcategory } from '../testData/browseKit';
import { HomeScreen } from './HomeScreen';

const mockNavigate = jest.fn();
// One object across renders, as React Navigation's own.
const mockNavigation = { navigate: mockNavigate, isFocused: () => true, addListener: () => () => {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../services/whatsapp');

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(contactWhatsApp).mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** One category holding `count` products, counted as `c` in the catalog's total. */
function catalogOf(count: number, c = count): Category[] {
  return [makeCategory('Energia', [makeSubcategory('Geradores', makeProducts(count))], { slug: 'energia', c })];
}

/** `count` categories named "Categoria 1", "Categoria 2", ... each with one product. */
function categoriesOf(count: number): Category[] {
  return Array.from({ length: count }, (_, i) =>
    makeCategory(`Categoria ${i + 1}`, [makeSubcategory('Sub', makeProducts(1, 100 + i))], { slug: 'energia' }),
  );
}

const control: { publish: (categories: Category[], overrides?: Partial<CatalogState>) => void } = {
  publish: () => undefined,
};

function Catalog({ initial, loading, children }: { initial: Category[]; loading: boolean; children: ReactNode }) {
  const [held, setHeld] = useState({ categories: initial, overrides: { loading } as Partial<CatalogState> });
  useEffect(() => {
    control.publish = (categories, overrides = {}) => setHeld({ categories, overrides });
  }, []);
  // Like the real holder, the product list is rebuilt only when the categories are replaced.
  const all = useMemo(() => getAllProducts(held.categories), [held.categories]);
  const value = useMemo(
    () => catalogState(held.categories, { getAllProducts: () => all, ...held.overrides }),
    [held, all],
  );
  return <CatalogContext.Provider value={value}>{children}</CatalogContext.Provider>;
}

/** The home's first commit, the rest of the page still to come. */
function drawHome(categories: Category[], { loading = false } = {}) {
  render(
    <I18nProvider>
      <Catalog initial={categories} loading={loading}>
        <HomeScreen />
      </Catalog>
    </I18nProvider>,
  );
}

async function renderHome(categories: Category[], { loading = false } = {}) {
  drawHome(categories, { loading });
  // The cards come over a few frames and the footer with the last of them: wait for the whole page.
  if (!loading) await screen.findByText('KEMBARILO © 2026 — Luanda, Angola');
}

const search = () => screen.getByPlaceholderText(/^Buscar /);
// A card is named by what it shows, "Sob consulta" and the title.
const cards = () => screen.getAllByRole('button', { name: 'Sob consulta' });
const cardNames = () => cards().map((card) => String(within(card).getByText(/^Produto /).props.children));
const countCards = () => screen.queryAllByText('Sob consulta').length;

describe('HomeScreen', () => {
  it('shows only the spinner while the catalog loads', async () => {
    await renderHome(catalogOf(5), { loading: true });
    expect(await screen.findByText('A carregar...')).toBeTruthy();
    expect(screen.queryByText('🔥 Flash Deals')).toBeNull();
  });

  it('says so, with a retry, after a first load that no source served, instead of "0 produtos"', async () => {
    await renderHome(catalogOf(5), { loading: true });
    const refreshCatalog = jest.fn(async () => undefined);
    act(() => control.publish([], { error: 'unavailable', refreshCatalog }));
    expect(await screen.findByText('Não foi possível carregar o catálogo')).toBeTruthy();
    expect(screen.queryByText(/0 produtos/)).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(refreshCatalog).toHaveBeenCalledTimes(1);
  });

  it('shows the grouped total in the placeholder and in the best-sellers link', async () => {
    await renderHome(catalogOf(3, 1234567));
    expect(search().props.placeholder).toBe('Buscar 1\u00A0234\u00A0567 produtos...');
    expect(screen.getByText('Ver 1\u00A0234\u00A0567')).toBeTruthy();
  });

  describe('search', () => {
    it('keeps one character, then hands over the text as typed at the second and empties itself', async () => {
      await renderHome(catalogOf(3));
      fireEvent.changeText(search(), ' a');
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(search().props.value).toBe(' a');

      fireEvent.changeText(search(), ' ab');
      expect(mockNavigate).toHaveBeenCalledWith('CatalogTab', {
        screen: 'ProductList',
        params: { query: ' ab', handoverId: expect.any(String) },
        initial: false,
      });
      expect(search().props.value).toBe('');
    });

    it('hands a paste of two characters over at once, with a fresh target each time', async () => {
      await renderHome(catalogOf(3));
      fireEvent.changeText(search(), 'tv');
      fireEvent.changeText(search(), 'tv');
      expect(mockNavigate).toHaveBeenCalledTimes(2);
      const [first, second] = mockNavigate.mock.calls.map((call) => call[1]);
      expect(first).toEqual({
        screen: 'ProductList',
        params: { query: 'tv', handoverId: expect.any(String) },
        initial: false,
      });
      expect(second).not.toBe(first);
      // Each hand-over is told from the last, so it opens a list of its own.
      expect(second.params.handoverId).not.toBe(first.params.handoverId);
    });

    it('never hands over a text of spaces', async () => {
      await renderHome(catalogOf(3));
      fireEvent.changeText(search(), ' ');
      fireEvent.changeText(search(), '        ');
      fireEvent.changeText(search(), ' \u00A0 a ');
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(search().props.value).toBe(' \u00A0 a ');
    });
  });

  it.each([
    { count: 12, chips: 10, box: 8 },
    { count: 5, chips: 5, box: 5 },
  ])('shows $chips chips and $box box items for $count categories', async ({ count, chips, box }) => {
    await renderHome(categoriesOf(count));
    expect(screen.getAllByTestId('category-chip-tile')).toHaveLength(chips);
    // A category appears once as a chip and, among the first 8, once more in the box.
    const appearances = Array.from(
      { length: count },
      (_, i) => screen.queryAllByRole('button', { name: `Categoria ${i + 1}` }).length,
    );
    expect(appearances.filter((n) => n >= 1)).toHaveLength(chips);
    expect(appearances.filter((n) => n === 2)).toHaveLength(box);
  });

  it.each([
    { name: 'Energias', fill: '#FFE0EB' },
    { name: 'Informát.', fill: '#FFE8CC' },
  ])('fills the tile of "$name" ($name.length characters) with $fill', async ({ name, fill }) => {
    await renderHome([makeCategory(name, [makeSubcategory('Sub', makeProducts(1))])]);
    expect(StyleSheet.flatten(screen.getByTestId('category-chip-tile').props.style).backgroundColor).toBe(fill);
  });

  it('falls back on the folder icon for a slug without an icon, on the chip and in the box', async () => {
    await renderHome([makeCategory('Outra coisa', [makeSubcategory('Sub', makeProducts(1))], { slug: 'nada-disto' })]);
    expect(screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'folder-outline')).toHaveLength(2);
  });

  it('opens the subcategories of a chip and a box item', async () => {
    await renderHome(categoriesOf(2));
    const [chip, boxItem] = screen.getAllByRole('button', { name: 'Categoria 2' });
    fireEvent.press(chip);
    fireEvent.press(boxItem);
    const target = {
      screen: 'SubcategoryList',
      params: { categoryName: 'Categoria 2', categorySlug: 'energia' },
      initial: false,
    };
    expect(mockNavigate.mock.calls).toEqual([
      ['CatalogTab', target],
      ['CatalogTab', target],
    ]);
  });

  it.each([
    { count: 35, cards: 35 + 5 + 30 },
    { count: 30, cards: 30 + 0 + 30 },
  ])('draws $cards cards for $count products, headers shown for every shelf', async ({ count, cards: expected }) => {
    await renderHome(catalogOf(count));
    expect(countCards()).toBe(expected);
    for (const text of ['⭐ Mais Vendidos', '✨ Novidades', 'Ver mais', '🔥 Destaques', 'Ver tudo']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('draws the first two rows in the first commit and the other cards in the frames after', async () => {
    drawHome(catalogOf(1000));
    expect(countCards()).toBe(6);
    expect(screen.queryByText('📂 Explorar categorias')).toBeNull();
    await screen.findByText('📂 Explorar categorias');
    expect(countCards()).toBe(90);
  });

  it('shows the fixed parts and empty shelves with a count of 0 when there is no catalog', async () => {
    await renderHome([]);
    expect(countCards()).toBe(0);
    expect(screen.getByText('Ver 0')).toBeTruthy();
    expect(screen.getByText('KEMBARILO © 2026 — Luanda, Angola')).toBeTruthy();
  });

  it('keeps the best-sellers sample across redraws and draws it again for a new product list', async () => {
    const categories = catalogOf(1000);
    await renderHome(categories);
    const first = cardNames().slice(0, 30);

    fireEvent.changeText(search(), 'x');
    await act(async () => control.publish(categories, { error: 'unexpected' }));
    expect(cardNames().slice(0, 30)).toEqual(first);

    // A new document with the same products is a new list: the sample is drawn again.
    await act(async () => control.publish(catalogOf(1000)));
    expect(cardNames().slice(0, 30)).not.toEqual(first);
  });

  it('draws a new discount number at every redraw', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await renderHome(catalogOf(3));
    expect(screen.getAllByText('-10%', { includeHiddenElements: true })).toHaveLength(6);

    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    fireEvent.changeText(search(), 'x');
    expect(screen.getAllByText('-39%', { includeHiddenElements: true })).toHaveLength(6);
  });

  it('keeps the numbers of the cards already drawn while the others come in', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    drawHome(catalogOf(1000));
    expect(screen.getAllByText('-10%', { includeHiddenElements: true })).toHaveLength(6);

    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    await screen.findByText('📂 Explorar categorias');
    expect(screen.getAllByText('-10%', { includeHiddenElements: true })).toHaveLength(6);
    expect(screen.getAllByText('-39%', { includeHiddenElements: true })).toHaveLength(84);
  });

  it('opens a card in the Home tab with the product id alone', async () => {
    await renderHome(catalogOf(3));
    fireEvent.press(screen.getAllByRole('button', { name: 'Produto p_2' })[0]);
    expect(mockNavigate).toHaveBeenCalledWith('HomeTab', { screen: 'ProductDetail', params: { productId: 'p_2' } });
  });

  it('keeps the package icon on a card whose picture failed, across redraws', async () => {
    await renderHome(catalogOf(1));
    const placeholders = () =>
      screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'package-variant-closed');
    expect(placeholders()).toHaveLength(0);

    // The first picture with a failure handler is the card's; the logo has none.
    const picture = screen.UNSAFE_getAllByType(Image).find((image) => image.props.onError !== undefined);
    act(() => picture?.props.onError({ error: 'not found' }));
    expect(placeholders()).toHaveLength(1);

    fireEvent.changeText(search(), 'x');
    expect(placeholders()).toHaveLength(1);
  });

  it('shows the package icon at once for a product without a picture', async () => {
    await renderHome([makeCategory('Energia', [makeSubcategory('Sub', [{ ...makeProducts(1)[0], img: '' }])])]);
    // Best sellers and highlights both hold the one product.
    expect(
      screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'package-variant-closed'),
    ).toHaveLength(2);
  });

  it('lays cards out at a third of the width inside the margins', async () => {
    await renderHome(catalogOf(1));
    // The test window is 750 wide: (750 - 64) / 3.
    expect(StyleSheet.flatten(cards()[0].props.style).width).toBeCloseTo(228.667, 2);
  });

  it('moves to the tabs from the top bar and opens WhatsApp from the strip and the floating button', async () => {
    await renderHome(catalogOf(1));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir o catálogo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir o carrinho' }));
    expect(mockNavigate.mock.calls).toEqual([['CatalogTab'], ['CartTab']]);

    fireEvent.press(screen.getByText(/^Peça cotação pelo WhatsApp/));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(contactWhatsApp).toHaveBeenCalledTimes(2);
  });

  it('calls the catalog refresh when pulled and spins while it runs, keeping the page', async () => {
    const categories = catalogOf(5);
    await renderHome(categories);
    const refreshCatalog = jest.fn(async () => undefined);
    act(() => control.publish(categories, { refreshCatalog }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshCatalog).toHaveBeenCalledTimes(1);

    act(() => control.publish(categories, { refreshCatalog, refreshing: true }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('🔥 Flash Deals')).toBeTruthy();
  });
});
