/*
 * Tests the daily chest from its pure helpers through the painter up to the mounted sheet. The
 * painter tests record canvas calls and read the colours out of them. The sheet tests set route
 * replies on a page kit, open the sheet through openSheet and then tap; where the moment between
 * tap and answer matters, a deferred reply holds the claim open. Animation time is advanced by
 * hand inside act, so React has applied its updates before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChestKind } from '../models/progression';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { RecordingContext } from '../platform/paint/testing/recording_context';
import { Sfx } from '../services/sound_service';
import { ChestPhase, dailyChestProvider, progressProvider } from '../state/progression_providers';
import { ChestPainter, greyOf } from '../widgets/progression/chest_painter';
import { DailyChestSheet, filledWeekCells, shakeAngle } from './daily_chest_sheet';
import {
  createPageKit,
  deferred,
  failure,
  flush,
  mountPage,
  ok,
  type PageKit,
} from './progression_test_support';
import { frameClockEachTest } from './screen_test_support';

/**
 * This is a function to be called inside a test, as clock(), not the clock itself.
 */
const clock = frameClockEachTest();

describe('filledWeekCells', () => {
  // The rows straddle the week's edge: 7 fills the row, while 8 starts again at ((8 - 1) % 7) + 1
  // = 1.
  it.each([
    [0, 0],
    [1, 1],
    [6, 6],
    [7, 7],
    [8, 1],
    [14, 7],
    [15, 1],
  ])('streak %i fills %i cells', (streak, filled) => {
    expect(filledWeekCells(streak)).toBe(filled);
  });
});

describe('shakeAngle', () => {
  // At 0.125 the sine's argument is half pi, which gives the positive peak; at 0.375 it is one and
  // a half pi, the negative one. One swing is therefore complete at 0.5.
  it('swings twice per cycle within 0.06 rad', () => {
    expect(shakeAngle(0)).toBeCloseTo(0);
    expect(shakeAngle(0.125)).toBeCloseTo(0.06);
    expect(shakeAngle(0.375)).toBeCloseTo(-0.06);
    expect(shakeAngle(0.5)).toBeCloseTo(0);
  });
});

describe('ChestPainter', () => {
  // Paints into a recorder and flattens the recorded styles to colour numbers: a solid style gives
  // one, a gradient one per stop, and calls without a readable colour give none.
  const fillColors = (painter: ChestPainter): number[] => {
    const ctx = new RecordingContext({ width: 170, height: 150 });
    painter.paint(ctx as unknown as CanvasRenderingContext2D, { width: 170, height: 150 });
    return ctx.calls.flatMap((call) => {
      const style = call.style;
      if (style === null) return [];
      if (style.kind === 'color') return style.color === null ? [] : [style.color];
      if (style.kind === 'gradient')
        return style.gradient.stops.flatMap((s) => (s.color === null ? [] : [s.color]));
      return [];
    });
  };
  // Grey means equal red, green and blue bytes; the opacity byte is ignored.
  const isGrey = (c: number): boolean =>
    ((c >> 16) & 0xff) === ((c >> 8) & 0xff) && ((c >> 8) & 0xff) === (c & 0xff);

  it('greys every colour of a claimed chest with 0.25 R + 0.6 G + 0.15 B, keeping the opacity', () => {
    // 61.25 + 109.8 + 0 = 171.05, which rounds to 171 or 0xab, so the expected colour is
    // 0x80ababab.
    const g = Math.round(0.25 * 0xf5 + 0.6 * 0xb7 + 0.15 * 0x00);
    // Shifting 0x80 into the top byte makes a negative 32-bit number; the unsigned shift on both
    // sides brings them to the same form before comparing.
    expect(greyOf(0x80f5b700) >>> 0).toBe(((0x80 << 24) | (g << 16) | (g << 8) | g) >>> 0);
    const colors = fillColors(new ChestPainter(ChestKind.golden, 1, true));
    // Guards the next check, because every() is also true for an empty list.
    expect(colors.length).toBeGreaterThan(5);
    expect(colors.every(isGrey)).toBe(true);
    expect(new ChestPainter(ChestKind.golden, 1, true).layerOpacity).toBe(0.7);
  });

  it('paints the kind colours and lets the lid glow only while it is open', () => {
    const closed = fillColors(new ChestPainter(ChestKind.wooden, 0, false));
    expect(closed).toContain(0xff071530);
    expect(closed).toContain(0xfff5b700);
    // Masks the opacity away, so the glow colour would be found however faint it is.
    expect(closed.some((c) => (c & 0xffffff) === 0xfff4cc)).toBe(false);
    const golden = fillColors(new ChestPainter(ChestKind.golden, 0.5, false));
    expect(golden).toContain(0xffc07f0a);
    expect(golden).toContain(0xff0e9f6e);
    expect(golden.some((c) => (c & 0xffffff) === 0xfff4cc)).toBe(true);
  });
});

/**
 * The default streak of 2 is the state before a claim; claimReply passes 3 for the state after it.
 */
const progressJson = (claimed: boolean, streak = 2) => ({
  xp: 180,
  level: 2,
  daily: { streak, claimed_today: claimed, next_reward_xp: 35, next_chest: 'wooden' },
});

/**
 * Only the coins vary, since they decide whether the badge and the coin sound appear.
 */
function claimReply(coins: number) {
  return ok({
    xp: 35,
    chest: 'golden',
    streak: 3,
    coins,
    progress_delta: { xp_gained: 35, progress: progressJson(true, 3) },
  });
}

/**
 * Reads the progress and flushes before opening, so a reply that is ready has arrived by the time
 * the sheet is shown.
 */
