import { languageOf } from '../../config/languages';
import type { PluralKey } from '../../i18n/pt';
import type { CatalogFreshness } from '../../state/CatalogProvider';
import type { I18nState } from '../../state/I18nProvider';

/** Day and time of a stored copy, in the device's time zone and the chosen language's order. */
export function formatCopyTime(ms: number, lang: string): string {
  // A held code with no table (see the Localization state) writes the date as Portuguese does.
  return new Intl.DateTimeFormat(languageOf(lang).locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(ms));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const AGO: readonly [number, PluralKey][] = [
  [DAY, 'settings.downloadedDays'],
  [HOUR, 'settings.downloadedHours'],
  [MINUTE, 'settings.downloadedMinutes'],
];

type Texts = Pick<I18nState, 't' | 'tn'>;

/** "Transferido agora" for the first minute, then how long ago in whole minutes, hours or days. */
function downloadedAgo(obtainedAt: number | null, now: number, { t, tn }: Texts): string {
  const age = obtainedAt === null ? 0 : now - obtainedAt;
  for (const [unit, key] of AGO) {
    const count = Math.floor(age / unit);
    if (count >= 1) return tn(key, count);
  }
  return t('settings.fromNetwork');
}

/**
 * The Settings line that says where the catalog in use came from, and when; '' before one is in
 * use. `now` is the clock at drawing, so that the line ages while the screen stays open.
 */
export function freshnessText(freshness: CatalogFreshness | null, texts: Texts, lang: string, now: number): string {
  if (!freshness) return '';
  const { t } = texts;
  switch (freshness.source) {
    case 'network':
      return downloadedAgo(freshness.obtainedAt, now, texts);
    case 'builtin':
      return t('settings.fromBuiltin');
    case 'stored': {
      if (freshness.obtainedAt === null) return t('settings.fromStoredUndated');
      try {
        // The time's place is the table's: Chinese puts no space after its colon.
        return t('settings.fromStored', { time: formatCopyTime(freshness.obtainedAt, lang) });
      } catch {
        // a time no date can hold (the format throws a RangeError) is as good as none
        return t('settings.fromStoredUndated');
      }
    }
  }
}
