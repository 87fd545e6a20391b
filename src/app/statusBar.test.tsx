import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { App } from './App';

// The real screens over a small catalog, so that each one can be visited.
jest.mock('../services/catalogLoader', () => {
  const kit = jest.requireActual('../screens/testData/browseKit');
  return {
    loadCatalog: async () => ({
      categories: [kit.makeCategory('Energia', [kit.makeSubcategory('Geradores', kit.makeProducts(3))])],
    }),
  };
});

const setStyle: jest.Mock = NativeModules.StatusBarManager.setStyle;

/** The icon style the status bar was last given; the stack is sent to the platform once a frame. */
async function barStyle(): Promise<string> {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return setStyle.mock.calls.at(-1)?.[0];
}

// The tab bar's labels; the first match is the tab, before any same text on a screen.
const tabButton = (label: string) => screen.getAllByText(label)[0];

beforeEach(() => {
  setStyle.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('status bar', () => {
  it('has white icons on the dark splash and dark icons on every light screen', async () => {
    render(<App />);
    const enter = await screen.findByRole('button', { name: 'ENTRAR' });
    expect(await barStyle()).toBe('light-content');

    fireEvent.press(enter);
    await screen.findByText('⭐ Mais Vendidos');
    const shown: Record<string, string> = { Home: await barStyle() };

    const visit = async (name: string, open: () => Promise<void>) => {
      await open();
      shown[name] = await barStyle();
    };
    await visit('CategoryList', async () => {
      fireEvent.press(tabButton('Catálogo'));
      fireEvent.press(await screen.findByRole('button', { name: /Energia/ }));
    });
    await visit('SubcategoryList', async () => {
      await screen.findByText('Geradores');
    });
    await visit('ProductList', async () => {
      fireEvent.press(screen.getByText('Geradores'));
      await screen.findByText('3 produtos');
    });
    await visit('ProductDetail', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Produto p_1' }));
      await screen.findByText('Adicionar ao Carrinho');
    });
    await visit('Cart', async () => {
      fireEvent.press(tabButton('Carrinho'));
      await screen.findByText('Seu carrinho está vazio');
    });
    await visit('Settings', async () => {
      fireEvent.press(tabButton('Definições'));
      await screen.findByRole('heading', { name: 'Definições' });
    });
    await visit('About', async () => {
      fireEvent.press(screen.getByText('Sobre a KEMBARILO'));
      await screen.findByText('Catálogo Digital de Angola');
    });
    await visit('Contact', async () => {
      // A press on the tab already shown goes back to its first screen.
      fireEvent.press(tabButton('Definições'));
      fireEvent.press(await screen.findByText('Contactos'));
      await screen.findByText('WhatsApp Alternativo');
    });

    expect(shown).toEqual({
      Home: 'dark-content',
      CategoryList: 'dark-content',
      SubcategoryList: 'dark-content',
      ProductList: 'dark-content',
      ProductDetail: 'dark-content',
      Cart: 'dark-content',
      Settings: 'dark-content',
      About: 'dark-content',
      Contact: 'dark-content',
    });
  });
});
