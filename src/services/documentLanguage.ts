// Tells the page around the app which language it is drawn in. Each platform file
// (documentLanguage.native.ts, documentLanguage.web.ts) holds the implementation; this file is
// what type checking sees.

import type { LangCode } from './i18n';

/** Marks the page as written in `lang`. */
export declare function setDocumentLanguage(lang: LangCode): void;
