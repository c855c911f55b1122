/*
 * Covers the press button together with the style colours and the foil gradient it draws with.
 * Buttons are mounted under the day theme with a spied sound service, and animation time is moved
 * by a manual clock. A typical test sends pointer events, advances the clock and reads the inline
 * styles, because the press animation writes those directly to the DOM. Haptics and sound are
 * checked through the fakes, and the action through a mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { ZerafinPalette } from '../core/theme/palette';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { ProviderScope } from '../platform/providers';
import { Sfx, SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { GoldFoil } from './gold_foil';
import { LinearGradient } from './linear_gradient';
import { TactileButton, type TactileButtonProps } from './tactile_button';
import { TactileStyle, tactileColors } from './tactile_style';
import { installPressFakes, removePressFakes } from './press_test_support';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;
let sound: SoundService;
let play: MockInstance<SoundService['play']>;

beforeEach(() => {
  ({ clock, haptics, sound } = installPressFakes());
  // The spy sits on the same instance that `wrap` hands to the provider, so it sees the button's
  // own calls.
  play = vi.spyOn(sound, 'play');
});
afterEach(() => {
  removePressFakes({ clock });
});

/**
 * Also used for rerenders: the same tree shape lets React keep the mounted button and its press
 * state.
 */
function wrap(child: ReactNode) {
  return (
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <ThemeScope theme={AppTheme.day()}>{child}</ThemeScope>
    </ProviderScope>
  );
}

/**
 * `props` come last and can replace the default label or test id. `geometry` is a function so that
 * each call reads the styles as they are then, after the frames have changed them on the same
 * elements.
 */
function mount(props: Partial<TactileButtonProps> = {}) {
  const view = render(wrap(<TactileButton label="Play" testId="b" {...props} />));
  const button = screen.getByTestId('b');
  const lip = button.querySelector<HTMLElement>('[data-part="lip"]')!;
  const geometry = () => ({
    inset: button.style.paddingTop,
    lip: lip.style.paddingBottom,
    height: button.style.height,
  });
  return { view, button, lip, geometry };
}

const advance = (ms: number) => {
  // `act` flushes any React updates the frames cause before the next assertion runs.
  act(() => clock.advanceInFrames(ms));
};

describe('TactileStyle', () => {
  it('lists the five styles in order with their text form', () => {
    expect(TactileStyle.values.map(String)).toEqual([
      'TactileStyle.gold',
      'TactileStyle.emerald',
      'TactileStyle.navy',
      'TactileStyle.red',
      'TactileStyle.light',
    ]);
  });

  it.each([
    [TactileStyle.gold, 0xffffd95a, 0xfff5b700, 0xffc27c00, 0xff04382a],
    [TactileStyle.emerald, 0xff22c38a, 0xff0e9f6e, 0xff065f46, 0xffffffff],
    [TactileStyle.navy, 0xff2a4f8f, 0xff15305a, 0xff0a1730, 0xffffffff],
    [TactileStyle.red, 0xffff8577, 0xffe0453f, 0xffb42318, 0xffffffff],
  ])('gives %s its fixed colours', (style, faceTop, faceBottom, lip, foreground) => {
    // The four fixed styles are given the night palette, yet the expected colours are plain
    // constants: the theme must not change them.
    expect(tactileColors(style, ZerafinPalette.night)).toEqual({ faceTop, faceBottom, lip, foreground });
  });

  it('takes the light style from the palette', () => {
    // Checking both palettes shows that the light style follows the theme passed in.
    for (const palette of [ZerafinPalette.day, ZerafinPalette.night]) {
      expect(tactileColors(TactileStyle.light, palette)).toEqual({
        faceTop: palette.surface,
        faceBottom: palette.surface,
        lip: palette.lip,
        foreground: palette.onSurface,
      });
    }
  });
});

