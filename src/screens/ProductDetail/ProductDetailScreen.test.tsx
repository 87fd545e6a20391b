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

  it('turns from not found into the product once the catalog holds its id', async () => {
    const view = renderBrowse({ route: 'ProductDetail', params: { productId: 'p_3' }, categories: [], loading: true });
    expect(await screen.findByText('Produto não encontrado')).toBeTruthy();
    act(() => view.setCatalog(catalog));
    expect(await screen.findByText('Produto p_3')).toBeTruthy();
    expect(screen.queryByText('Produto não encontrado')).toBeNull();
  });

  it.each([
    ['an id no product has', { productId: 'x_1' }],
    ['an empty id', { productId: '' }],
    ['no product and no id', {}],
  ])('shows the not-found state for %s', async (_case, params) => {
    renderBrowse({ route: 'ProductDetail', params, categories: catalog });
    expect(await screen.findByText('Produto não encontrado')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props).toEqual(
      expect.objectContaining({ name: 'alert-circle-outline', size: 48 }),
    );
  });

  it.each([
    [{}, null],
    [{ categoryName: 'Energia' }, 'Energia'],
    [{ subcategoryName: 'Solar' }, 'Solar'],
    [{ categoryName: 'Energia', subcategoryName: 'Solar' }, 'Energia › Solar'],
  ])('writes the breadcrumb for %p as %p', async (names, breadcrumb) => {
    renderBrowse({ route: 'ProductDetail', params: { productId: 'p_1', ...names }, categories: catalog });
    await screen.findByText('Produto p_1');
    if (breadcrumb) expect(screen.getByText(breadcrumb)).toBeTruthy();
    expect(screen.queryByText(/›/)).toBe(breadcrumb?.includes('›') ? screen.getByText(/›/) : null);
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
    expect(await screen.findByText('Energia')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('related-shelf')).getByRole('button', { name: 'Produto p_4' }));
    expect(await screen.findByText('SKU-p_4')).toBeTruthy();
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ product: six[3], productId: 'p_4' });
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ProductList', 'ProductDetail']);

    act(() => view.navigation.goBack());
    expect(view.navigation.getCurrentRoute()?.name).toBe('ProductList');
  });
});
