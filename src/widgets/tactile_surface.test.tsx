/*
 * Renders a surface inside sound and theme providers and checks what reaches the DOM: face paint,
 * border, shadows, role, and the paddings that express the press. The root's top padding is how
 * far the face has sunk, and the lip box's bottom padding is how much lip still shows. Press tests
 * fire pointer events and then advance the manual clock, since those paddings change on animation
 * frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { ProviderScope } from '../platform/providers';
import { Sfx, SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { LinearGradient } from './linear_gradient';
import { TactileSurface, type TactileSurfaceProps } from './tactile_surface';
import { installPressFakes, removePressFakes } from './press_test_support';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;
let sound: SoundService;

beforeEach(() => {
  ({ clock, haptics, sound } = installPressFakes());
});
afterEach(() => {
  removePressFakes({ clock });
});

function wrap(child: ReactNode, theme: AppThemeData = AppTheme.day()) {
  return render(
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <ThemeScope theme={theme}>{child}</ThemeScope>
    </ProviderScope>,
  );
}

/**
 * The caller's props are spread last, so they override the defaults here. Passing another `testId`
 * would break the lookup by 's' below. Lip and face are found through their `data-part`
 * attributes.
 */
function surface(props: Partial<TactileSurfaceProps> = {}, theme?: AppThemeData) {
  wrap(
    <TactileSurface lipColor={0xff112233} depth={4} testId="s" {...props}>
      <span>tile</span>
    </TactileSurface>,
    theme,
  );
  const root = screen.getByTestId('s');
  return {
    root,
    lip: root.querySelector<HTMLElement>('[data-part="lip"]')!,
    face: root.querySelector<HTMLElement>('[data-part="face"]')!,
  };
}

describe('TactileSurface', () => {
  it('paints a gradient face instead of its colour', () => {
    const { face } = surface({
      color: 0xffff0000,
      gradient: LinearGradient.vertical(0xff00ff00, 0xff0000ff),
    });
    expect(face.style.background).toContain('linear-gradient');
    expect(face.style.background).not.toContain('255, 0, 0');
  });

  it('falls back on the palette surface and, without a border, a white top line', () => {
    const { face } = surface();
    expect(face).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(face.style.boxShadow).toContain('inset 0 1px 0');
    // The component sets either a border or the top-line shadow, never both, so an empty border
    // goes with the inset shadow checked above.
    expect(face.style.border).toBe('');
  });

  it('draws a given border instead of the top line', () => {
    const { face } = surface({ border: { color: 0xff445566, width: 1 } });
    expect(face).toHaveStyle({ border: '1px solid #445566' });
    expect(face.style.boxShadow).toBe('');
  });

  it('without onTap is inert: not a button, no press, no sound', () => {
    // A null `onTap` counts as absent. The group role appears because a label is given; without
    // one the inert root gets no role.
    const { root, lip } = surface({ onTap: null, semanticLabel: 'Card' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('group', { name: 'Card' })).toBe(root);
    fireEvent.pointerDown(root, { button: 0 });
    // Runs the clock for a full sink time, so a press started by mistake would show up in the
    // paddings.
    act(() => clock.advanceInFrames(70));
    expect(root.style.paddingTop).toBe('0px');
    expect(lip.style.paddingBottom).toBe('4px');
    expect(haptics.given).toEqual([]);
  });

  it('with onTap is a labelled button that sinks, ticks and sounds, and taps by click or key', () => {
    const onTap = vi.fn();
    const play = vi.spyOn(sound, 'play');
    const { root, lip } = surface({ onTap, semanticLabel: 'English' });
    const button = screen.getByRole('button', { name: 'English' });
    // Button 0 matters: the pointer handlers ignore other buttons.
    fireEvent.pointerDown(button, { button: 0 });
    expect(haptics.given).toEqual(['selection']);
    expect(play).toHaveBeenCalledWith(Sfx.tap);
    act(() => clock.advanceInFrames(70));
    // At press 1 with depth 4 the inset is 4 × 1 = 4 and the lip 4 − 4 = 0. The frame listener
    // writes both straight to the elements, without a re-render.
    expect(root.style.paddingTop).toBe('4px');
    expect(lip.style.paddingBottom).toBe('0px');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // One call comes from the click and one from Enter. Pointer down and up move the face but do
    // not call `onTap`, and `fireEvent` does not derive a click from them.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The last two hex digits are the drop shadow's alpha at rest: 0.12 × 255 rounds to 31, or 1f,
  // by day, and 0.4 × 255 = 102, or 66, at night.
  it.each([
    ['day', AppTheme.day(), '#0b1e3f1f'],
    ['night', AppTheme.night(), '#0b1e3f66'],
  ])('casts a navy drop shadow of the %s strength, under an optional glow', (_, theme, drop) => {
    const { lip } = surface({ glowColor: 0xffffd45c }, theme);
    const shadows = lip.style.boxShadow;
    expect(shadows).toMatch(/^0 6px/);
    // At press 0 the drop offset is (1 − 0) × 6 = 6 px. The blurs come from radii 12 and 18,
    // rounded to three decimals, and the glow's alpha 0.55 becomes 8c. The drop is listed first
    // because CSS paints the first shadow on top.
    expect(lip).toHaveStyle({ boxShadow: `0 6px 14.856px ${drop}, 0 0 21.785px 1px #ffd45c8c` });
  });
});