describe('GoldFoil.sweep', () => {
  // The expected stops fit a band centred at 1.6t − 0.3 that reaches 0.16 to each side, with stops
  // clamped to 0..1. At 0.25 the centre is 0.1, the right edge 0.26, and the left edge −0.06
  // becomes 0. At 0 and 1 the three stops coincide at one end, so no band is visible.
  it.each([
    [0, [0, 0, 0]],
    [0.5, [0.34, 0.5, 0.66]],
    [0.25, [0, 0.1, 0.26]],
    [1, [1, 1, 1]],
  ])('at %s puts the band stops at %j', (t, stops) => {
    const band = GoldFoil.sweep(t);
    band.stops!.forEach((stop, i) => {
      expect(stop).toBeCloseTo(stops[i]!, 9);
    });
    expect(band.colors).toEqual([0x00ffffff, 0x66ffffff, 0x00ffffff]);
    expect(band.angle).toBe(-0.35);
  });

  it('becomes a tilted left-to-right CSS gradient', () => {
    // The tilt of −0.35 rad is about −20.054°, and CSS counts 90° as left to right, which gives
    // 69.946°. CSS hex puts alpha last, so 0x66ffffff is written #ffffff66.
    expect(GoldFoil.sweep(0.5).toCss()).toBe(
      'linear-gradient(69.946deg, #ffffff00 34%, #ffffff66 50%, #ffffff00 66%)',
    );
    expect(LinearGradient.vertical(0xff000000, 0x80ffffff).toCss()).toBe(
      'linear-gradient(180deg, #000000 0%, #ffffff80 100%)',
    );
  });
});

