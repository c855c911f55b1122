/*
 * Renders a small probe component inside and outside `I18nScope` and compares the text it writes,
 * so the hooks are tested through real context reads. The last test counts the renders of a
 * memoised reader instead.
 */
import { render, screen } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import { I18nScope, useI18n, useLang } from './i18n_scope';
import { CommonMsg } from './parts/common';

/**
 * Joins four results with bars. `n` groups the number before `t` sees it, because `format` would
 * write 1234 without grouping; the second message gets no values, so its `{n}` stays visible.
 */
function Probe(): ReactNode {
  const { lang, t, n, showLatinHint } = useI18n();
  return (
    <p data-testid="probe">
      {[lang.code, t(CommonMsg.levelN, { n: n(1234) }), t(CommonMsg.streakN), String(showLatinHint)].join(
        '|',
      )}
    </p>
  );
}

const probeText = () => screen.getByTestId('probe').textContent;

describe('I18nScope', () => {
  it('reads Arabic without hints outside any scope', () => {
    render(<Probe />);
    expect(probeText()).toBe('ar|المستوى 1,234|سلسلة {n}|false');
  });

  // The third column is the setting combined with the language: English with the setting on still
  // expects false.
  it.each([
    [AppLanguage.arabic, true, true],
    [AppLanguage.latin, true, true],
    [AppLanguage.arabic, false, false],
    [AppLanguage.english, true, false],
    [AppLanguage.dutch, true, false],
  ])('shows hints for %s with the setting %s: %s', (language, setting, shown) => {
    render(
      <I18nScope language={language} showLatinHint={setting}>
        <Probe />
      </I18nScope>,
    );
    expect(probeText().endsWith(`|${String(shown)}`)).toBe(true);
  });

  it('looks texts and numbers up in the scope language', () => {
    render(
      <I18nScope language={AppLanguage.french} showLatinHint={false}>
        <Probe />
      </I18nScope>,
    );
    // French groups digits with a special space character, so the expected number is taken from
    // `Intl` and not typed by hand.
    expect(probeText()).toBe(`fr|Niveau ${new Intl.NumberFormat('fr').format(1234)}|Série {n}|false`);
  });

  it('re-renders readers when the language changes and only then', () => {
    let renders = 0;
    // `tree` creates a new element on each call, so without `memo` the reader would run on every
    // rerender and the count would prove nothing.
    const Reader = memo(function Reader(): ReactNode {
      renders++;
      return <span data-testid="lang">{useLang().code}</span>;
    });
    const tree = (language: AppLanguage, hint: boolean) => (
      <I18nScope language={language} showLatinHint={hint}>
        <Reader />
      </I18nScope>
    );
    const { rerender } = render(tree(AppLanguage.english, false));
    // Equal props keep the memoised context value the same object, so the reader is not run again.
    rerender(tree(AppLanguage.english, false));
    expect(renders).toBe(1);
    rerender(tree(AppLanguage.dutch, false));
    expect(screen.getByTestId('lang').textContent).toBe('nl');
    expect(renders).toBe(2);
  });
});
