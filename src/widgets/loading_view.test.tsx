/*
 * Mounts the loading placeholder under a night theme and a chosen language, then checks its
 * structure: a labelled spinner, an optional message below it, and a hint line that depends on
 * both the language and the hint setting.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { ZerafinPalette } from '../core/theme/palette';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import type { Msg } from '../i18n/msg';
import { CommonMsg } from '../i18n/parts/common';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { cssColor } from '../platform/paint/colors';
import { LoadingView } from './loading_view';

let clock: ManualFrameClock;
beforeEach(() => {
  // No test here advances this clock, so the assertions read the view as first rendered.
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
});

function mount(language: AppLanguage, showLatinHint: boolean, message?: Msg) {
  return render(
    <ThemeScope theme={AppTheme.night()}>
      <I18nScope language={language} showLatinHint={showLatinHint}>
        <LoadingView message={message} />
      </I18nScope>
    </ThemeScope>,
  );
}

describe('LoadingView', () => {
  it('without a message shows only the spinner', () => {
    const { container } = mount(AppLanguage.english, false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The word Loading is only the spinner's accessible name; it must not appear as text.
    expect(container.textContent).toBe('');
  });

  it('sets the message 12 below the spinner, centred, in the ink colour', () => {
    mount(AppLanguage.english, false, CommonMsg.retry);
    const message = screen.getByText('Try again');
    // The text sits in an element inside the message box, so the search climbs to the box that
    // carries the margin.
    const box = message.closest('[data-part="message"]') as HTMLElement;
    expect(box.style.marginTop).toBe('12px');
    expect(box.previousElementSibling).toBe(screen.getByRole('progressbar'));
    expect(message).toHaveStyle({ textAlign: 'center', color: cssColor(ZerafinPalette.night.ink) });
  });

  // The hint is the same message in the other script: Arabic gets the Latin form and Latin the
  // Arabic one. With the setting off, or in English, there is none.
  it.each([
    [AppLanguage.arabic, true, CommonMsg.loading.raw(AppLanguage.latin)],
    [AppLanguage.latin, true, CommonMsg.loading.raw(AppLanguage.arabic)],
    [AppLanguage.arabic, false, null],
    [AppLanguage.english, true, null],
  ])('in %s with the hint setting %s shows the hint line %s', (language, hint, expected) => {
    mount(language, hint, CommonMsg.loading);
    const hintLine = document.querySelector('[data-part="message"] [data-label-line="hint"]');
    // A missing line gives undefined, which becomes null to match the table.
    expect(hintLine?.textContent ?? null).toBe(expected);
  });
});
