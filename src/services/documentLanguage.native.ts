import type { LangCode } from './i18n';

// A phone app has no page around it; its screens follow the language on their own.
export function setDocumentLanguage(_lang: LangCode): void {}
