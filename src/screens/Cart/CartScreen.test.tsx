import { Image } from 'expo-image';
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../../config';
import { pt } from '../../i18n/pt';
import { memoryStore } from '../../services/testData/memoryKvStore';
import type { CartEntry } from '../../services/types';
import { checkoutWhatsApp, contactWhatsApp, missingProductWhatsApp } from '../../services/whatsapp';
import { CartProvider } from '../../state/CartProvider';
import { I18nProvider } from '../../state/I18nProvider';
import { Icon } from '../../ui';
import { CartScreen } from './CartScreen';

// The library's stand-in gives React Native's own ScrollView for its keyboard-aware one; a mark
// tells them apart here.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: (props: object) => createElement(ScrollView, { ...props, testID: 'keyboard-aware' }),
  };
});

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../services/whatsapp', () => ({
  ...jest.requireActual('../../services/whatsapp'),
  checkoutWhatsApp: jest.fn(),
  contactWhatsApp: jest.fn(),
  missingProductWhatsApp: jest.fn(),
}));

const netInfo = jest.mocked(NetInfo);
const checkout = jest.mocked(checkoutWhatsApp);
const missing = jest.mocked(missingProductWhatsApp);
const contact = jest.mocked(contactWhatsApp);

let notify: NetInfoChangeHandler = () => undefined;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  netInfo.addEventListener.mockImplementation((listener) => {
    notify = listener;
    return unsubscribe;
  });
  netInfo.fetch.mockResolvedValue({ isConnected: true } as NetInfoState);
  checkout.mockResolvedValue(undefined);
  missing.mockResolvedValue(undefined);
  contact.mockResolvedValue(undefined);
});

function line(id: string, qty: number, img?: string): CartEntry {
  return img === undefined
    ? { id, title: `Produto ${id}`, sku: `SKU-${id}`, qty }
    : { id, title: `Produto ${id}`, sku: `SKU-${id}`, img, qty };
}

async function renderCart(lines: CartEntry[]) {
  memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify(lines));
  const utils = render(
    <I18nProvider>
      <CartProvider>
        <CartScreen />
      </CartProvider>
    </I18nProvider>,
  );
  await screen.findByText(/^Carrinho/);
  return utils;
}

const goOnline = (isConnected: boolean | null | undefined) => act(() => notify({ isConnected } as NetInfoState));

const orderButton = () => screen.getByRole('button', { name: /^Enviar Pedido WhatsApp/ });
const missingInput = () => screen.getByPlaceholderText('Digite o que procura...');
const missingSend = () => screen.getByRole('button', { name: 'Enviar pelo WhatsApp' });