async function openSheet(kit: PageKit) {
  kit.container.read(progressProvider);
  const page = mountPage(kit, null);
  await flush();
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would block the
    // test.
    void DailyChestSheet.show(page.nav);
  });
  // Moves the frames on by 400 to take the sheet through its entrance.
  act(() => {
    page.frames.advance(400);
  });
  await flush();
  return page;
}

describe('DailyChestSheet', () => {
  it('before the progress is known shows the 20 XP reward with a disabled button and an inert chest', async () => {
    const kit = createPageKit();
    // A promise that never settles holds the chest in its unknown phase for the whole test.
    kit.routes.set('GET /me/progress', () => new Promise(() => undefined));
    await openSheet(kit);
    expect(kit.container.read(dailyChestProvider).phase).toBe(ChestPhase.unknown);
    expect(screen.getByTestId('chest-reward')).toHaveTextContent('+20 XP');
    expect(screen.getByTestId('chest-open')).toBeDisabled();
    expect(screen.getByTestId('daily-chest')).not.toHaveAttribute('role');
  });

  it('claims once however often it is tapped, then shows the reward and acknowledges on close', async () => {
    const kit = createPageKit();
    const played = kit.played;
    kit.routes.set('GET /me/progress', ok(progressJson(false)));
    // Keeps the claim pending until resolve is called, which leaves time to look at the opening
    // phase.
    const reply = deferred();
    kit.routes.set('POST /daily/claim', () => reply.promise);
    const page = await openSheet(kit);
    expect(screen.getByTestId('chest-streak')).toHaveTextContent('2');
    // A streak of 2 fills cells 1 and 2, so cell 3 is the first empty one.
    expect(screen.getByTestId('week-cell-2')).toHaveAttribute('data-filled', 'true');
    expect(screen.getByTestId('week-cell-3')).toHaveAttribute('data-filled', 'false');

    // Both taps come before the reply; the request count further down proves that the second one
    // sent nothing.
    fireEvent.click(screen.getByTestId('daily-chest'));
    fireEvent.click(screen.getByTestId('daily-chest'));
    await flush();
    expect(kit.container.read(dailyChestProvider).phase).toBe(ChestPhase.opening);
    expect(screen.getByTestId('daily-chest')).not.toHaveAttribute('role');

    reply.resolve(claimReply(50));
    await flush();
    expect(kit.paths().filter((p) => p === 'POST /daily/claim')).toHaveLength(1);
    expect(screen.getByTestId('chest-coins')).toBeInTheDocument();
    expect(screen.getByText('Golden chest')).toBeInTheDocument();
    expect(played).toContain(Sfx.coin);

    fireEvent.click(screen.getByTestId('chest-done'));
    // The sheet leaves with an animation, so frames must pass before it is gone from the page.
    act(() => {
      page.frames.advance(400);
    });
    // Acknowledging has moved the chest from opened to claimed.
    expect(kit.container.read(dailyChestProvider).phase).toBe(ChestPhase.claimed);
    expect(screen.queryByTestId('daily-chest-sheet')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the chest shakes while the claim runs: %s', async (reduced, shakes) => {
    // The override is shared by the module, so the finally block clears it even when an assertion
    // fails and later tests start without it.
    reducedMotion.setOverride(reduced);
    try {
      const kit = createPageKit();
      kit.routes.set('GET /me/progress', ok(progressJson(false)));
      const reply = deferred();
      kit.routes.set('POST /daily/claim', () => reply.promise);
      await openSheet(kit);
      const canvas = screen.getByTestId('daily-chest').querySelector('canvas');
      fireEvent.click(screen.getByTestId('daily-chest'));
      await flush();
      act(() => {
        // A step of 50 out of a 420 ms cycle ends near the first peak at 0.125, well away from an
        // upright chest.
        clock().advanceInFrames(50);
      });
      // An upright chest may have no transform at all or a rotation of zero; both count as still.
      expect(canvas?.style.transform !== '' && canvas?.style.transform !== 'rotate(0rad)').toBe(shakes);
      reply.resolve(claimReply(0));
      await flush();
      act(() => {
        clock().advanceInFrames(50);
      });
      // The same canvas must be upright again once the claim has been answered.
      expect(canvas?.style.transform === '' || canvas?.style.transform === 'rotate(0rad)').toBe(true);
    } finally {
      reducedMotion.setOverride(null);
    }
  });

  it('shows no coins badge and plays no coin sound for a reward without coins', async () => {
    const kit = createPageKit();
    const played = kit.played;
    kit.routes.set('GET /me/progress', ok(progressJson(false)));
    kit.routes.set('POST /daily/claim', claimReply(0));
    await openSheet(kit);
    fireEvent.click(screen.getByTestId('chest-open'));
    await flush();
    expect(screen.getByTestId('chest-xp')).toBeInTheDocument();
    expect(screen.queryByTestId('chest-coins')).toBeNull();
    expect(played).not.toContain(Sfx.coin);
  });

  it('shows a failure above an enabled button, and an already claimed chest as claimed', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(false)));
    // The replies are used in order: the first tap meets the server error, the second the refusal.
    kit.routes.set('POST /daily/claim', [failure(500, 'server'), failure(422, 'already_claimed')]);
    await openSheet(kit);
    fireEvent.click(screen.getByTestId('daily-chest'));
    await flush();
    expect(screen.getByTestId('chest-error')).toHaveTextContent('server message');
    // A failed claim leaves the chest tappable, so the user can try again.
    expect(screen.getByTestId('daily-chest')).toHaveAttribute('role', 'button');

    fireEvent.click(screen.getByTestId('chest-open'));
    await flush();
    // The already_claimed refusal ends in the claimed view, not in a second error.
    expect(screen.getByTestId('chest-claimed')).toHaveTextContent('Come back tomorrow for a new chest');
    expect(screen.queryByTestId('chest-open')).toBeNull();
  });
});
