import { useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { PowerupType } from '../../models/powerup';
import { Icon } from '../../platform/icons/icon';
import { useDirection } from '../../platform/overlay/app_frame';
import { Tooltip } from '../../platform/overlay/tooltip';
import { cssColor } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { TactileSurface } from '../tactile_surface';
import { CoinIcon } from '../trivia/coin';
import { PowerupGlyphPainter } from './powerup_glyph_painter';
import { ProgressRing } from './progress_ring';

/** How a power-up is shown: its glyph colour, its name and the description of its tooltip. */
export interface PowerupLook {
  readonly color: number;
  readonly name: Msg;
  readonly description: Msg;
}

const looks: ReadonlyMap<PowerupType, PowerupLook> = new Map<PowerupType, PowerupLook>([
  [PowerupType.bomb, { color: 0xffe0453f, name: TriviaMsg.pBomb, description: TriviaMsg.pBombDesc }],
  [
    PowerupType.extraTime,
    { color: 0xff0b1e3f, name: TriviaMsg.pExtraTime, description: TriviaMsg.pExtraTimeDesc },
  ],
  [
    PowerupType.doubleChance,
    { color: 0xff0e9f6e, name: TriviaMsg.pDoubleChance, description: TriviaMsg.pDoubleChanceDesc },
  ],
  [PowerupType.skip, { color: 0xffe8a317, name: TriviaMsg.pSkip, description: TriviaMsg.pSkipDesc }],
]);

/** The look of a power-up. */
export function powerupLook(type: PowerupType): PowerupLook {
  const look = looks.get(type);
  if (look === undefined) throw new RangeError(`no look for ${type.toString()}`);
  return look;
}

/** Border and glow of an armed help. */
const mint = 0xff34d399;
/** The check of a spent help. */
const usedGreen = 0xff0c9a57;

/** What one button of the bar shows and whether it can be tapped. */
export interface PowerupButtonState {
  readonly type: PowerupType;
  readonly used: boolean;
  /** Double chance armed on this question. */
  readonly active: boolean;
  /** This help's purchase is in flight. */
  readonly loading: boolean;
  readonly enabled: boolean;
}

export interface PowerupBarProps {
  /** The user's current coin balance. */
  readonly coins: number;
  /** Called with the tapped help; not awaited. */
  readonly onUse: (type: PowerupType) => Promise<unknown>;
  /** Helps already spent on this question. */
  readonly used: ReadonlySet<PowerupType>;
  /** The help whose purchase is in flight, or null. */
  readonly busy: PowerupType | null;
  readonly isCrownQuestion: boolean;
  /** Double chance is armed on this question. */
  readonly doubleChanceActive: boolean;
}

/**
 * The state of each button, in bar order. While any purchase is in flight every button is
 * disabled; a spent help, skip on a crown question and a help the balance cannot pay are too.
 */
export function powerupButtonStates({
  coins,
  used,
  busy,
  isCrownQuestion,
  doubleChanceActive,
}: Omit<PowerupBarProps, 'onUse'>): PowerupButtonState[] {
  return PowerupType.values.map((type) => {
    const isUsed = used.has(type);
    const enabled =
      busy === null && !isUsed && !(type === PowerupType.skip && isCrownQuestion) && coins >= type.cost;
    return {
      type,
      used: isUsed,
      active: type === PowerupType.doubleChance && doubleChanceActive,
      loading: busy === type,
      enabled,
    };
  });
}

/**
 * The row of the four paid helps under a question. Each button shows the help's glyph, name and
 * price (a check once spent) and offers it only when it may be bought now; the bar decides nothing
 * about the purchase and shows what its caller reports back.
 */
export function PowerupBar(props: PowerupBarProps) {
  const { onUse } = props;
  const states = powerupButtonStates(props);
  return (
    <div data-testid="powerup-bar" style={{ display: 'flex', marginTop: 10 }}>
      {states.map((state) => (
        <div
          key={state.type.type}
          style={{ flex: '1 1 0', minWidth: 0, margin: '0 4px', display: 'flex', flexDirection: 'column' }}
        >
          <PowerupButton
            state={state}
            onTap={
              state.enabled
                ? () => {
                    void onUse(state.type);
                  }
                : null
            }
          />
        </div>
      ))}
    </div>
  );
}

function PowerupButton({
  state,
  onTap,
}: {
  readonly state: PowerupButtonState;
  readonly onTap: (() => void) | null;
}) {
  const { t, n } = useI18n();
  const palette = usePalette();
  const { type, used, active, loading } = state;
  const look = powerupLook(type);
  const name = t(look.name);
  const label = `${name}, ${t(TriviaMsg.coinsN, { n: type.cost })}`;
  const enabled = onTap !== null;

  const surface = (
    <TactileSurface
      onTap={onTap}
      color={palette.surface}
      lipColor={palette.lip}
      radius={16}
      depth={4}
      padding="6px 4px 5px 4px"
      border={active ? { width: 2, color: mint } : { width: 1.2, color: palette.outline }}
      glowColor={active ? mint : null}
      semanticLabel={enabled ? label : undefined}
      style={{ flex: '1 1 auto', minWidth: 0 }}
      testId={`powerup-${type.type}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 30, height: 30, flex: 'none' }}>
          {loading ? (
            <ProgressRing size={20} strokeWidth={2.5} color={palette.accent} style={{ margin: 5 }} />
          ) : (
            <PowerupGlyph type={type} color={look.color} />
          )}
        </div>
        <FitText style={{ marginTop: 2 }}>
          <span
            style={AppTypography.ui({
              fontSize: 10.5,
              fontWeight: 800,
              color: cssColor(palette.onSurface),
            })}
          >
            {name}
          </span>
        </FitText>
        {/* Keeps the shown name and price apart as words (the label reads both); not laid out. */}{' '}
        <div style={{ marginTop: 2, display: 'flex', alignItems: 'center' }}>
          {used ? (
            <Icon name="check_circle" size={16} color={usedGreen} />
          ) : (
            <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <CoinIcon size={13} />
              <span
                style={AppTypography.kufi({ fontSize: 12, fontWeight: 800, color: cssColor(palette.accent) })}
              >
                {n(type.cost)}
              </span>
            </div>
          )}
        </div>
      </div>
    </TactileSurface>
  );

  // A disabled surface is inert; the wrapper keeps it announced as a button that is disabled.
  return (
    <Tooltip message={t(look.description)}>
      <div
        role={enabled ? undefined : 'button'}
        aria-disabled={enabled ? undefined : true}
        aria-label={enabled ? undefined : label}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          opacity: enabled || active ? 1 : 0.45,
        }}
      >
        {surface}
      </div>
    </Tooltip>
  );
}

/** The glyph of a help, 30 × 30; the skip chevrons point along the reading direction. */
function PowerupGlyph({ type, color }: { readonly type: PowerupType; readonly color: number }) {
  const dir = useDirection();
  const painter = useMemo(() => new PowerupGlyphPainter(type, color), [type, color]);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      painter.paint(ctx, size);
    },
    [painter],
  );
  const mirrored = type === PowerupType.skip && dir === 'rtl';
  return (
    <CustomPaint
      paint={paint}
      inputs={[painter]}
      width={30}
      height={30}
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    />
  );
}

/** One line that is scaled down, never up, to fit the width it is given. */
function FitText({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = (): void => {
      const available = outer.clientWidth;
      const natural = inner.scrollWidth;
      const scale = available > 0 && natural > available ? available / natural : 1;
      inner.style.transform = scale === 1 ? '' : `scale(${String(scale)})`;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div
      ref={box}
      style={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden', ...style }}
    >
      <div ref={line} style={{ whiteSpace: 'nowrap', flex: 'none', transformOrigin: 'center' }}>
        {children}
      </div>
    </div>
  );
}
