/*
 * Tests the error text first as a plain function and then inside the mounted view. The function
 * cases pass a small hand-made context, while the view cases take language and palette from real
 * scopes. Together they separate failures that carry their own message from everything else, which
 * ends in one generic sentence.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import type { Msg, MsgArgs } from '../i18n/msg';
import { CommonMsg } from '../i18n/parts/common';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { ApiException } from '../services/api_exception';
import { ErrorView, errorText } from './error_view';

/**
 * The minimum errorText needs: a language, and a t that formats in that same language, so results
 * can be compared with direct format calls.
 */
const contextOf = (lang: AppLanguage) => ({ lang, t: (msg: Msg, args?: MsgArgs) => msg.format(lang, args) });

describe('errorText', () => {
  const coins = new ApiException(422, 'Not enough coins', { code: 'insufficient_coins' });
  const timeout = new ApiException(0, 'timed out', { code: 'timeout' });

  it.each([AppLanguage.english, AppLanguage.arabic, AppLanguage.dutch])(
    'gives a backend failure its own message in the interface language (%s)',
    (lang) => {
      const context = contextOf(lang);
      for (const error of [coins, timeout]) {
        expect(errorText(context, error)).toBe(error.messageIn(lang));
        // Without this second check, a messageIn that itself returned the generic sentence would
        // still pass the comparison above.
        expect(errorText(context, error)).not.toBe(CommonMsg.errUnexpected.format(lang));
      }
    },
  );

  // Anything can be thrown in JavaScript, so bare strings, null and undefined are covered too;
  // none is an ApiException, so each skips messageIn.
  it.each([
    ['a format error', new SyntaxError('Unexpected token')],
    ['a state error', new Error('Bad state: no element')],
    ['a type error', new TypeError('x is undefined')],
    ['a thrown text', 'boom'],
    ['null', null],
    ['undefined', undefined],
  ])('gives %s the generic unexpected-error text', (_name, error) => {
    expect(errorText(contextOf(AppLanguage.french), error)).toBe(
      CommonMsg.errUnexpected.format(AppLanguage.french),
    );
  });

  it('never throws, even when a failure cannot give its message', () => {
    const broken = new ApiException(500, 'x');
    // The spy replaces the method on this one instance, which still passes the instanceof test.
    // The throw is caught inside errorText, which then goes on to the generic text.
    vi.spyOn(broken, 'messageIn').mockImplementation(() => {
      throw new Error('no message');
    });
    expect(errorText(contextOf(AppLanguage.english), broken)).toBe('Something went wrong.');
  });
});

describe('ErrorView', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
  });

  // Leaving out onRetry hands undefined to the view, the case in which the retry button must be
  // disabled.
  const mount = (error: unknown, onRetry?: () => void) =>
    render(
      <ThemeScope theme={AppTheme.day()}>
        <I18nScope language={AppLanguage.english} showLatinHint={false}>
          <ErrorView error={error} onRetry={onRetry} />
        </I18nScope>
      </ThemeScope>,
    );

  it('shows the error text and retries on a tap of the button', () => {
    const onRetry = vi.fn();
    const error = new ApiException(0, 'offline', { code: 'network' });
    mount(error, onRetry);
    // The expected sentence comes from the exception itself, so the test holds if the wording of
    // the message changes.
    expect(screen.getByText(error.messageIn(AppLanguage.english))).toBeInTheDocument();
    expect(document.querySelector('[data-icon="cloud_off"]')).not.toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows any other error as the generic text, and without a retry callback disables the button', () => {
    mount(new RangeError('index out of range'));
    expect(screen.getByText('Something went wrong.')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // A missing callback keeps the button on screen, disabled and at half opacity, instead of
    // removing it.
    expect(retry).toBeDisabled();
    expect(retry.style.opacity).toBe('0.5');
  });
});
