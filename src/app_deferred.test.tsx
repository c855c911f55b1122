/*
 * Checks how the root copes with modules that load after the first render. The reset test drives
 * the reset through a stub reader before and after the game module loads, and the presenter test
 * taps a page, loads the celebrations and looks at the same page again. Both use the real
 * module-level holders rather than fresh ones, so loading state is shared across the file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './platform/navigator/navigator_state';
import { ProviderScope } from './platform/providers';
import { createFakeServices } from './state/fake_services';
import { celebrationsModule, DeferredCelebrationPresenter, gameModule, resetSoloGame } from './app_deferred';

describe('solo game reset', () => {
  it('reads nothing before the game has loaded, and resets the game after', async () => {
    const reset = vi.fn();
    const reader = { read: vi.fn(() => ({ reset })), invalidate: vi.fn(), refresh: vi.fn() };
    // The holder is a module-level singleton, so the untouched-reader check only makes sense while
    // nothing has loaded the game yet.
    if (gameModule.value === null) {
      resetSoloGame(reader as never);
      expect(reader.read).not.toHaveBeenCalled();
    }
    const game = await gameModule.load();
    resetSoloGame(reader as never);
    expect(reader.read).toHaveBeenCalledWith(game.gameControllerProvider.notifier);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('deferred celebration presenter', () => {
  it('shows the pages at once and keeps them mounted when the presenter arrives', async () => {
    function Page() {
      const [taps, setTaps] = useState(0);
      return (
        <button
          type="button"
          data-testid="page"
          onClick={() => {
            setTaps((n) => n + 1);
          }}
        >
          {taps}
        </button>
      );
    }
    const services = createFakeServices();
    render(
      <ProviderScope container={services.container}>
        <DeferredCelebrationPresenter navigatorKey={new NavigatorState()}>
          <Page />
        </DeferredCelebrationPresenter>
      </ProviderScope>,
    );
    const page = screen.getByTestId('page');
    fireEvent.click(page);
    await act(async () => {
      await celebrationsModule.load();
    });
    // Identity of the DOM node proves there was no remount: a fresh button would be another
    // element and its counter would be back at 0 instead of 1.
    expect(screen.getByTestId('page')).toBe(page);
    expect(page).toHaveTextContent('1');
    services.container.dispose();
  });
});
