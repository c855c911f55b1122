/*
 * Checks that an effect sent through `useSfx` reaches the player behind the enclosing scope's
 * sound service, and that without a scope it is dropped quietly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../platform/providers';
import { Sfx, SoundService } from '../services/sound_service';
import { useSfx } from './sound_context';
import { soundServiceProvider } from './sound_providers';

function TapButton() {
  const sfx = useSfx();
  return (
    <button
      type="button"
      onClick={() => {
        sfx(Sfx.tap);
      }}
    >
      tap
    </button>
  );
}

describe('useSfx', () => {
  it('plays through the sound service of the enclosing scope', () => {
    const play = vi.fn(() => Promise.resolve());
    // Only `play` is a spy. The service hands the effect on to it within the click itself, so the
    // check below needs no wait.
    const service = new SoundService({ play, preload: () => Promise.resolve(), dispose: () => Promise.resolve() });
    render(
      <ProviderScope overrides={[soundServiceProvider.overrideWithValue(service)]}>
        <TapButton />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'tap' }));
    expect(play).toHaveBeenCalledWith(Sfx.tap);
  });

  it('does nothing without a provider scope', () => {
    // Without a scope the container is null, so the callback returns before it reads a provider.
    render(<TapButton />);
    expect(() => {
      fireEvent.click(screen.getByRole('button', { name: 'tap' }));
    }).not.toThrow();
  });
});
