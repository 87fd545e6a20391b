import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '../../config';
import { memoryStore } from '../../services/testData/memoryKvStore';
import { Icon } from '../../ui';
import {
  makeCategory,
  makeProduct,
  makeProducts,
  makeSubcategory,
  probedParams,
  renderBrowse,
  singleShelf,
} from '../testData/browseKit';

type Instance = ReturnType<typeof screen.getByText>;

// Energia holds p_1..p_40; Jogos holds p_41..p_45. "Consola" is only in Jogos' titles.
const catalog = [
  makeCategory('Energia', [
    makeSubcategory('Geradores', makeProducts(25)),
    makeSubcategory('Solar', makeProducts(15, 25)),
  ]),
  makeCategory('Jogos', [
    makeSubcategory(
      'Consolas',
      Array.from({ length: 5 }, (_, i) => makeProduct(`p_${41 + i}`, { t: `Consola ${i + 1}` })),
    ),
  ]),
];

const list = () => screen.UNSAFE_getByType(FlatList);
const shownIds = () => (list().props.data as { id: string }[]).map((p) => p.id);
const addButton = (title: string) => screen.getByRole('button', { name: `Adicionar ${title} ao carrinho` });
const glyphOf = (node: Instance) => within(node).UNSAFE_getByType(Icon).props.name;

async function typeSearch(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Buscar produtos...'), text);
}

describe('ProductListScreen: the set and its paging', () => {
  it.each([
    [30, 30, null],
    [31, 30, 'Carregar mais (30/31)'],
    [1200, 30, 'Carregar mais (30/1200)'],
  ])('hands the list %i products %i at a time, footer %p', async (size, shown, footer) => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(size)) });
    expect(await screen.findByText(`${size} produtos`)).toBeTruthy();
    expect(shownIds()).toHaveLength(shown);
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    else expect(screen.queryByText(/Carregar mais/)).toBeNull();
  });

  it('shows the rest of 31 after one press of the footer and drops the footer', async () => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(31)) });
    fireEvent.press(await screen.findByText('Carregar mais (30/31)'));
    expect(shownIds()).toHaveLength(31);
    expect(screen.queryByText(/Carregar mais/)).toBeNull();
  });

  it('loads the next page once the end is within half a screen, not before', async () => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(95)) });
    await screen.findByText('Carregar mais (30/95)');
    const scroller = () => screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(scroller(), 'contentSizeChange', 390, 2000);
    // The list draws a first screen of rows and fills in the rest of its window in batches.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroller(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scrollTo(700); // 500 from the end
    expect(shownIds()).toHaveLength(30);
    scrollTo(850); // 350 from the end
    expect(shownIds()).toHaveLength(60);
    expect(screen.getByText('Carregar mais (60/95)')).toBeTruthy();
    // Let the list draw the batch the scroll scheduled before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows the header, the search bar and the empty state for an empty set', async () => {
    renderBrowse({ route: 'ProductList', params: { categoryName: 'Casa', title: 'Casa' }, categories: catalog });
    expect(await screen.findByText('Nenhum produto encontrado')).toBeTruthy();
    expect(screen.getByText('Tente alterar os filtros ou termos de busca')).toBeTruthy();
    expect(screen.getByText('0 produtos')).toBeTruthy();
    expect(screen.getByLabelText('Buscar produtos...')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.queryByText(/Carregar mais/)).toBeNull();
  });

  it.each([
    ['a subcategory', { categoryName: 'Energia', subcategoryName: 'Solar' }, 15, 'p_26'],
    ['a category', { categoryName: 'Energia' }, 40, 'p_1'],
    ['a subcategory under the wrong category', { categoryName: 'Jogos', subcategoryName: 'Solar' }, 0, undefined],
    ['nothing', {}, 45, 'p_1'],
  ])('lists %s', async (_case, params, size, first) => {
    renderBrowse({ route: 'ProductList', params, categories: catalog });
    expect(await screen.findByText(`${size} produtos`)).toBeTruthy();
    if (first) expect(shownIds()[0]).toBe(first);
  });
});

