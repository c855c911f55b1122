/*
 * Draws the card of one tour step: a painted bubble on a canvas, with the lantern, message, step
 * dots and buttons laid over it. It holds no state of its own; the caller supplies the step's
 * position, the arrow and two callbacks, and a press is only reported back through them. `arrowX`
 * and `below` feed both the painter and the padding, which must agree so that the text stays clear
 * of the strip taken by the arrow. The message and controls sit in an inner box that can scroll
 * while the bubble behind them stays still.
 */
import { useCallback, type CSSProperties } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { useMotion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { TourMsg } from '../i18n/parts/tour';
import { useI18n } from '../i18n/i18n_scope';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { Lantern } from '../widgets/lantern';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { CoachBubblePainter, coachBubbleFillDay, coachBubbleFillNight } from './coach_bubble_painter';

export interface CoachBubbleProps {
  /** The step's message in the current language. */
  readonly text: string;
  /**
   * Counts from 0; the spoken label adds 1, so index 0 of 2 reads as step 1 of 2.
   */
  readonly index: number;
  readonly total: number;
  /**
   * Removes Skip and swaps the label of the Next button; the button still calls `onNext`, so the
   * caller decides that the tour ends.
   */
  readonly last: boolean;
  /** Where the arrow points, from the card's left edge; null for a card without an arrow. */
  readonly arrowX: number | null;
  /** The card sits below the hole (its arrow points up). */
  readonly below: boolean;
  readonly onNext: () => void;
  readonly onSkip: () => void;
}

/** Room round the card's canvas for its shadow. */
const shadowRoom = 24;
const currentDotColor = 0xfff5b700;

/** The tour's card: lantern and message, step dots, Skip and Next, on the painted bubble. */
export function CoachBubble({ text, index, total, last, arrowX, below, onNext, onSkip }: CoachBubbleProps) {
  const palette = usePalette();
  const { t, n } = useI18n();
  const motion = useMotion();
  const fill = palette.isNight ? coachBubbleFillNight : coachBubbleFillDay;
  // Without an arrow both flags are false whatever `below` says, and the padding stays at 12 above
  // and below.
  const up = arrowX !== null && below;
  const down = arrowX !== null && !below;
  // Memoised because the function itself is the input handed to `CustomPaint`: its identity
  // changes just when the fill or the arrow does, not on each render of the card.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      // The canvas reaches 24 beyond the card on each side, so the origin moves to the card's
      // corner and the size shrinks again: a card 376 wide has a canvas of 424, and 424 - 48 gives
      // the painter 376.
      ctx.translate(shadowRoom, shadowRoom);
      new CoachBubblePainter(fill, arrowX, below).paint(ctx, {
        width: box.width - 2 * shadowRoom,
        height: box.height - 2 * shadowRoom,
      });
    },
    [fill, arrowX, below],
  );
  const dotMs = motion.of(180);
  // The current dot is stretched to a pill, 16 wide against 7. Each dot has 2.5 of margin on both
  // sides, so a row of three takes 16 + 7 + 7 + 15 = 45, and the row keeps that width as the
  // current dot moves on.
  const dotStyle = (current: boolean): CSSProperties => ({
    display: 'block',
    flex: 'none',
    height: 7,
    width: current ? 16 : 7,
    margin: '0 2.5px',
    borderRadius: 999,
    background: cssColor(current ? currentDotColor : withOpacity(palette.onSurface, 0.25)),
    transition: `width ${dotMs}ms, background-color ${dotMs}ms`,
  });
  // The arrow's 12 is added to the padding on its own side: an arrow on top gives 24 above and 12
  // below. `minHeight: 0` lets the card shrink inside a height limit set by its parent, which is
  // what makes the inner box scroll. The canvas layer lies outside that box, so its shadow is not
  // clipped by the scrolling, and it ignores the pointer so that the overhang takes no taps from
  // what is behind it.
  return (
    <div
      data-testid="coach-bubble"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${12 + (up ? 12 : 0)}px 14px ${12 + (down ? 12 : 0)}px`,
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: -shadowRoom, pointerEvents: 'none' }}>
        <CustomPaint paint={paint} inputs={[paint]} />
      </div>
      {/* The content scrolls when the card reaches its greatest height. */}
      <div style={{ position: 'relative', flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
          <div
            aria-hidden="true"
            style={{
              width: 56,
              height: 56,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Lantern size={40} />
          </div>
          <div style={{ width: 10, flex: 'none' }} />
          <div
            data-testid="coach-text"
            aria-live="polite"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              ...AppTypography.ui({ fontSize: 15, fontWeight: 700, lineHeight: 1.45 }),
              color: cssColor(palette.onSurface),
            }}
          >
            {text}
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
          <div
            role="img"
            aria-label={t(TourMsg.stepOf, { n: n(index + 1), total: n(total) })}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            {Array.from({ length: total }, (_, i) => (
              <span key={i} aria-hidden="true" data-testid={`coach-dot-${i}`} style={dotStyle(i === index)} />
            ))}
          </div>
          <div style={{ flex: '1 1 0' }} />
          {last ? null : (
            <button
              type="button"
              data-testid="coach-skip"
              onClick={onSkip}
              style={{
                appearance: 'none',
                border: 0,
                background: 'transparent',
                minWidth: 48,
                minHeight: 40,
                padding: '0 10px',
                cursor: 'pointer',
                ...AppTypography.ui({ fontSize: 14, fontWeight: 700 }),
                color: cssColor(withOpacity(palette.onSurface, 0.75)),
              }}
            >
              {t(TourMsg.skip)}
            </button>
          )}
          <div style={{ width: 6, flex: 'none' }} />
          <TactileButton
            testId="coach-next"
            style={TactileStyle.gold}
            expand={false}
            height={42}
            depth={4}
            onPressed={onNext}
            label={
              <span style={{ padding: '0 6px' }}>
                <Tr msg={last ? TourMsg.done : TourMsg.next} style={{ fontSize: 15, fontWeight: 800 }} />
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}
