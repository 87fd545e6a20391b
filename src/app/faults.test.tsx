import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { STORAGE_KEYS, WHATSAPP_CHAT_ORIGIN, WP_FALLBACK } from '../config';
import { memoryStore } from '../services/testData/memoryKvStore';
import { App } from './App';

// Faults that the browser suite (e2e/faults.e2e.ts) cannot bring about: a browser's one-line
// field drops line feeds before the app sees them, while a phone's keyboard or a paste can hand
// them to the app.

const CART = [{ id: 'p1', title: 'Televisor 55"', sku: 'TV-55', qty: 2 }];
const CHAT_PREFIX = `${WHATSAPP_CHAT_ORIGIN}/${WP_FALLBACK}?text=`;

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  memoryStore.seed(STORAGE_KEYS.CART, JSON.stringify(CART));
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openCart() {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'ENTRAR' }));
  fireEvent.press(await screen.findByLabelText('Carrinho, 2 itens no carrinho'));
  await screen.findByText('Carrinho (2)');
}

describe('missing-product words the browser cannot type', () => {
  it.each([
    ['line feeds and carriage returns', 'fogão\n6 bocas\r\ncom forno', 'fogão 6 bocas com forno'],
    ['a line feed before "&text="', 'tinta preta\n&text=outra coisa&phone=1', 'tinta preta &text=outra coisa&phone=1'],
    ['a line feed between quotes and emoji', '"cabo" 🔌\n"ficha" 🇦🇴', '"cabo" 🔌 "ficha" 🇦🇴'],
  ])('with %s: the words reach the link on one line, inside its one text parameter', async (_label, words, sent) => {
    await openCart();
    const input = screen.getByPlaceholderText('Digite o que procura...');
    fireEvent.changeText(input, `\n  ${words}  \n`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar pelo WhatsApp' })));

    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const link = openURL.mock.calls[0][0];
    expect(link.startsWith(CHAT_PREFIX)).toBe(true);
    const encoded = link.slice(CHAT_PREFIX.length);
    expect(encoded).not.toMatch(/[&#\s]/);
    expect(decodeURIComponent(encoded)).toBe(`Olá! Não encontrei "${sent}" no catálogo. Podem me ajudar a conseguir?`);
    expect(screen.getByPlaceholderText('Digite o que procura...').props.value).toBe('');
    // The cart is left as it was.
    expect(memoryStore.peek(STORAGE_KEYS.CART)).toBe(JSON.stringify(CART));
  });
});
