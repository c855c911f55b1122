import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { AppLanguage } from './app_language';
import { fmtNum } from './basic_formats';
import type { Msg, MsgArgs } from './msg';

/** The language settings that the root of the interface hands down. */
export interface I18nScopeValue {
  readonly language: AppLanguage;
  readonly showLatinHint: boolean;
}

const I18nScopeContext = createContext<I18nScopeValue | null>(null);

export interface I18nScopeProps extends I18nScopeValue {
  readonly children?: ReactNode;
}

/**
 * The language scope, placed once at the root. Readers are re-rendered only when the language or
 * the hint setting changes.
 */
export function I18nScope({ language, showLatinHint, children }: I18nScopeProps): ReactNode {
  const value = useMemo(() => ({ language, showLatinHint }), [language, showLatinHint]);
  return <I18nScopeContext value={value}>{children}</I18nScopeContext>;
}

/** The nearest enclosing scope, or null outside any. */
export function useI18nScope(): I18nScopeValue | null {
  return useContext(I18nScopeContext);
}

/** The interface language; Arabic outside any scope. */
export function useLang(): AppLanguage {
  return useI18nScope()?.language ?? AppLanguage.arabic;
}

/** Whether transliteration hints are shown: only when switched on and the language is Arabic-script. */
export function useShowLatinHint(): boolean {
  const scope = useI18nScope();
  return (
    scope !== null &&
    scope.showLatinHint &&
    (scope.language === AppLanguage.arabic || scope.language === AppLanguage.latin)
  );
}

/** The lookups of the current language. */
export interface I18n {
  readonly lang: AppLanguage;
  /** A message in the current language with its placeholders filled. */
  readonly t: (msg: Msg, args?: MsgArgs) => string;
  /** An integer with the grouping of the current language. */
  readonly n: (value: number) => string;
  readonly showLatinHint: boolean;
}

export function useI18n(): I18n {
  const lang = useLang();
  const showLatinHint = useShowLatinHint();
  const t = useCallback((msg: Msg, args: MsgArgs = {}) => msg.format(lang, args), [lang]);
  const n = useCallback((value: number) => fmtNum(lang, value), [lang]);
  return useMemo(() => ({ lang, t, n, showLatinHint }), [lang, t, n, showLatinHint]);
}