describe('ProductListScreen: header and search', () => {
  it.each([
    ['the title parameter', { title: 'Geradores' }, 'Geradores'],
    ['the search, not the list it was opened on', { title: 'Geradores', query: 'consola' }, '"consola"'],
    ['the query between quotes', { query: 'consola' }, '"consola"'],
    ['the section title', {}, 'Categorias'],
    ['the section title for an empty title', { title: '' }, 'Categorias'],
  ])('titles the screen with %s', async (_case, params, title) => {
    renderBrowse({ route: 'ProductList', params, categories: catalog });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('searches a starting query at once, with no wait', async () => {
    jest.useFakeTimers();
    try {
      renderBrowse({ route: 'ProductList', params: { query: 'consola' }, categories: catalog });
      expect(await screen.findByText('5 produtos')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('searches the whole catalog under a title that says so, and returns to the category once cleared', async () => {
    jest.useFakeTimers();
    try {
      renderBrowse({
        route: 'ProductList',
        params: { categoryName: 'Energia', title: 'Energia' },
        categories: catalog,
      });
      await screen.findByText('40 produtos');
      await typeSearch('consola');
      expect(screen.getByText('40 produtos')).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('5 produtos em todo o catálogo')).toBeTruthy();
      expect(screen.getByText('"consola"')).toBeTruthy();
      expect(screen.queryByText('Energia')).toBeNull();
      expect(shownIds()[0]).toBe('p_41');

      fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
      act(() => jest.advanceTimersByTime(299));
      expect(screen.getByText('5 produtos em todo o catálogo')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('40 produtos')).toBeTruthy();
      expect(screen.getByText('Energia')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a search of spaces as a search of the whole catalog', async () => {
    jest.useFakeTimers();
    try {
      renderBrowse({ route: 'ProductList', params: { categoryName: 'Jogos' }, categories: catalog });
      await screen.findByText('5 produtos');
      await typeSearch('  ');
      expect(screen.getByText('"  "')).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('45 produtos')).toBeTruthy();
      expect(shownIds()[0]).toBe('p_1');
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes back to the first page at every edit', async () => {
    renderBrowse({ route: 'ProductList', categories: catalog });
    fireEvent.press(await screen.findByText('Carregar mais (30/45)'));
    expect(shownIds()).toHaveLength(45);
    await typeSearch('p');
    expect(shownIds()).toHaveLength(30);
  });
});

describe('ProductListScreen: cards', () => {
  it('opens a card on the detail screen with the product and the names the list received', async () => {
    renderBrowse({
      route: 'ProductList',
      params: { categoryName: 'Energia', categorySlug: 'energia', title: 'Energia' },
      categories: catalog,
      probe: ['ProductDetail'],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Produto p_2' }));
    expect(probedParams('ProductDetail')).toEqual({
      productId: 'p_2',
      product: makeProduct('p_2'),
      categoryName: 'Energia',
    });
  });

  it('adds one more unit at every press of the add button and never opens the product', async () => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(3)), probe: ['ProductDetail'] });
    const button = await screen.findByRole('button', { name: 'Adicionar Produto p_2 ao carrinho' });
    expect(glyphOf(button)).toBe('cart-plus');
    fireEvent.press(button);
    await waitFor(() => expect(glyphOf(addButton('Produto p_2'))).toBe('check'));
    fireEvent.press(addButton('Produto p_2'));
    await waitFor(() => expect(memoryStore.peek(STORAGE_KEYS.CART)).toContain('"qty":2'));
    await act(async () => undefined); // the holder publishes once the write has completed
    expect(screen.queryByTestId('probe-ProductDetail')).toBeNull();
    expect(glyphOf(addButton('Produto p_1'))).toBe('cart-plus');
  });

  it('keeps a short last row at the width of a full one', async () => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(4)) });
    await screen.findByText('4 produtos');
    const cellOf = (title: string) => {
      let node: Instance | null = addButton(title);
      while (node && StyleSheet.flatten(node.props.style)?.maxWidth === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(cellOf('Produto p_4')).toEqual(expect.objectContaining({ flex: 1, maxWidth: `${100 / 3}%` }));
    expect(cellOf('Produto p_4')).toEqual(cellOf('Produto p_1'));
  });

  it('switches to list rows and back, keeping the page and the search and rebuilding the list', async () => {
    renderBrowse({ route: 'ProductList', params: { query: 'produto' }, categories: catalog });
    fireEvent.press(await screen.findByText('Carregar mais (30/40)'));
    const gridList = list();

    fireEvent.press(screen.getByRole('button', { name: 'Ver em lista' }));
    expect(list()).not.toBe(gridList);
    expect(list().props.numColumns).toBe(1);
    expect(shownIds()).toHaveLength(40);
    expect(screen.getByDisplayValue('produto')).toBeTruthy();
    expect(screen.getAllByText('Adicionar').length).toBeGreaterThan(0);
    expect(screen.getAllByText('SKU: SKU-p_1')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Ver em grelha' }));
    expect(list().props.numColumns).toBe(3);
    expect(shownIds()).toHaveLength(40);
  });

  it.each([
    ['grid card', false],
    ['list row', true],
  ])("shows the package icon in a %s's well once its picture has failed", async (_case, asRows) => {
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(2)) });
    await screen.findByText('2 produtos');
    if (asRows) fireEvent.press(screen.getByRole('button', { name: 'Ver em lista' }));
    const placeholders = () =>
      screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'package-variant-closed');
    expect(placeholders()).toHaveLength(0);
    act(() => screen.UNSAFE_getAllByType(Image)[1].props.onError({ error: 'not found' }));
    expect(placeholders()).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('shows the in-cart look on list rows, each button named from the word it shows', async () => {
    memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify([{ id: 'p_1', title: 'Produto p_1', sku: 'SKU-p_1', qty: 1 }]));
    renderBrowse({ route: 'ProductList', categories: singleShelf(makeProducts(2)) });
    fireEvent.press(await screen.findByRole('button', { name: 'Ver em lista' }));
    expect(screen.getByText('No carrinho')).toBeTruthy();
    expect(screen.getByText('Adicionar')).toBeTruthy();
    expect(screen.getByLabelText('No carrinho, adicionar mais um Produto p_1')).toBeTruthy();
    expect(screen.getByLabelText('Adicionar Produto p_2 ao carrinho')).toBeTruthy();
  });
});
