import type { TextKey } from '../../i18n/pt';
import { fillText, type LangCode } from '../../services/i18n';
import type { CatalogFreshness } from '../../state/CatalogProvider';

const LOCALES: Record<LangCode, string> = { pt: 'pt-AO', en: 'en-GB', zh: 'zh-CN' };

/** Day and time of a stored copy, in the device's time zone and the chosen language's order. */
export function formatCopyTime(ms: number, lang: string): string {
  // A held code with no table (see the Localization state) writes the date as Portuguese does.
  return new Intl.DateTimeFormat(LOCALES[lang as LangCode] ?? LOCALES.pt, {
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

const AGO: readonly [number, TextKey, TextKey][] = [
  [DAY, 'settings.downloadedDay', 'settings.downloadedDays'],
  [HOUR, 'settings.downloadedHour', 'settings.downloadedHours'],
  [MINUTE, 'settings.downloadedMinute', 'settings.downloadedMinutes'],
];

/** "Transferido agora" for the first minute, then how long ago in whole minutes, hours or days. */
function downloadedAgo(obtainedAt: number | null, now: number, t: (key: TextKey) => string): string {
  const age = obtainedAt === null ? 0 : now - obtainedAt;
  for (const [unit, one, many] of AGO) {
    const count = Math.floor(age / unit);
    if (count === 1) return t(one);
    if (count > 1) return t(many).replace('{n}', String(count));
  }
  return t('settings.fromNetwork');
}

/**
 * The Settings line that says where the catalog in use came from, and when; '' before one is in
 * use. `now` is the clock at drawing, so that the line ages while the screen stays open.
 */
export function freshnessText(
  freshness: CatalogFreshness | null,
  t: (key: TextKey) => string,
  lang: string,
  now: number,
): string {
  if (!freshness) return '';
  switch (freshness.source) {
    case 'network':
      return downloadedAgo(freshness.obtainedAt, now, t);
    case 'builtin':
      return t('settings.fromBuiltin');
    case 'stored': {
      if (freshness.obtainedAt === null) return t('settings.fromStoredUndated');
      try {
        // The time's place is the table's: Chinese puts no space after its colon.
        return fillText(t('settings.fromStored'), { time: formatCopyTime(freshness.obtainedAt, lang) });
      } catch {
        // a time no date can hold (the format throws a RangeError) is as good as none
        return t('settings.fromStoredUndated');
      }
    }
  }
}
