/*
 * Exercises the search field with a real text controller and a spy for the change callback. Edits,
 * clicks and focus reach the field as DOM events, while outside changes go straight to the
 * controller. The tests then check that the controller's text, the input's value, the clear button
 * and the reported calls agree. A shared helper builds a new controller and spy on each call, so
 * no text carries over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { cssColor } from '../../platform/paint/colors';
import { PlayerSearchField } from './player_search';
import { TextEditingController } from './text_editing_controller';

/**
 * Must be the same brightness as the day theme that the helper renders with, since the border
 * colours are compared against it.
 */
const day = ZerafinPalette.of({ brightness: 'light' });

function renderField(language: AppLanguage = AppLanguage.english) {
  const controller = new TextEditingController();
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <ThemeScope theme={AppTheme.day()}>
      <I18nScope language={language} showLatinHint={false}>
        <PlayerSearchField controller={controller} onChanged={onChanged} testId="player-search" />
      </I18nScope>
    </ThemeScope>,
  );
  return { controller, onChanged, input: screen.getByTestId<HTMLInputElement>('player-search') };
}

/** A border as the DOM writes it back. */
function norm(border: string): string {
  // The DOM may rewrite a border when it is assigned, for example its colour notation, so the
  // expected text goes through the same rewriting before the comparison.
  const probe = document.createElement('i');
  probe.style.border = border;
  return probe.style.border;
}

describe('PlayerSearchField', () => {
  it.each([
    [AppLanguage.english, 'Find players', 'Close'],
    [AppLanguage.french, 'Trouver des joueurs', 'Fermer'],
  ])('is a search text field named by the hint (%s)', (language, hint, close) => {
    const { input } = renderField(language);
    expect(screen.getByRole('textbox', { name: hint })).toBe(input);
    expect(input.placeholder).toBe(hint);
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    // The clear button is rendered only for non-empty text, so one edit is needed before its label
    // can be checked.
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
  });

  it('writes every edit to the controller and reports it', () => {
    const { controller, onChanged, input } = renderField();
    fireEvent.change(input, { target: { value: 'a' } });
    // A change event carries the whole new value, so this replaces "a" with "ab" rather than
    // appending to it.
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(controller.text).toBe('ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('shows the clear button only while there is text; pressing it clears and reports the empty text', () => {
    const { controller, onChanged, input } = renderField();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.change(input, { target: { value: 'a' } });
    // The click handler clears the controller and then calls the callback itself, because setting
    // the text from code fires no change event on the input.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it("follows the controller's changes made from outside", () => {
    const { controller, input } = renderField();
    // The controller notifies the field outside any React event; act flushes the resulting render
    // before the DOM is read.
    act(() => {
      controller.text = 'Zaid';
    });
    expect(input.value).toBe('Zaid');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    act(() => {
      controller.clear();
    });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('outlines in the palette colour at 1.2, in gold at 1.6 while focused', () => {
    const { input } = renderField();
    const field = input.closest<HTMLElement>('[data-part="search-field"]')!;
    expect(field.style.border).toBe(norm(`1.2px solid ${cssColor(day.outline)}`));
    // Sends the event without moving the document's real focus, which is enough because the border
    // follows state set by the focus and blur handlers.
    fireEvent.focus(input);
    expect(field.style.border).toBe(norm(`1.6px solid ${cssColor(day.gold)}`));
    fireEvent.blur(input);
    expect(field.style.border).toBe(norm(`1.2px solid ${cssColor(day.outline)}`));
  });
});