describe('TactileButton', () => {
  it('sinks on touch and keeps its outer height of height plus depth', () => {
    const { button, geometry } = mount({ onPressed: () => undefined, height: 54, depth: 5 });
    // 54 + 5 = 59. The press moves 5 px from the lip to the top inset, so the sum, and with it the
    // surrounding layout, stays put.
    expect(geometry()).toEqual({ inset: '0px', lip: '5px', height: '59px' });
    fireEvent.pointerDown(button, { button: 0 });
    advance(70);
    expect(geometry()).toEqual({ inset: '5px', lip: '0px', height: '59px' });
  });

  it.each([
    ['a cancel', fireEvent.pointerCancel],
    ['sliding off', fireEvent.pointerLeave],
  ])('gives the tick and tap sound at touch; %s springs back without firing', async (_, release) => {
    const onPressed = vi.fn();
    const { button, geometry } = mount({ onPressed });
    fireEvent.pointerDown(button, { button: 0 });
    expect(haptics.given).toEqual(['selection']);
    expect(play).toHaveBeenCalledWith(Sfx.tap);
    advance(70);
    release(button);
    // Long enough for the spring to come to rest before the geometry is read.
    advance(1500);
    // Lets pending promise callbacks run, so an action deferred that way would still be caught by
    // the last assertion.
    await act(() => Promise.resolve());
    expect(geometry().inset).toBe('0px');
    expect(geometry().lip).toBe('5px');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('fires its action on a tap', () => {
    const onPressed = vi.fn();
    const { button } = mount({ onPressed });
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    // `fireEvent` sends single events and does not derive a click from down and up. The action
    // hangs on the click, so it is sent explicitly.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is a disabled button at half opacity that neither moves nor sounds', () => {
    const { button, geometry } = mount({ onPressed: null });
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
    expect(button).toHaveStyle({ opacity: '0.5' });
    // React withholds clicks from a disabled button but not pointer events, so this exercises the
    // enabled check in the press handlers.
    fireEvent.pointerDown(button, { button: 0 });
    advance(70);
    expect(geometry().inset).toBe('0px');
    expect(haptics.given).toEqual([]);
    expect(play).not.toHaveBeenCalled();
  });

  it('while loading shows the spinner instead of the icon, at full opacity, ignoring taps and not shimmering', () => {
    const onPressed = vi.fn();
    const { button } = mount({ onPressed, loading: true, icon: 'refresh' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button.querySelector('[data-icon="refresh"]')).toBeNull();
    // Full opacity is what tells a loading button from one without an action, since both are
    // disabled.
    expect(button).toHaveStyle({ opacity: '1' });
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics.given).toEqual([]);
    expect(button.querySelector('[data-part="shimmer"]')).toBeNull();
  });

  it('shows the icon in the foreground colour and the label in the display role', () => {
    const { button } = mount({ onPressed: () => undefined, icon: 'refresh', style: TactileStyle.emerald });
    expect(button.querySelector('[data-icon="refresh"]')).toHaveAttribute('width', '22');
    const label = screen.getByText('Play');
    expect(label).toHaveStyle({ fontSize: '18px', fontWeight: '800', lineHeight: '1.25', color: '#ffffff' });
    expect(getComputedStyle(label).fontFamily).toMatch(/^BalooBhaijaan2,/);
  });

  it('under reduced motion sinks in 70 ms but returns at once on release', () => {
    reducedMotion.setOverride(true);
    const { button, geometry } = mount({ onPressed: () => undefined });
    fireEvent.pointerDown(button, { button: 0 });
    // Half of the 70 ms must give a value in between, which shows that reduced motion keeps the
    // sinking animated and shortens only the return.
    advance(35);
    expect(parseFloat(geometry().inset)).toBeGreaterThan(0);
    expect(parseFloat(geometry().inset)).toBeLessThan(5);
    advance(35);
    expect(geometry().inset).toBe('5px');
    fireEvent.pointerUp(button);
    // The clock is not advanced after the release, so the jump back has to happen without waiting
    // for a frame.
    expect(geometry()).toEqual({ inset: '0px', lip: '5px', height: '59px' });
  });

  it('keeps the press through a rebuild', () => {
    const { view, button, geometry } = mount({ onPressed: () => undefined });
    fireEvent.pointerDown(button, { button: 0 });
    advance(70);
    // Both the label and the action closure change here. The render must take the current press
    // value; starting from rest would put the inset back at 0px.
    view.rerender(wrap(<TactileButton label="Go" testId="b" onPressed={() => undefined} />));
    expect(geometry().inset).toBe('5px');
  });

  describe('shimmer', () => {
    const band = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-part="shimmer"]');

    it('sweeps a band across an enabled gold face in the first 28 % of each 4.2 s cycle', () => {
      const { button } = mount({ onPressed: () => undefined });
      // The loop stands at 0, and the band shows only strictly between the ends of its sweep.
      expect(band(button)!.style.display).toBe('none');
      // 600 / 4200 ≈ 0.143 lies within the 0.28 share, about halfway across. At 1500 ms the loop
      // is at 0.357 and the band is hidden; 4800 ms is 600 ms into the second cycle, so it shows
      // again.
      advance(600);
      expect(band(button)!.style.display).toBe('block');
      expect(band(button)!.style.background).toContain('linear-gradient');
      advance(900);
      expect(band(button)!.style.display).toBe('none');
      advance(3300);
      expect(band(button)!.style.display).toBe('block');
    });

    it.each<[string, Partial<TactileButtonProps>]>([
      ['a light button', { style: TactileStyle.light, onPressed: () => undefined }],
      ['a disabled button', { onPressed: null }],
      ['shimmer switched off', { shimmer: false, onPressed: () => undefined }],
    ])('is absent on %s', (_, props) => {
      const { button } = mount(props);
      // The element itself is missing here, unlike the pauses between sweeps, when it is present
      // but not displayed.
      expect(band(button)).toBeNull();
    });

    it('never shows under reduced motion', () => {
      reducedMotion.setOverride(true);
      const { button } = mount({ onPressed: () => undefined });
      advance(600);
      // The band is mounted, but the loop's rest value of 1 counts as a finished sweep.
      expect(band(button)!.style.display).toBe('none');
    });
  });
});
