import { Linking } from 'react-native';

import { WHATSAPP_CHAT_ORIGIN, WHATSAPP_WEB_ORIGIN, WP_FALLBACK, WP_MAIN } from '../config';
import { COMPANY_MESSAGES } from '../i18n/fixedTexts';
import { clip, MAX_LINE_LENGTH, plainLine } from './catalogText';
import { fillText } from './i18n';
import type { CartEntry, Product } from './types';

const M = COMPANY_MESSAGES;

function buildCheckoutMessage(entries: readonly CartEntry[]): string {
  const lines = entries.map((entry, index) =>
    fillText(M.orderLine, { n: index + 1, title: entry.title, sku: entry.sku, qty: entry.qty }),
  );
  return [M.orderTitle, '', ...lines, '', M.orderFooter].join('\n');
}

function buildInquiryMessage(product: Product): string {
  return [
    M.inquiryOpening,
    '',
    fillText(M.inquiryTitle, { title: product.t }),
    fillText(M.inquirySku, { sku: product.s }),
    '',
    M.inquiryQuestion,
  ].join('\n');
}

// Typed or pasted words follow the catalog's line rule: a line break in them could forge a line.
function buildMissingMessage(words: string): string {
  return fillText(M.missing, { words: clip(plainLine(words), MAX_LINE_LENGTH) });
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

/**
 * The longest link handed to WhatsApp, in characters (the links are ASCII once encoded). What
 * carries a link further, and its limits:
 * - Android: React Native's Linking.openURL starts an ACTION_VIEW intent holding the link as its
 *   Uri (IntentModule.kt); an intent crosses Binder, whose buffer is 1 MB per process, shared, and
 *   a Uri is written in UTF-16, so beyond a few hundred thousand characters the start throws.
 * - Browsers: Chromium refuses to navigate to a URL over 2 MB (it shows about:blank#blocked and
 *   reports nothing to the page).
 * - The web client: the link is an HTTPS GET to WhatsApp's site. HTTP asks servers to accept
 *   URIs of at least 8000 octets and no more; common server defaults refuse a request line over
 *   8 KB. This is the tightest limit, and WhatsApp's own servers cannot be tried from here.
 * So half of that: an order of some thirty lines of Portuguese titles fits.
 */
export const MAX_WHATSAPP_LINK_LENGTH = 4000;

/** Thrown instead of opening a link that WhatsApp could not be relied on to receive whole. */
export class MessageTooLongError extends Error {
  constructor() {
    super(`the message is longer than one WhatsApp link can carry (${MAX_WHATSAPP_LINK_LENGTH} characters)`);
    this.name = 'MessageTooLongError';
  }
}

function whatsAppLinks(number: string, text: string): { chat: string; web: string } {
  const encoded = encodeMessage(text);
  return {
    chat: `${WHATSAPP_CHAT_ORIGIN}/${number}?text=${encoded}`,
    web: `${WHATSAPP_WEB_ORIGIN}/send?phone=${number}&text=${encoded}`,
  };
}

const fitsOneLink = ({ chat, web }: { chat: string; web: string }) =>
  chat.length <= MAX_WHATSAPP_LINK_LENGTH && web.length <= MAX_WHATSAPP_LINK_LENGTH;

// The web send link is used only when the chat link is refused; a failure to open it is not
// a refusal and is left to the caller. A link too long for either is never handed over.
async function openWhatsApp(number: string, text: string): Promise<void> {
  const links = whatsAppLinks(number, text);
  if (!fitsOneLink(links)) throw new MessageTooLongError();
  if (await Linking.canOpenURL(links.chat)) {
    await Linking.openURL(links.chat);
  } else {
    await Linking.openURL(links.web);
  }
}

/** Whether the cart's order goes out in one message: the cart says so when it does not. */
export function orderFitsOneMessage(entries: readonly CartEntry[]): boolean {
  return fitsOneLink(whatsAppLinks(WP_MAIN, buildCheckoutMessage(entries)));
}

/** Sends the cart as an order to the main number; an empty cart opens nothing. */
export async function checkoutWhatsApp(entries: readonly CartEntry[]): Promise<void> {
  if (entries.length === 0) return;
  await openWhatsApp(WP_MAIN, buildCheckoutMessage(entries));
}

export async function inquiryWhatsApp(product: Product): Promise<void> {
  await openWhatsApp(WP_MAIN, buildInquiryMessage(product));
}

/** `words` arrive trimmed and go out between straight quotes, as typed but on one line. */
export async function missingProductWhatsApp(words: string): Promise<void> {
  await openWhatsApp(WP_FALLBACK, buildMissingMessage(words));
}

/** Attached directly as a press handler, so it takes no argument and ignores the press event. */
export async function contactWhatsApp(): Promise<void> {
  await openWhatsApp(WP_MAIN, M.contact);
}
