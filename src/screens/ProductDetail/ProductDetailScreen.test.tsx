import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { STORAGE_KEYS } from '../../config';
import { memoryStore } from '../../services/testData/memoryKvStore';
import { inquiryWhatsApp } from '../../services/whatsapp';
import { Icon } from '../../ui';
import {
  makeCategory,
  makeProduct,
  makeProducts,
  makeSubcategory,
  renderBrowse,
  singleShelf,
} from '../testData/browseKit';

jest.mock('../../services/whatsapp', () => ({ inquiryWhatsApp: jest.fn(() => Promise.resolve()) }));

const six = makeProducts(6);
const catalog = [makeCategory('Energia', [makeSubcategory('Solar', six)])];

const relatedTitles = () =>
  within(screen.getByTestId('related-shelf'))
    .getAllByRole('button')
    .map((card) => within(card).getByText(/^Produto /).props.children);

describe('ProductDetailScreen', () => {
  it('shows the product it was handed, whatever the id says', async () => {
    renderBrowse({ route: 'ProductDetail', params: { product: six[4], productId: 'p_2' }, categories: catalog });
    expect(await screen.findByText('Produto p_5')).toBeTruthy();
    expect(screen.getByText('SKU-p_5')).toBeTruthy();
    // Had the id won, p_2 would be the one missing from the shelf.
    expect(relatedTitles()).toEqual(['Produto p_1', 'Produto p_2', 'Produto p_3', 'Produto p_4']);
  });

  // A product link opened from WhatsApp during a slow first load.
  it.each([
    ['its id', { productId: 'p_3' }],
    ["a link's slug", { slug: 'produto-p_3' }],
  ])('shows the loading state while the catalog loads, then the product by %s', async (_label, params) => {
    const view = renderBrowse({ route: 'ProductDetail', params, categories: [], loading: true });
    expect(await screen.findByText('A carregar...')).toBeTruthy();
    expect(screen.queryByText('Produto não encontrado')).toBeNull();
    act(() => view.setCatalog(catalog));
    expect(await screen.findByText('Produto p_3')).toBeTruthy();
    expect(screen.queryByText('Produto não encontrado')).toBeNull();
  });

  it('says no catalog could be had, with a retry, when no source gave one', async () => {
    const view = renderBrowse({ route: 'ProductDetail', params: { productId: 'p_3' }, categories: [] });
    await screen.findByTestId('product-detail');
    const refreshCatalog = jest.fn(async () => undefined);
    act(() => view.setCatalog([], { error: 'unavailable', refreshCatalog }));
    expect(await screen.findByText('Não foi possível carregar o catálogo')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(refreshCatalog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an id no product has', { productId: 'x_1' }],
    ['an empty id', { productId: '' }],
    ['no product and no id', {}],
  ])('shows the not-found state for %s', async (_case, params) => {
    renderBrowse({ route: 'ProductDetail', params, categories: catalog });
    expect(await screen.findByText('Produto não encontrado')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toContain('alert-circle-outline');
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });

  it.each([
    ['no names', {}],
    ['the names of another list', { categoryName: 'Jogos', subcategoryName: 'Consolas' }],
  ])("names the product's own category and subcategory, given %s", async (_case, names) => {
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_1', ...names }, categories: catalog });
    expect(await screen.findByText('Energia › Solar')).toBeTruthy();
  });

  it.each([
    [{}, null],
    [{ categoryName: 'Energia' }, 'Energia'],
    [{ categoryName: 'Energia', subcategoryName: 'Solar' }, 'Energia › Solar'],
  ])('for a product the catalog does not hold, writes the path for %p as %p', async (names, breadcrumb) => {
    const outside = makeProduct('x_9');
    renderBrowse({ route: 'ProductDetail', params: { product: outside, ...names }, categories: catalog });
    await screen.findByText('Produto x_9');
    if (breadcrumb) expect(screen.getByText(breadcrumb)).toBeTruthy();
    expect(screen.queryByText(/›/)).toBe(breadcrumb?.includes('›') ? screen.getByText(/›/) : null);
  });

  it.each([
    ['in upper case', 'PRODUTO-P_2'],
    ['with its accents decomposed', 'a\u0300-venda-p_6'],
  ])('finds the product of a link slug written %s', async (_case, slug) => {
    const accented = [...six.slice(0, 5), makeProduct('p_6', { slug: 'à-venda-p_6' })];
    renderBrowse({
      route: 'ProductDetail',
      params: { slug },
      categories: [makeCategory('Energia', [makeSubcategory('Solar', accented)])],
    });
    expect(await screen.findByText(slug.startsWith('P') ? 'Produto p_2' : 'Produto p_6')).toBeTruthy();
  });

  it('offers the catalog from the not-found state', async () => {
    renderBrowse({ route: 'ProductDetail', params: { slug: 'nada-disto' }, categories: catalog });
    expect(await screen.findByText('Produto não encontrado')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir para o catálogo' })).toBeTruthy();
  });

  it('says so when the description is empty', async () => {
    const bare = makeProduct('p_9', { d: '' });
    renderBrowse({ route: 'ProductDetail', params: { product: bare }, categories: catalog });
    expect(await screen.findByText('Descrição indisponível')).toBeTruthy();
  });

  it.each([
    ['the second product', 'p_2', ['Produto p_1', 'Produto p_3', 'Produto p_4', 'Produto p_5']],
    ['a later product', 'p_6', ['Produto p_1', 'Produto p_2', 'Produto p_3', 'Produto p_4']],
  ])('offers the first four other products for %s', async (_case, id, titles) => {
    renderBrowse({ route: 'ProductDetail', params: { productId: id }, categories: catalog });
    await screen.findByText('🛍️ Quem compra, também compra');
    expect(relatedTitles()).toEqual(titles);
  });

  it('leaves the shelf out in a catalog of only the shown product', async () => {
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_1' }, categories: singleShelf([six[0]]) });
    await screen.findByText('Produto p_1');
    expect(screen.queryByText(/Quem compra/)).toBeNull();
  });

  it('leaves the shelf out while the catalog is empty, even for a product handed over', async () => {
    renderBrowse({ route: 'ProductDetail', params: { product: six[0] }, categories: [] });
    await screen.findByText('Produto p_1');
    expect(screen.queryByText(/Quem compra/)).toBeNull();
  });

  it('puts three pieces in the cart after three presses and shows the in-cart look', async () => {
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_1' }, categories: catalog });
    const add = await screen.findByText('Adicionar ao Carrinho');
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(add);
    expect(await screen.findByText('Adicionado ao Carrinho')).toBeTruthy();
    await waitFor(() =>
      expect(JSON.parse(memoryStore.peek(STORAGE_KEYS.CART) ?? '[]')).toEqual([
        { id: 'p_1', title: 'Produto p_1', sku: 'SKU-p_1', img: '/img/p_1.jpg', qty: 3 },
      ]),
    );
    await act(async () => undefined);
  });

  it('asks about the shown product on WhatsApp', async () => {
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_2' }, categories: catalog });
    fireEvent.press(await screen.findByText('Consultar no WhatsApp'));
    expect(inquiryWhatsApp).toHaveBeenCalledWith(six[1]);
  });

  it('lets a refused WhatsApp hand-over go quietly, without an unhandled rejection', async () => {
    // Jest fails the test on a rejection that nothing handles.
    jest.mocked(inquiryWhatsApp).mockImplementationOnce(() => Promise.reject(new Error('no opener')));
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_2' }, categories: catalog });
    fireEvent.press(await screen.findByText('Consultar no WhatsApp'));
    await act(async () => undefined);
    expect(screen.getByText('Produto p_2')).toBeTruthy();
  });

  it('shows the placeholder at once without an image, and after a failed load', async () => {
    const noImage = makeProduct('p_1', { img: '' });
    renderBrowse({ route: 'ProductDetail', params: { product: noImage }, categories: singleShelf([noImage, six[1]]) });
    await screen.findByText('Produto p_1');
    const placeholders = () =>
      screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'package-variant-closed');
    expect(placeholders().map((icon) => icon.props.size)).toEqual([64]);

    // The related card's picture fails: the small placeholder takes its place.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(/\/img\/p_2\.jpg$/) });
    act(() => picture.props.onError?.({ error: 'gone' }));
    expect(placeholders().map((icon) => icon.props.size)).toEqual([64, 32]);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('replaces itself with a related product, and one back returns to the opener', async () => {
    const view = renderBrowse({
      route: 'ProductList',
      params: { categoryName: 'Energia', title: 'Energia' },
      categories: catalog,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Produto p_2' }));
    expect(await screen.findByText('Energia › Solar')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('related-shelf')).getByRole('button', { name: 'Produto p_4' }));
    expect(await screen.findByText('SKU-p_4')).toBeTruthy();
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ product: six[3], productId: 'p_4' });
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ProductList', 'ProductDetail']);

    act(() => view.navigation.goBack());
    expect(view.navigation.getCurrentRoute()?.name).toBe('ProductList');
  });

  it("steps back to the opener with the header's back control", async () => {
    const view = renderBrowse({
      route: 'ProductList',
      params: { categoryName: 'Energia', title: 'Energia' },
      categories: catalog,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Produto p_2' }));
    await screen.findByText('SKU-p_2');
    fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    expect(view.navigation.getCurrentRoute()?.name).toBe('ProductList');
  });
});
