import type { GestureResponderEvent } from 'react-native';
import { Linking } from 'react-native';
import { URL } from 'url';

import { WHATSAPP_CHAT_ORIGIN, WHATSAPP_WEB_ORIGIN, WP_FALLBACK, WP_MAIN } from '../config';
import type { CartEntry, Product } from './types';
import {
  checkoutWhatsApp,
  contactWhatsApp,
  inquiryWhatsApp,
  MAX_WHATSAPP_LINK_LENGTH,
  MessageTooLongError,
  missingProductWhatsApp,
  orderFitsOneMessage,
} from './whatsapp';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

function onlyOpenedLink(): string {
  expect(openURL).toHaveBeenCalledTimes(1);
  return openURL.mock.calls[0][0];
}

/** The link as WhatsApp reads it: where it points and every parameter, decoded. */
function parse(link: string) {
  const url = new URL(link);
  return {
    target: `${url.origin}${url.pathname}`,
    hash: url.hash,
    params: [...url.searchParams.entries()],
    rawText: /[?&]text=([^&#]*)/.exec(link)?.[1],
  };
}

function sentChat(): { number: string; text: string; rawText: string } {
  const link = parse(onlyOpenedLink());
  expect(link.hash).toBe('');
  expect(link.params.map(([name]) => name)).toEqual(['text']);
  expect(link.target.startsWith(`${WHATSAPP_CHAT_ORIGIN}/`)).toBe(true);
  return {
    number: link.target.slice(WHATSAPP_CHAT_ORIGIN.length + 1),
    text: link.params[0][1],
    rawText: link.rawText!,
  };
}

const entry = (title: string, sku: string, qty: number): CartEntry => ({ id: sku, title, sku, qty });

describe('order message', () => {
  it('numbers each line with its quantity below it, between header and footer', async () => {
    await checkoutWhatsApp([entry('Product A', 'A-100', 2), entry('Product B', 'B-200', 1)]);
    const sent = sentChat();
    expect(sent.number).toBe(WP_MAIN);
    expect(sent.text.split('\n')).toEqual([
      '🛒 *PEDIDO KEMBARILO*',
      '',
      '1. Product A (SKU: A-100)',
      '   Qtd: 2',
      '2. Product B (SKU: B-200)',
      '   Qtd: 1',
      '',
      '_Pedido via aplicativo móvel_',
    ]);
  });

  it('has six lines for a cart of one line', async () => {
    await checkoutWhatsApp([entry('Frigorífico 300 L', 'FR-300', 12)]);
    expect(sentChat().text).toBe(
      '🛒 *PEDIDO KEMBARILO*\n\n1. Frigorífico 300 L (SKU: FR-300)\n   Qtd: 12\n\n_Pedido via aplicativo móvel_',
    );
  });

  it('opens nothing for an empty cart', async () => {
    await expect(checkoutWhatsApp([])).resolves.toBeUndefined();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('inquiry, missing-product and contact messages', () => {
  const tricky: Product = {
    id: '1',
    t: 'Tinta "HP" 305 & 304 #preto + cor? ok=1&text=x',
    s: 'HP/305?a=b#c',
    d: '',
    img: '',
    slug: 'tinta',
  };

  it('sends the inquiry to the main number with title and SKU unchanged', async () => {
    await inquiryWhatsApp(tricky);
    const sent = sentChat();
    expect(sent.number).toBe(WP_MAIN);
    expect(sent.text).toBe(
      'Olá! Tenho interesse no produto:\n\n*Tinta "HP" 305 & 304 #preto + cor? ok=1&text=x*\nSKU: HP/305?a=b#c\n\nPode enviar-me o preço e disponibilidade?',
    );
  });

  it.each([
    ['plain words', 'tinteiro Epson'],
    ['quotes inside', 'cabo "HDMI" 2m'],
    ['link syntax', 'a&text=b?c=d#e/f+g%20h'],
    ['emoji', 'impressora 🖨️ laser 👍🏽'],
  ])('sends the missing-product words (%s) to the alternate number as typed', async (_label, words) => {
    await missingProductWhatsApp(words);
    const sent = sentChat();
    expect(sent.number).toBe(WP_FALLBACK);
    expect(sent.text).toBe(`Olá! Não encontrei "${words}" no catálogo. Podem me ajudar a conseguir?`);
  });

  it.each([
    ['line feeds', 'impressora 🖨️\n\nlaser', 'impressora 🖨️ laser'],
    ['a forged line', 'tinteiro"\n\n1. Gerador (SKU: G-1)\n   Qtd: 50', 'tinteiro" 1. Gerador (SKU: G-1)    Qtd: 50'],
    ['a direction override', 'cabo \u202eUSB', 'cabo USB'],
    ['a page of text', 'x'.repeat(5000), `${'x'.repeat(299)}…`],
  ])('sends missing-product words with %s on one plain line', async (_label, words, sentWords) => {
    await missingProductWhatsApp(words);
    expect(sentChat().text).toBe(`Olá! Não encontrei "${sentWords}" no catálogo. Podem me ajudar a conseguir?`);
  });

  it('sends exactly the contact message when called as a press handler with an event', async () => {
    const onPress: (event: GestureResponderEvent) => void = contactWhatsApp;
    onPress({ nativeEvent: { pageX: 1 } } as unknown as GestureResponderEvent);
    await new Promise((resolve) => setImmediate(resolve));
    const sent = sentChat();
    expect(sent.number).toBe(WP_MAIN);
    expect(sent.rawText).toBe('Ol%C3%A1%20Kembarilo!%20Gostaria%20de%20fazer%20uma%20cota%C3%A7%C3%A3o.');
  });
});

describe('encoding', () => {
  const PREFIX = 'Ol%C3%A1!%20N%C3%A3o%20encontrei%20%22';
  const SUFFIX = '%22%20no%20cat%C3%A1logo.%20Podem%20me%20ajudar%20a%20conseguir%3F';
  const rawWords = async (words: string) => {
    await missingProductWhatsApp(words);
    const raw = sentChat().rawText;
    expect(raw.startsWith(PREFIX) && raw.endsWith(SUFFIX)).toBe(true);
    return raw.slice(PREFIX.length, raw.length - SUFFIX.length);
  };

  it.each([
    [' ', '%20'],
    ['?', '%3F'],
    ['&', '%26'],
    ['#', '%23'],
    ['+', '%2B'],
    ['/', '%2F'],
    [':', '%3A'],
    ['"', '%22'],
    ['=', '%3D'],
    ['%', '%25'],
    ['á', '%C3%A1'],
    ['🛒', '%F0%9F%9B%92'],
    ['*negrito* _itálico_', '*negrito*%20_it%C3%A1lico_'],
  ])('writes %j as %s', async (text, encoded) => {
    await expect(rawWords(text)).resolves.toBe(encoded);
  });

  it("keeps exactly letters, digits and - _ . ! ~ * ' ( ) among printable ASCII", async () => {
    const kept = /^[A-Za-z0-9\-_.!~*'()]$/;
    let ascii = '';
    let expected = '';
    for (let code = 0x20; code < 0x7f; code++) {
      const char = String.fromCharCode(code);
      ascii += char;
      expected += kept.test(char) ? char : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    await expect(rawWords(ascii)).resolves.toBe(expected);
  });

  it.each([
    ['a lone high surrogate', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a lone low surrogate', '\uDED2x', '%EF%BF%BDx'],
    ['two high surrogates before a pair', '\uD83D\uD83D\uDED2', '%EF%BF%BD%F0%9F%9B%92'],
  ])('replaces %s with U+FFFD instead of failing', async (_label, words, encoded) => {
    await expect(rawWords(words)).resolves.toBe(encoded);
  });

  it("writes the message's own line breaks as %0A", async () => {
    await checkoutWhatsApp([entry('A', 'A-1', 1)]);
    expect(sentChat().rawText).toContain('%0A%0A1.%20A%20(SKU%3A%20A-1)%0A%20%20%20Qtd%3A%201%0A%0A');
  });

  it('survives a half emoji in a catalog title', async () => {
    await checkoutWhatsApp([entry('Rádio \uD83D', 'R-1', 1)]);
    expect(sentChat().text).toContain('1. Rádio \uFFFD (SKU: R-1)');
  });
});

describe('opening', () => {
  it('asks about the chat link and opens that same link', async () => {
    await contactWhatsApp();
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(onlyOpenedLink()).toBe(canOpenURL.mock.calls[0][0]);
  });

  it('opens the web send link with phone and the same text when the chat link is refused', async () => {
    canOpenURL.mockResolvedValue(false);
    await checkoutWhatsApp([entry('A & B', 'A+B', 1)]);
    const asked = parse(canOpenURL.mock.calls[0][0]);
    const opened = parse(onlyOpenedLink());
    expect(opened.target).toBe(`${WHATSAPP_WEB_ORIGIN}/send`);
    expect(opened.params.map(([name]) => name)).toEqual(['phone', 'text']);
    expect(opened.params[0][1]).toBe(WP_MAIN);
    expect(opened.rawText).toBe(asked.rawText);
    expect(opened.params[1][1]).toContain('1. A & B (SKU: A+B)');
  });

  it('does not fall back when opening the chat link fails, and passes the failure on', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(contactWhatsApp()).rejects.toThrow('no handler');
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0].startsWith(`${WHATSAPP_CHAT_ORIGIN}/`)).toBe(true);
  });
});

describe('a message too long for one link', () => {
  const line = (i: number) => entry(`Gerador ${'á'.repeat(280)} ${i}`, `G-${i}`, 1);

  it('is never handed over: the order rejects with MessageTooLongError and opens nothing', async () => {
    const order = [line(1), line(2), line(3)];
    expect(orderFitsOneMessage(order)).toBe(false);
    await expect(checkoutWhatsApp(order)).rejects.toBeInstanceOf(MessageTooLongError);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('goes out whole up to the limit, checked on the longer of the two links', async () => {
    const order = [line(1), line(2)];
    expect(orderFitsOneMessage(order)).toBe(true);
    canOpenURL.mockResolvedValue(false);
    await checkoutWhatsApp(order);
    expect(onlyOpenedLink().length).toBeLessThanOrEqual(MAX_WHATSAPP_LINK_LENGTH);
  });
});
