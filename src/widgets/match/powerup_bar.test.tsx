/*
 * Renders the bar inside the app frame, theme and language scopes, then checks what its buttons
 * show, when they can be tapped and what a tap reports. The `bar` helper mounts it with 1000 coins
 * and nothing spent, so a test passes just the props it is about, and it returns the mock that
 * receives the taps. The lookup helpers find a button by its test id and read its state from the
 * DOM. A manual frame clock is in place around each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { PowerupType } from '../../models/powerup';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { AppFrame } from '../../platform/overlay/app_frame';
import { cssColor } from '../../platform/paint/colors';
import { PowerupBar, type PowerupBarProps } from './powerup_bar';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
// Undoes the install above, so one test's clock does not carry over into the next.
afterEach(() => {
  clock.uninstall();
});

/**
 * Kept in bar order: the first test compares the rendered order with it, and the mirroring test
 * matches its transforms to it by index.
 */
const wires = ['bomb', 'extra_time', 'double_chance', 'skip'] as const;
type Wire = (typeof wires)[number];

function bar(props: Partial<PowerupBarProps> = {}, dir: 'ltr' | 'rtl' = 'ltr') {
  // The promise never settles, so nothing a test sees can depend on the purchase finishing.
  const onUse = vi.fn(() => new Promise<void>(() => undefined));
  render(
    <AppFrame dir={dir} lang="en" theme="day">
      <ThemeScope theme={AppTheme.day()}>
        <I18nScope language={AppLanguage.english} showLatinHint={false}>
          <PowerupBar
            coins={1000}
            onUse={onUse}
            used={new Set()}
            busy={null}
            isCrownQuestion={false}
            doubleChanceActive={false}
            {...props}
          />
        </I18nScope>
      </ThemeScope>
    </AppFrame>,
  );
  return onUse;
}

const surface = (wire: Wire) => screen.getByTestId(`powerup-${wire}`);
/** The element that carries the button's opacity and, when disabled, its semantics. */
const holder = (wire: Wire) => surface(wire).parentElement!;
/**
 * An enabled surface carries the button role itself. When it is disabled the role sits on the
 * holder instead, so looking at the surface alone tells the two states apart.
 */
const isEnabled = (wire: Wire) => surface(wire).getAttribute('role') === 'button';
/**
 * Null while the progress ring takes the place of the canvas.
 */
const glyph = (wire: Wire) => surface(wire).querySelector<HTMLCanvasElement>('canvas[width="30"]');
/** `value` as the browser normalises it for `property`. */
const normalised = (property: string, value: string) => {
  // Both sides of a border comparison go through a style object, so a mere difference in colour
  // notation cannot fail it.
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property);
};
const enabledOf = () => Object.fromEntries(wires.map((w) => [w, isEnabled(w)]));