describe('CartScreen', () => {
  // The field at the end of the list: with the keyboard up on a phone, it must scroll above it.
  it('holds the missing-product field in a scroll view that keeps it above the keyboard', async () => {
    await renderCart([line('a', 1), line('b', 2)]);
    expect(within(screen.getByTestId('keyboard-aware')).getByPlaceholderText('Digite o que procura...')).toBeTruthy();
  });

  it.each([
    { lines: [line('a', 2), line('b', 3)], title: 'Carrinho (5)', count: '5 itens' },
    { lines: [line('a', 1)], title: 'Carrinho (1)', count: '1 item' },
  ])('counts pieces, not lines: $title, $count', async ({ lines, title, count }) => {
    await renderCart(lines);
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(orderButton()).getByText(count)).toBeTruthy();
  });

  it('keeps a line at 1 on minus, raises it on plus, and the counts follow', async () => {
    await renderCart([line('a', 1), line('b', 2)]);
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade de Produto a' }));
    expect(await screen.findByText('Carrinho (3)')).toBeTruthy();
    expect(screen.getByLabelText('Quantidade: 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade de Produto a' }));
    expect(await screen.findByText('Carrinho (4)')).toBeTruthy();
    expect(within(orderButton()).getByText('4 itens')).toBeTruthy();
  });

  it('gives the quantity buttons a touch area 8 beyond each edge', async () => {
    await renderCart([line('a', 1)]);
    expect(screen.getByRole('button', { name: 'Aumentar quantidade de Produto a' }).props.hitSlop).toEqual({
      top: 8,
      bottom: 8,
      left: 8,
      right: 8,
    });
  });

  it('switches to the empty view, with the floating button and no banner, when the only line goes', async () => {
    await renderCart([line('a', 1)]);
    await goOnline(false);
    expect(screen.getAllByText('Ligue-se à internet para enviar o pedido').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Remover Produto a' }));
    expect(await screen.findByText('Seu carrinho está vazio')).toBeTruthy();
    expect(screen.getByText('Carrinho')).toBeTruthy();
    expect(screen.queryByText('Ligue-se à internet para enviar o pedido')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(contact).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar a Comprar' }));
    expect(mockNavigate).toHaveBeenCalledWith('CatalogTab');
  });

  it('shows the package icon for a line without a picture, and for one whose picture failed', async () => {
    await renderCart([line('a', 1), line('b', 1, '/img/b.jpg')]);
    const placeholders = () =>
      screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'package-variant-closed');
    expect(placeholders()).toHaveLength(1);

    // expo-image reports a failed load once, as { error }, and leaves its view blank.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(placeholders()).toHaveLength(2);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('sends the held cart as an order while online, and leaves it as it was', async () => {
    const lines = [line('a', 2, '/img/a.jpg'), line('b', 1)];
    await renderCart(lines);
    fireEvent.press(orderButton());
    expect(checkout).toHaveBeenCalledWith(lines);
    expect(screen.getByText('Carrinho (3)')).toBeTruthy();
  });

  it('says an order too long for one WhatsApp link is too long, and sends nothing', async () => {
    const long = (id: string) => ({ ...line(id, 1), title: `Gerador ${'á'.repeat(290)}` });
    await renderCart([long('a'), long('b'), long('c'), long('d')]);
    expect(screen.getByText(pt.cart.tooLong)).toBeTruthy();
    expect(orderButton()).toBeDisabled();
    fireEvent.press(orderButton());
    expect(checkout).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'false', flag: false, offline: true, reads: 'offline' },
    { name: 'null', flag: null, offline: false, reads: 'online' },
    { name: 'absent', flag: undefined, offline: false, reads: 'online' },
  ])('reads a connected flag that is $name as $reads', async ({ flag, offline }) => {
    await renderCart([line('a', 1)]);
    await goOnline(flag);
    const banner = screen.queryAllByText('Ligue-se à internet para enviar o pedido');
    // Offline: once in the banner and once under the dimmed button.
    expect(banner).toHaveLength(offline ? 2 : 0);
    fireEvent.press(orderButton());
    expect(checkout).toHaveBeenCalledTimes(offline ? 0 : 1);
  });

  it('dims the order button while offline and restores it when the device comes back', async () => {
    await renderCart([line('a', 1)]);
    await goOnline(false);
    expect(orderButton()).toBeDisabled();
    await goOnline(true);
    expect(orderButton()).toBeEnabled();
    expect(screen.queryByText('Ligue-se à internet para enviar o pedido')).toBeNull();
  });

  it('takes the one-off reachability answer too, and ends the subscription on removal', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as NetInfoState);
    const { unmount } = await renderCart([line('a', 1)]);
    expect(await screen.findAllByText('Ligue-se à internet para enviar o pedido')).toHaveLength(2);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  describe('missing-product box', () => {
    const pressSend = () => fireEvent.press(missingSend());
    const submitField = () => fireEvent(missingInput(), 'submitEditing');

    it.each([
      ['a press on the send button', pressSend],
      ["the field's submit key", submitField],
    ])('sends nothing for blank words at %s and keeps them in the input', async (_how, send) => {
      await renderCart([line('a', 1)]);
      fireEvent.changeText(missingInput(), '   ');
      send();
      expect(missing).not.toHaveBeenCalled();
      expect(missingInput().props.value).toBe('   ');
    });

    it('sends nothing when a touch merely ends on the button without a press', async () => {
      await renderCart([line('a', 1)]);
      fireEvent.changeText(missingInput(), 'fogão');
      fireEvent(missingSend(), 'touchEnd');
      expect(missing).not.toHaveBeenCalled();
      expect(missingInput().props.value).toBe('fogão');
    });

    it.each([
      ['a press on the send button', pressSend],
      ["the field's submit key", submitField],
    ])(
      'sends the trimmed words at %s, also offline, and empties the input once WhatsApp has them',
      async (_how, send) => {
        let handOver: () => void = () => undefined;
        missing.mockReturnValue(new Promise<void>((resolve) => (handOver = resolve)));
        await renderCart([line('a', 1)]);
        await goOnline(false);
        fireEvent.changeText(missingInput(), '  fogão a gás  ');
        send();
        expect(missing).toHaveBeenCalledWith('fogão a gás');
        expect(missingInput().props.value).toBe('  fogão a gás  ');
        await act(async () => handOver());
        expect(missingInput().props.value).toBe('');
      },
    );

    it('keeps the words after a failed hand-over', async () => {
      missing.mockRejectedValue(new Error('no opener'));
      await renderCart([line('a', 1)]);
      fireEvent.changeText(missingInput(), 'fogão');
      await act(async () => pressSend());
      expect(missing).toHaveBeenCalledTimes(1);
      expect(missingInput().props.value).toBe('fogão');
    });
  });
});
