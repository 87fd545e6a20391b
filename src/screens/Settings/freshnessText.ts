import type { TextKey } from '../../i18n/pt';
import type { LangCode } from '../../services/i18n';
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

/** The Settings line that says where the catalog in use came from, and when; '' before one is in use. */
export function freshnessText(freshness: CatalogFreshness | null, t: (key: TextKey) => string, lang: string): string {
  if (!freshness) return '';
  switch (freshness.source) {
    case 'network':
      return t('settings.fromNetwork');
    case 'builtin':
      return t('settings.fromBuiltin');
    case 'stored':
      return freshness.obtainedAt === null
        ? t('settings.fromStored').replace(/[\s:：]+$/, '')
        : `${t('settings.fromStored')} ${formatCopyTime(freshness.obtainedAt, lang)}`;
  }
}
