import { Linking } from 'react-native';

import { WHATSAPP_CHAT_ORIGIN, WHATSAPP_WEB_ORIGIN, WP_FALLBACK, WP_MAIN } from '../config';
import type { CartEntry, Product } from './types';

// Every message is fixed Portuguese and goes out in WhatsApp's own markup (*bold*, _italic_).

const CONTACT_MESSAGE = 'Olá Kembarilo! Gostaria de fazer uma cotação.';

function buildCheckoutMessage(entries: readonly CartEntry[]): string {
  const lines = entries.map((entry, index) => `${index + 1}. ${entry.title} (SKU: ${entry.sku})\n   Qtd: ${entry.qty}`);
  return ['🛒 *PEDIDO KEMBARILO*', '', ...lines, '', '_Pedido via aplicativo móvel_'].join('\n');
}

function buildInquiryMessage(product: Product): string {
  return [
    'Olá! Tenho interesse no produto:',
    '',
    `*${product.t}*`,
    `SKU: ${product.s}`,
    '',
    'Pode enviar-me o preço e disponibilidade?',
  ].join('\n');
}

function buildMissingMessage(words: string): string {
  return `Olá! Não encontrei "${words}" no catálogo. Podem me ajudar a conseguir?`;
}

// A lone UTF-16 surrogate (half an emoji pasted in, or in a damaged title) makes
// encodeURIComponent throw URIError, which would crash a press. Replace each with U+FFFD by hand:
// String#toWellFormed is missing from some phone runtimes.
function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(start, i) + '\uFFFD';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

// encodeURIComponent is exactly the encoding wanted: it keeps A-Z a-z 0-9 and - _ . ! ~ * ' ( ),
// and writes every other character as its UTF-8 octets in upper-case %XX. Space is %20 (never
// "+"), and "&", "#", "?", "/", "=" are escaped, so no text can add a parameter or a path.
function encodeMessage(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

// The web send link is used only when the chat link is refused; a failure to open it is not
// a refusal and is left to the caller.
async function openWhatsApp(number: string, text: string): Promise<void> {
  const encoded = encodeMessage(text);
  const chatLink = `${WHATSAPP_CHAT_ORIGIN}/${number}?text=${encoded}`;
  if (await Linking.canOpenURL(chatLink)) {
    await Linking.openURL(chatLink);
  } else {
    await Linking.openURL(`${WHATSAPP_WEB_ORIGIN}/send?phone=${number}&text=${encoded}`);
  }
}

/** Sends the cart as an order to the main number; an empty cart opens nothing. */
export async function checkoutWhatsApp(entries: readonly CartEntry[]): Promise<void> {
  if (entries.length === 0) return;
  await openWhatsApp(WP_MAIN, buildCheckoutMessage(entries));
}

export async function inquiryWhatsApp(product: Product): Promise<void> {
  await openWhatsApp(WP_MAIN, buildInquiryMessage(product));
}

/** `words` arrive trimmed and go out between straight quotes exactly as typed. */
export async function missingProductWhatsApp(words: string): Promise<void> {
  await openWhatsApp(WP_FALLBACK, buildMissingMessage(words));
}

/** Attached directly as a press handler, so it takes no argument and ignores the press event. */
export async function contactWhatsApp(): Promise<void> {
  await openWhatsApp(WP_MAIN, CONTACT_MESSAGE);
}
