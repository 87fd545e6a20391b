import type { LangCode } from './i18n';

// The exported page declares "en" whatever the app shows; screen readers pick their voice and
// browsers their translation offer from <html lang>, so it follows the chosen language.
export function setDocumentLanguage(lang: LangCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
