import { useCallback, useEffect, useRef } from 'react';
import { CompanionDock } from '../../companion/companion_dock';
import { AmbientLoop, browserPlaysKeyframes, useAmbientKeyframes } from '../../core/theme/ambient_loop';
import { AppTypography } from '../../core/theme/typography';
import { useI18n } from '../../i18n/i18n_scope';
import { HomeMsg } from '../../i18n/parts/home';
import type { ValueListenable } from '../../platform/motion/listenable';
import type { ElementKey } from '../../platform/overlay/element_key';
import { cssColor } from '../../platform/paint/colors';
import { useWatch } from '../../platform/providers';
import { categoriesProvider } from '../../state/categories_provider';
import { progressProvider } from '../../state/progression_providers';
import { CrownsMascotRow } from '../match/crowns_mascot_row';
import { TactileButton } from '../tactile_button';
import { TactileStyle } from '../tactile_style';

export interface HomeHeroProps {
  readonly onPlay: () => void;
  readonly busy: boolean;
  readonly playKey: ElementKey;
}

/** The hero block: the lantern companion, the Play button and the parade of category mascots. */
export function HomeHero({ onPlay, busy, playKey }: HomeHeroProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 40 }} />
      <div style={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CompanionDock size={172} bubbleAbove bubbleDuration={3600} />
      </div>
      <div style={{ height: 16 }} />
      <div ref={playKey.ref} style={{ alignSelf: 'stretch', marginInline: 48 }}>
        <PlayButton onPressed={busy ? null : onPlay} busy={busy} />
      </div>
      <div style={{ height: 12 }} />
      <MascotParade />
    </div>
  );
}

const glowLoopMs = 1500;

/** The big gold Play button with its pulsing glow (the glow rests while there is no action). */
export function PlayButton({
  onPressed,
  busy,
}: {
  readonly onPressed: (() => void) | null;
  readonly busy: boolean;
}) {
  const i18n = useI18n();
  const active = onPressed !== null && !busy;
  const builder = useCallback(
    (_v: number, child: React.ReactNode, animation: ValueListenable<number>) => (
      <GlowPulse animation={animation} active={active}>
        {child}
      </GlowPulse>
    ),
    [active],
  );
  const button = (
    <TactileButton
      style={TactileStyle.gold}
      label={
        <span style={AppTypography.display({ fontSize: 32, fontWeight: 800, lineHeight: 1.1 })}>
          {i18n.t(HomeMsg.play)}
        </span>
      }
      icon="play_arrow_rounded"
      expand
      height={72}
      shimmer
      depth={7}
      loading={busy}
      onPressed={onPressed}
      testId="play-button"
    />
  );
  if (browserPlaysKeyframes()) return <PlayedGlowPulse active={active}>{button}</PlayedGlowPulse>;
  return (
    <AmbientLoop
      duration={glowLoopMs}
      reverse
      enabled={active}
      restValue={0}
      rebuildEachFrame={false}
      child={button}
      builder={builder}
    />
  );
}

/** Scales the button by 1 + 0.03 v and fades a gold glow behind it with the loop value v. */
function GlowPulse({
  animation,
  active,
  children,
}: {
  readonly animation: ValueListenable<number>;
  readonly active: boolean;
  readonly children: React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const apply = () => {
      const v = active ? animation.value : 0;
      if (box.current) box.current.style.transform = `scale(${String(1 + 0.03 * v)})`;
      if (glow.current) glow.current.style.opacity = active ? String((0.35 + 0.35 * v) / 0.7) : '0';
    };
    apply();
    return animation.addListener(apply);
  }, [animation, active]);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }}>
      <div ref={glow} aria-hidden="true" style={glowStyle} />
      {children}
    </div>
  );
}

const glowStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 40,
  boxShadow: `0 0 26px 3px ${cssColor(0xb3f5b700)}`,
  pointerEvents: 'none',
  opacity: 0,
};

/** The pulse's two ends, played back and forth: the button's scale and the glow's opacity. */
const pulseScale: readonly Keyframe[] = Object.freeze([{ transform: 'scale(1)' }, { transform: 'scale(1.03)' }]);
const pulseGlow: readonly Keyframe[] = Object.freeze([{ opacity: 0.5 }, { opacity: 1 }]);

/**
 * `GlowPulse` played by the browser: the scale and the glow's opacity are keyframe animations
 * that the compositor runs, so the pulse costs the page's main thread nothing per frame (the
 * glow's blurred shadow is drawn once, then only faded).
 */
function PlayedGlowPulse({ active, children }: { readonly active: boolean; readonly children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  useAmbientKeyframes(box, pulseScale, { duration: glowLoopMs, reverse: true, enabled: active });
  useAmbientKeyframes(glow, pulseGlow, { duration: glowLoopMs, reverse: true, enabled: active });
  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }}>
      {/* At rest (reduced motion) an active button keeps the glow of the pulse's low end. */}
      <div ref={glow} aria-hidden="true" style={{ ...glowStyle, opacity: active ? 0.5 : 0 }} />
      {children}
    </div>
  );
}

/** The category mascots in a row, crowned where the user holds the crown. */
function MascotParade() {
  const categories = useWatch(categoriesProvider);
  const progress = useWatch(progressProvider);
  const list = categories.value ?? [];
  if (list.length === 0) return <div style={{ height: 8 }} />;
  const held = progress.value ?? null;
  const crowned = new Set<number>(
    held === null ? [] : list.filter((c) => held.crownEarnedFor(c)).map((c) => c.id),
  );
  return (
    <div
      data-testid="home-mascots"
      style={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <FitWidth>
        <CrownsMascotRow categories={list} crownedIds={crowned} size={40} gap={8} />
      </FitWidth>
    </div>
  );
}

/** Scales its content down (never up) to fit the available width. */
function FitWidth({ children }: { readonly children: React.ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      const k = natural > room && natural > 0 ? room / natural : 1;
      i.style.transform = k < 1 ? `scale(${String(k)})` : '';
      o.style.height = k < 1 ? `${String(i.offsetHeight * k)}px` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    fit();
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div ref={outer} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div ref={inner} style={{ width: 'max-content', transformOrigin: 'top center', flex: 'none' }}>
        {children}
      </div>
    </div>
  );
}
