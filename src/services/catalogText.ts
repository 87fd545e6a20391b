// The text rules shared by the app's document check and the catalog tools: the one slug rule, and
// what a catalog text may hold once it is read. Titles, SKUs and names end up inside WhatsApp
// messages, share texts and links, so a line break or a direction override in one of them could
// forge a line or hide what the shopper ordered; a description is only shown, so it keeps its line
// breaks. Everything else (accents, emoji, Chinese text, HTML character references) stays as it is.

/** A slug as the catalog build makes it: lower-case ASCII letters and digits, single hyphens. */
const SLUG_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function isSlug(value: unknown): value is string {
  return typeof value === 'string' && SLUG_FORM.test(value);
}

/** Accents dropped, every other run of characters (an HTML reference too) one hyphen. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&#\d+;/g, '-')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Used when a title and SKU hold nothing a slug can be made of (a Chinese title and SKU). */
const FALLBACK_SLUG = 'produto';

/** A product's slug: from its title and SKU, never empty. */
export function productSlug(title: string, sku: string): string {
  return slugify(`${title} ${sku}`) || FALLBACK_SLUG;
}

/**
 * Hands out slugs unique in one document: the first use of a base keeps it, later ones get
 * "-2", "-3", … in the order asked. Each base remembers where its count stopped, so a thousand
 * products of one name cost a thousand steps, not half a million.
 */
export class SlugRegistry {
  private readonly taken = new Set<string>();
  private readonly nextSuffix = new Map<string, number>();

  has(slug: string): boolean {
    return this.taken.has(slug);
  }

  /** Marks a slug as used as it stands (one kept from the document). */
  claim(slug: string): void {
    this.taken.add(slug);
  }

  /** Takes `slug` as it stands when it is free, answering whether it was: one set operation. */
  claimIfFree(slug: string): boolean {
    const before = this.taken.size;
    this.taken.add(slug);
    return this.taken.size > before;
  }

  /** `base` when it is free, else the first free `base-N`; either way it is then taken. */
  take(base: string): string {
    let slug = base;
    if (this.taken.has(slug)) {
      let n = this.nextSuffix.get(base) ?? 2;
      while (this.taken.has(`${base}-${n}`)) n++;
      this.nextSuffix.set(base, n + 1);
      slug = `${base}-${n}`;
    }
    this.taken.add(slug);
    return slug;
  }
}

// Line breaks and tabs: CR, LF, NEL, LINE SEPARATOR, PARAGRAPH SEPARATOR, TAB.
const BREAKS = '\\r\\n\\u0085\\u2028\\u2029\\t';
// Direction marks, embeddings, overrides and isolates; zero-width characters and the BOM.
const HIDDEN = '\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069\\u200b-\\u200d\\u2060\\ufeff';

const LINE_UNSAFE = new RegExp(`[${BREAKS}${HIDDEN}]`);
const BREAK_RUN = new RegExp(`[${BREAKS}]+`, 'g');
const HIDDEN_ANY = new RegExp(`[${HIDDEN}]`, 'g');
const HIDDEN_ONE = new RegExp(`[${HIDDEN}]`);

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
// Arrows, technical and miscellaneous symbols, dingbats: the emoji of the Basic Multilingual Plane.
const isSymbol = (unit: number) => unit >= 0x2190 && unit <= 0x2bff;

/**
 * A zero-width joiner between two emoji is part of one emoji ("👨‍👩‍👧", "🏳️‍🌈"): it is kept there,
 * as emoji stay as they are. Elsewhere it is as invisible as the other hidden characters.
 */
function joinsEmoji(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at + 1);
  return (
    (isLowSurrogate(before) || before === 0xfe0f || isSymbol(before)) && (isHighSurrogate(after) || isSymbol(after))
  );
}

function dropHidden(text: string): string {
  return text.replace(HIDDEN_ANY, (found: string, at: number) =>
    found === '\u200d' && joinsEmoji(text, at) ? found : '',
  );
}

/**
 * False when `plainLine` leaves the text as it is: the check's fast path for a good record.
 * (True for an emoji joined by a zero-width joiner too, which `plainLine` keeps.)
 */
export function needsPlainLine(text: string): boolean {
  return LINE_UNSAFE.test(text);
}

/** A text that reaches a message as one line: breaks and tabs one space, hidden controls gone. */
export function plainLine(text: string): string {
  if (!LINE_UNSAFE.test(text)) return text;
  const line = dropHidden(text).replace(BREAK_RUN, ' ');
  return line === text ? text : line;
}

/** False when `plainText` leaves the text as it is (true for a joined emoji too). */
export function needsPlainText(text: string): boolean {
  return HIDDEN_ONE.test(text);
}

/** A shown text (a description): hidden controls gone, line breaks kept. */
export function plainText(text: string): string {
  if (!HIDDEN_ONE.test(text)) return text;
  const shown = dropHidden(text);
  return shown === text ? text : shown;
}

export const MAX_LINE_LENGTH = 300;
export const MAX_DESCRIPTION_LENGTH = 5000;

/**
 * The text cut to at most `max` characters (code points, so no emoji is split), the last one an
 * ellipsis; the text itself when it fits.
 */
export function clip(text: string, max: number): string {
  // UTF-16 length is never below the number of code points: most texts stop here.
  if (text.length <= max) return text;
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  return `${chars.slice(0, max - 1).join('')}…`;
}

// Every space a spreadsheet may hold (no-break, thin, ideographic, tabs…), but not line breaks,
// which a product's texts must not hold and so are left for the build to name.
const SPACE_RUN = /[^\S\r\n\u0085\u2028\u2029]+/g;
// Control characters, kept out of a sheet's texts with the hidden ones.
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u0084\u0086-\u009f]/g;
// Anything but printable ASCII with single spaces inside: most cells need no work.
const NEEDS_WORK = /[^\x21-\x7e ]|  |^ | $/;

/**
 * A cell's text as the app reads it: composed accents (NFC), hidden and control characters gone
 * (a joiner inside an emoji kept, as the app keeps it), every run of spaces one plain space,
 * trimmed. Two cells a person reads alike come out equal.
 */
export function sheetText(text: string): string {
  if (!NEEDS_WORK.test(text)) return text;
  return dropHidden(text.normalize('NFC')).replace(CONTROLS, '').replace(SPACE_RUN, ' ').trim();
}

/** What two names that a person takes for one have in common: no case, accents or spaces. */
export function nameKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '');
}
