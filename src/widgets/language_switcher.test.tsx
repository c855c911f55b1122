/*
 * Runs the language switcher against a real `LanguageStore` on top of an in-memory key-value
 * store, in its full and its compact form. `setup` seeds the stored preferences and wires the
 * providers, a test renders the returned `Scoped` component, and `settle` lets the asynchronous
 * work finish before anything is asserted. Taps are then checked on screen, in the provider's
 * state and in the stored values.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { ProviderContainer, ProviderScope, useWatch } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { SoundService } from '../services/sound_service';
import { LanguageStore, languageProvider, languageStoreProvider } from '../state/language_provider';
import { soundServiceProvider } from '../state/sound_providers';
import { LanguageSwitcher } from './language_switcher';

/**
 * Each call resolves at once without playing anything, so taps need no audio support.
 */
const silent = new SoundService({
  play: () => Promise.resolve(),
  preload: () => Promise.resolve(),
  dispose: () => Promise.resolve(),
});

/**
 * `prefs` is returned along with the container so that a test can read back what a tap has
 * written.
 */
function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  const container = new ProviderContainer({
    overrides: [
      languageStoreProvider.overrideWithValue(new LanguageStore(prefs)),
      soundServiceProvider.overrideWithValue(silent),
    ],
  });
  // Feeds the provider's settings into the scope, so a language chosen in the switcher also
  // changes the texts around it.
  function Scoped({ compact }: { readonly compact: boolean }) {
    const settings = useWatch(languageProvider);
    return (
      <I18nScope language={settings.language} showLatinHint={settings.showLatinHint}>
        <LanguageSwitcher compact={compact} />
      </I18nScope>
    );
  }
  return { container, prefs, Scoped };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the resulting
 * React updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LanguageSwitcher (full)', () => {
  it('lists the five languages in their rows and marks the current one', async () => {
    const { container, Scoped } = setup({ 'zerafin.lang': 'en' });
    render(
      <ProviderScope container={container}>
        <Scoped compact={false} />
      </ProviderScope>,
    );
    await settle();
    const list = screen.getByTestId('language-switcher');
    // The test id may sit on the radio itself or on an element around it; `closest` covers both,
    // since it starts at the element itself.
    const ids = within(list)
      .getAllByRole('radio')
      .map(
        (b) =>
          b.closest('[data-testid^="lang-"]')?.getAttribute('data-testid') ?? b.getAttribute('data-testid'),
      );
    expect(ids).toEqual(['lang-arabic', 'lang-latin', 'lang-english', 'lang-french', 'lang-dutch']);
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Français' })).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the Latin-hint switch only for Arabic script, and sets language and hint', async () => {
    const { container, prefs, Scoped } = setup({ 'zerafin.lang': 'fr' });
    render(
      <ProviderScope container={container}>
        <Scoped compact={false} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.queryByTestId('latin-hint-switch')).toBeNull();

    // Labels do not depend on the interface language, so the Arabic option is found by its own
    // name while French is active.
    fireEvent.click(screen.getByRole('radio', { name: 'عربي' }));
    await settle();
    expect(container.read(languageProvider).language).toBe(AppLanguage.arabic);
    const hint = screen.getByTestId('latin-hint-switch');
    expect(hint).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(hint);
    await settle();
    expect(container.read(languageProvider).showLatinHint).toBe(true);
    expect(await prefs.getString('zerafin.lang')).toBe('ar');
    expect(await prefs.getBool('zerafin.script.hint')).toBe(true);
  });
});

describe('LanguageSwitcher (compact)', () => {
  it('shows the current language badge and opens the list in a sheet', async () => {
    // This stored code selects the Latin-script Arabic option, whose badge is `Aa`.
    const { container, Scoped } = setup({ 'zerafin.lang': 'ar-Latn' });
    const navigator = new NavigatorState();
    navigator.setInitialRoute(new PageRoute({ builder: () => <Scoped compact /> }));
    render(
      <ProviderScope container={container}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByTestId('language-quick')).toHaveTextContent('Aa');
    await act(async () => {
      // The navigator is passed explicitly, as the default would be the root one. The promise
      // completes only when the sheet closes, so awaiting it here would hang the test.
      void LanguageSwitcher.showPicker(navigator);
      await Promise.resolve();
    });
    // The sheet's module arrives first.
    await waitFor(() => {
      // The page itself plus the sheet on top of it.
      expect(navigator.routes).toHaveLength(2);
    });
  });
});
