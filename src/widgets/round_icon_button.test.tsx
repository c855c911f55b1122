/*
 * Checks the look and the behaviour of the round button. The tests render it inside a provider
 * scope with a replaced sound service and a theme. One helper reduces a rendered button to its
 * face, lip and icon colours, so that two palettes can be compared as plain values. The press
 * fakes are installed before each test and supply both the clock and the sound service.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { ProviderScope } from '../platform/providers';
import { SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { RoundIconButton, type RoundIconButtonProps } from './round_icon_button';
import { installPressFakes, removePressFakes } from './press_test_support';

let clock: ManualFrameClock;
let sound: SoundService;

beforeEach(() => {
  ({ clock, sound } = installPressFakes());
});
afterEach(() => {
  removePressFakes({ clock });
});

/**
 * The sound service is read when this is called, so it has to run inside a test, after the fakes
 * are installed.
 */
function wrap(child: ReactNode, theme: AppThemeData = AppTheme.day()) {
  return render(
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <ThemeScope theme={theme}>{child}</ThemeScope>
    </ProviderScope>,
  );
}

/**
 * Renders one button, copies its colours and removes it again. The given props are spread last and
 * so override the defaults.
 */
function round(props: Partial<RoundIconButtonProps>, theme: AppThemeData) {
  const view = wrap(
    <RoundIconButton
      icon="close"
      tooltip="Close"
      onPressed={() => undefined}
      size={40}
      testId="r"
      {...props}
    />,
    theme,
  );
  const root = screen.getByTestId('r');
  const look = {
    face: root.querySelector<HTMLElement>('[data-part="face"]')!.style.background,
    lip: root.querySelector<HTMLElement>('[data-part="lip"]')!.style.background,
    icon: root.querySelector('[data-icon="close"] path')?.getAttribute('fill') ?? null,
  };
  // Without this, a second call in the same test would find two elements with the same test id,
  // and the lookup by id would throw.
  view.unmount();
  return look;
}

describe('RoundIconButton', () => {
  it('looks the same in both palettes when translucent', () => {
    const day = round({ translucent: true }, AppTheme.day());
    // Comparing the whole record covers face, lip and icon at once: the glass look takes none of
    // them from the palette.
    expect(round({ translucent: true }, AppTheme.night())).toEqual(day);
    expect(day.face).toContain('linear-gradient');
    expect(day.icon).toBe('rgba(255, 212, 92, 1)');
  });

  it('follows the palette in its plain look', () => {
    const day = round({}, AppTheme.day());
    const night = round({}, AppTheme.night());
    // By day the plain icon is deep emerald; at night it is the same light gold as in the
    // translucent look.
    expect(day.icon).toBe('rgba(6, 95, 70, 1)');
    expect(night.icon).toBe('rgba(255, 212, 92, 1)');
    expect(day.face).not.toBe(night.face);
  });

  it('is a disc button named by its tooltip, size wide and size + 3 high, with the icon at half size', () => {
    const onPressed = vi.fn();
    wrap(<RoundIconButton icon="close" tooltip="Close" onPressed={onPressed} size={40} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // The size is set on the box around the button: 40 wide, and 40 + 3 high to make room for the
    // lip.
    expect(button.parentElement).toHaveStyle({ width: '40px', height: '43px' });
    expect(button.querySelector('[data-part="lip"]')).toHaveStyle({
      borderRadius: '20px',
      paddingBottom: '3px',
    });
    // Half of the size: 40 / 2 = 20.
    expect(button.querySelector('[data-icon="close"]')).toHaveAttribute('width', '20');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows its child instead of the icon', () => {
    wrap(<RoundIconButton icon="close" tooltip="Level" onPressed={() => undefined} child={<b>12</b>} />);
    const button = screen.getByRole('button', { name: 'Level' });
    expect(button).toHaveTextContent('12');
    // The icon name is still passed, as the prop is required, but the child replaces the drawing.
    expect(button.querySelector('[data-icon]')).toBeNull();
  });
});