describe('PowerupBar', () => {
  it('shows the four helps in order, each a button named with its price', () => {
    bar();
    const bar_ = screen.getByTestId('powerup-bar');
    expect(
      [...bar_.querySelectorAll('[data-testid^="powerup-"]')].map((e) => e.getAttribute('data-testid')),
    ).toEqual(wires.map((w) => `powerup-${w}`));
    // 1000 coins cover every price, so all four surfaces are enabled and carry their own labels.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Bomb, 30 coins',
      'Extra time, 20 coins',
      'Double chance, 40 coins',
      'Skip, 25 coins',
    ]);
    expect(within(surface('double_chance')).getByText('40')).toBeInTheDocument();
  });

  // In the first case a balance equal to the price is enough: 25 coins pay for extra time at 20
  // and skip at 25, but not for the bomb at 30 or double chance at 40.
  it.each<[string, Partial<PowerupBarProps>, Record<Wire, boolean>]>([
    [
      '25 coins buy only what they pay',
      { coins: 25 },
      { bomb: false, extra_time: true, double_chance: false, skip: true },
    ],
    [
      'a crown question cannot be skipped',
      { isCrownQuestion: true },
      { bomb: true, extra_time: true, double_chance: true, skip: false },
    ],
    [
      'a purchase in flight disables all',
      { busy: PowerupType.skip },
      { bomb: false, extra_time: false, double_chance: false, skip: false },
    ],
    [
      'a used help is spent',
      { used: new Set([PowerupType.bomb]) },
      { bomb: false, extra_time: true, double_chance: true, skip: true },
    ],
  ])('%s', (_case, props, expected) => {
    bar(props);
    expect(enabledOf()).toEqual(expected);
    for (const wire of wires) {
      expect(holder(wire).style.opacity).toBe(expected[wire] ? '1' : '0.45');
      if (!expected[wire]) {
        // The dimmed wrapper takes over the button semantics, so a disabled help is still
        // announced.
        expect(holder(wire)).toHaveAttribute('role', 'button');
        expect(holder(wire)).toHaveAttribute('aria-disabled', 'true');
      }
    }
  });

  it('calls onUse with the tapped help without waiting for it, and ignores disabled ones', () => {
    const onUse = bar({ coins: 25 });
    fireEvent.click(surface('extra_time'));
    // The bomb costs 30 against a balance of 25, so this click must add no second call.
    fireEvent.click(surface('bomb'));
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(onUse).toHaveBeenCalledWith(PowerupType.extraTime);
  });

  it('shows a progress ring instead of the glyph of the help in flight', () => {
    bar({ busy: PowerupType.bomb });
    expect(within(surface('bomb')).getByRole('progressbar')).toBeInTheDocument();
    expect(glyph('bomb')).toBeNull();
    // Skip is disabled too while the bomb is in flight, yet it keeps its glyph: the ring follows
    // the busy help, not the disabled state.
    expect(within(surface('skip')).queryByRole('progressbar')).toBeNull();
    expect(glyph('skip')).not.toBeNull();
  });

  it('shows a used help with the check instead of its price', () => {
    bar({ used: new Set([PowerupType.extraTime]) });
    expect(surface('extra_time').querySelector('[data-icon="check_circle"]')).not.toBeNull();
    expect(within(surface('extra_time')).queryByText('20')).toBeNull();
    expect(surface('bomb').querySelector('[data-icon="check_circle"]')).toBeNull();
  });

  it('shows an armed double chance at full opacity with the mint border and glow, used and disabled', () => {
    bar({ used: new Set([PowerupType.doubleChance]), doubleChanceActive: true });
    // The balance would pay for it; being used is what disables it. The armed state then overrides
    // the usual dimming to 0.45.
    expect(isEnabled('double_chance')).toBe(false);
    expect(holder('double_chance').style.opacity).toBe('1');
    const face = surface('double_chance').querySelector<HTMLElement>('[data-part="face"]')!;
    expect(face.style.border).toBe(normalised('border', `2px solid ${cssColor(0xff34d399)}`));
    const lip = surface('double_chance').querySelector<HTMLElement>('[data-part="lip"]')!;
    expect(lip.style.boxShadow).toContain('#34d399');
    // The glow belongs to the armed button alone, so a neighbour is checked for its absence.
    expect(surface('bomb').querySelector<HTMLElement>('[data-part="lip"]')!.style.boxShadow).not.toContain(
      '#34d399',
    );
    expect(surface('double_chance').querySelector('[data-icon="check_circle"]')).not.toBeNull();

    const otherFace = surface('bomb').querySelector<HTMLElement>('[data-part="face"]')!;
    expect(otherFace.style.border).toBe(
      normalised('border', `1.2px solid ${cssColor(ZerafinPalette.day.outline)}`),
    );
  });

  it.each([
    ['rtl', ['', '', '', 'scaleX(-1)']],
    ['ltr', ['', '', '', '']],
  ] as const)('in a %s layout mirrors only the skip glyph', (dir, transforms) => {
    bar({}, dir);
    expect(wires.map((w) => glyph(w)!.style.transform)).toEqual(transforms);
  });
});
