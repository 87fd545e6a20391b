import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { PluralKey, TextKey } from '../i18n/pt';
import { setDocumentLanguage } from '../services/documentLanguage';
import * as i18n from '../services/i18n';

export interface I18nState {
  /** The key's text in the held language, or the key itself. */
  t: (key: TextKey, vars?: i18n.TextVars) => string;
  /** A count in the held language's plural form: "1 produto", "2 produtos". */
  tn: (key: PluralKey, count: number, vars?: i18n.TextVars) => string;
  /** The held language; may be a code with no table after such a code was set. */
  currentLang: string;
  setLang: (code: string) => Promise<void>;
}

export const I18nContext = createContext<I18nState | null>(null);

/** Draws its children at once in Portuguese, then again in the stored language once it is read. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setHeldLang] = useState<string>('pt');
  const reading = useRef<Promise<i18n.LangCode> | null>(null);

  useEffect(() => {
    // One read per holder, even when the effect runs twice in development.
    reading.current ??= i18n.initI18n();
    let live = true;
    void reading.current.then((code) => {
      if (live) setHeldLang(code);
    });
    return () => {
      live = false;
    };
  }, []);

  // The screens switch only once the choice is stored.
  const setLang = useCallback(async (code: string) => {
    await i18n.setLang(code);
    setHeldLang(code);
  }, []);

  useEffect(() => {
    if (i18n.hasTable(lang)) setDocumentLanguage(lang);
  }, [lang]);

  const value = useLanguageState(lang, setLang);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

function useLanguageState(lang: string, setLang: (code: string) => Promise<void>): I18nState {
  const t = useCallback(
    (key: TextKey, vars?: i18n.TextVars) => {
      const text = i18n.translate(key, lang);
      return vars ? i18n.fillText(text, vars) : text;
    },
    [lang],
  );
  const tn = useCallback(
    (key: PluralKey, count: number, vars?: i18n.TextVars) => i18n.translateCount(key, count, lang, vars),
    [lang],
  );
  return useMemo<I18nState>(() => ({ t, tn, currentLang: lang, setLang }), [t, tn, lang, setLang]);
}

const keepLanguage = async () => {};

/**
 * The shop's components drawn in one given language, outside the shop (the staff's preview):
 * nothing is read from or written to the shopper's stored choice.
 */
export function FixedLanguageProvider({ lang, children }: { lang: string; children: ReactNode }) {
  const value = useLanguageState(lang, keepLanguage);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nState {
  const state = useContext(I18nContext);
  if (state === null) throw new Error('useI18n must be used within an I18nProvider');
  return state;
}
