/*
 * Builds the two celebration pages of the progression system: a full-screen level-up announcement
 * and a reveal card for a new achievement. Both take their data as a prop, resolve the texts for
 * the current language plus an optional hint in another script, and close by removing the route
 * that holds them. The level-up page stacks a pattern, confetti and staged entrances around a
 * canvas-painted medal. The reveal card shows the tier badge, which is turned in by an animation
 * that writes to the DOM element directly, outside React rendering.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { AppLanguage } from '../../i18n/app_language';
import { LabelWithHint, Tr } from '../../i18n/content_text';
import { achievementDescription, achievementName } from '../../i18n/achievement_texts';
import { directionOfText, progressTitle } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { ProgMsg } from '../../i18n/parts/progression';
import { tierColors, type AchievementBrief, type AchievementTier } from '../../models/progression';
import { Curves } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { useDirection } from '../../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import type { LevelUpCelebration } from '../../state/celebration_queue';
import { useCentredCard } from '../fx/centred_cards';
import { StarConfetti } from '../fx/star_confetti';
import { SunRays } from '../fx/sun_rays';
import { GeometricPattern } from '../geometric_pattern';
import { GlowCard } from '../glow_card';
import { GoldText } from '../gold_text';
import { PillChip } from '../pill_chip';
import { TactileButton } from '../tactile_button';
import { TactileStyle } from '../tactile_style';
import { AchievementBadge } from './achievement_badge';

/**
 * Entrance offsets: `rise` shifts the pills, titles and buttons as they come in, while `still`
 * lets the medallion grow from 0.3 of its size without moving.
 */
const rise = { x: 0, y: 0.18 } as const;
const still = { x: 0, y: 0 } as const;

/** Closes the page holding the caller. */
function usePopOwnRoute(): () => void {
  // Navigator and route are read during render, as hooks require, and captured by the returned
  // callback. It removes that very route and not whichever is on top, so another page opened above
  // is not closed by mistake. Outside a route it does nothing.
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    if (route !== null) navigator.removeRoute(route);
  };
}

/** The gold eight-point star medal with an emerald disc: glow, star, disc, ring. */
export function paintStarMedal(ctx: CanvasRenderingContext2D, size: Size): void {
  // The shorter side sets the radius, so the star stays inside a box that is not square; in the
  // 150 px medallion r is 75.
  const r = Math.min(size.width, size.height) / 2;
  const center = { x: size.width / 2, y: size.height / 2 };
  // One path serves both the blurred glow and the sharp star, so their outlines match. The glow
  // has to be filled first, or it would veil the star.
  const star = IslamicGeometry.khatam(center, r).toPath2D();
  withBlur(ctx, 10, () => {
    ctx.fillStyle = cssColor(withOpacity(0xfff5b700, 0.6));
    ctx.fill(star);
  });
  // The gradient runs over the star's full height, from c.y - r to c.y + r, so the lightest gold
  // is at the top and the darkest at the bottom.
  ctx.fillStyle = linearGradient(
    ctx,
    { x: center.x, y: center.y - r },
    { x: center.x, y: center.y + r },
    { colors: [0xffffd95a, 0xfff5b700, 0xffe8a317] },
  );
  ctx.fill(star);
  // For r = 75 the disc radius is 49.5. The gradient's centre moves to about (60.2, 55.2), up and
  // left of (75, 75), which makes the disc look lit from that side.
  const disc = 0.66 * r;
  ctx.beginPath();
  ctx.arc(center.x, center.y, disc, 0, Math.PI * 2);
  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: center.x - 0.3 * disc, y: center.y - 0.4 * disc }, radius: disc },
    { colors: [0xff34d399, 0xff0e9f6e, 0xff065f46], stops: [0, 0.45, 1] },
  );
  ctx.fill();
  // Stroking without a new path reuses the disc's arc, so the ring is centred on the disc's edge:
  // 1 px inside and 1 px outside.
  ctx.strokeStyle = cssColor(withOpacity(0xffffffff, 0.6));
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * The number is ordinary text laid over the canvas, formatted for the current language. The paint
 * function is a module constant that takes nothing from the props, so a new level changes the text
 * and not the picture.
 */
function LevelMedallion({ level }: { readonly level: number }): ReactElement {
  const { n } = useI18n();
  return (
    <div style={{ position: 'relative', width: 150, height: 150 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CustomPaint paint={paintStarMedal} />
      </div>
      <div
        dir="ltr"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTypography.kufi({ fontSize: 56, fontWeight: 800, color: '#fff' }),
          textShadow: '0 0 6px #00000088',
        }}
      >
        {n(level)}
      </div>
    </div>
  );
}

/** The title of a level-up and its hint line in the other Arabic script (empty when none applies). */
export function levelUpTitles(
  lang: AppLanguage,
  showLatinHint: boolean,
  c: Pick<LevelUpCelebration, 'level' | 'title' | 'titleLatin'>,
): { readonly title: string; readonly hint: string } {
  // The title is resolved for the current language whatever the hint setting; the setting decides
  // only whether a second line is added.
  const title = progressTitle(lang, c.level, c.title, c.titleLatin);
  let hint = '';
  // The two conditions exclude each other, so at most one sets the hint. With hints on, Arabic
  // gets the Latin title and Latin gets the Arabic one; English matches neither and keeps the
  // empty string, which the overlay takes as a sign to leave the line out.
  if (showLatinHint && lang === AppLanguage.arabic)
    hint = progressTitle(AppLanguage.latin, c.level, c.title, c.titleLatin);
  if (showLatinHint && lang === AppLanguage.latin)
    hint = progressTitle(AppLanguage.arabic, c.level, c.title, c.titleLatin);
  return { title, hint };
}

/** The full-screen level-up announcement; only its button (or the back action) closes it. */
export function LevelUpOverlay({ celebration }: { readonly celebration: LevelUpCelebration }): ReactElement {
  const { lang, showLatinHint } = useI18n();
  const close = usePopOwnRoute();
  useCentredCard();
  // The resolved title serves twice, as the visible gold heading and as the dialog's accessible
  // name, so both stay in the same language.
  const { title, hint } = levelUpTitles(lang, showLatinHint, celebration);
  // Sibling order is the stacking order: pattern, then confetti, then the content column. The
  // confetti layer ignores the pointer. The backdrop's alpha of 0xeb (235 of 255) lets about 8 %
  // of the page below show through. No click handler sits on the backdrop, so a tap beside the
  // button does not close the page.
  return (
    <div
      data-testid="level-up"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ position: 'absolute', inset: 0, backgroundColor: cssColor(0xeb071530) }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <GeometricPattern color={0x1affd45c} cell={64} />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <StarConfetti count={46} seed={3} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          gap: 8,
        }}
      >
        <Entrance index={0} duration={480} offset={rise}>
          <PillChip icon="auto_awesome" color={0xfff5b700} solid>
            <Tr msg={ProgMsg.levelUp} style={AppTypography.display({ fontSize: 18, fontWeight: 800 })} />
          </PillChip>
        </Entrance>
        <div
          style={{
            position: 'relative',
            width: 280,
            height: 280,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <SunRays size={280} color={0xffffd45c} />
          </div>
          <Entrance index={1} duration={700} offset={still} scale={0.3}>
            <LevelMedallion level={celebration.level} />
          </Entrance>
        </div>
        <Entrance index={3} duration={480} offset={rise}>
          <GoldText
            text={title}
            textAlign="center"
            testId="levelup-title"
            style={AppTypography.display({ fontSize: 40, fontWeight: 800 })}
          />
        </Entrance>
        {hint !== '' ? (
          <div
            data-testid="levelup-hint"
            style={{ ...AppTypography.ui({ fontSize: 16 }), color: cssColor(0xffa9b8d0) }}
          >
            {hint}
          </div>
        ) : null}
        <Entrance index={5} duration={480} offset={rise}>
          <TactileButton
            label={<Tr msg={CommonMsg.continueAction} />}
            style={TactileStyle.gold}
            height={54}
            expand={false}
            shimmer
            depth={5}
            testId="levelup-continue"
            onPressed={close}
          />
        </Entrance>
      </div>
    </div>
  );
}

function TierPill({ tier }: { readonly tier: AchievementTier }): ReactElement {
  const colors = tierColors(tier);
  // The ordinal is compared by threshold: 0 is bronze, 1 is silver, and 2 or more is gold. The
  // badge names its tier by the same thresholds, so a change here has to be made there too, or the
  // pill and the badge's label would disagree.
  const label =
    tier.index > 1 ? CommonMsg.tierGold : tier.index > 0 ? CommonMsg.tierSilver : CommonMsg.tierBronze;
  // The gradient and the bottom edge come from the tier, while the dark text colour is fixed for
  // all tiers; a new tier therefore needs light and main colours on which it stays readable.
  return (
    <span
      data-testid="tier-pill"
      style={{
        display: 'inline-flex',
        borderRadius: 999,
        padding: '3px 12px',
        backgroundImage: `linear-gradient(to bottom, ${cssColor(colors.light)}, ${cssColor(colors.main)})`,
        borderBottom: `2px solid ${cssColor(colors.dark)}`,
        color: cssColor(0xff14213d),
        fontSize: 12,
        fontWeight: 800,
      }}
    >
      <Tr msg={label} />
    </span>
  );
}

/** The badge turning in about its vertical axis while it grows (at rest under reduced motion). */
function TurningBadge({ brief }: { readonly brief: AchievementBrief }): ReactElement {
  // Under reduced motion the controller starts at its end value of 1, so the effect below applies
  // the resting pose and never starts the animation.
  const c = useAnimationController({ duration: 900, value: reducedMotion.value ? 1 : 0 });
  // Frames are written straight to this element's style, so the 900 ms animation needs no React
  // render per frame.
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints. With a plain effect the badge could show for a
  // moment at full size and facing forward before jumping to its starting pose.
  useLayoutEffect(() => {
    const apply = () => {
      // At t = 0 the badge is turned half round at scale 0.4; at t = 0.5 it is edge-on at 0.7; at
      // t = 1 it faces forward at full size. The easing goes past 1 before it settles, so the
      // badge briefly grows beyond full size and turns slightly too far, then comes back.
      const t = Curves.easeOutBack.transform(c.value);
      // The ref is null once the element is gone, so a late notification is ignored.
      if (box.current) {
        box.current.style.transform = `perspective(500px) rotateY(${String((1 - t) * 3.14159)}rad) scale(${String(0.4 + 0.6 * t)})`;
      }
    };
    // Applied once by hand because the listener reports only later changes; under reduced motion,
    // where nothing is started, this is the call that sets the pose.
    apply();
    const off = c.addListener(apply);
    // Started after the listener is attached, so no value change is missed. The result is
    // deliberately not awaited.
    if (c.value < 1) void c.forward();
    // The listener's removal function doubles as the effect's cleanup, so an unmounted badge is no
    // longer driven by the controller.
    return off;
  }, [c]);
  return (
    <div ref={box}>
      <AchievementBadge icon={brief.icon} tier={brief.tier} unlocked size={110} />
    </div>
  );
}

/** The reveal card of a new achievement; its button, a tap beside it or the back action closes it. */
export function AchievementRevealDialog({ brief }: { readonly brief: AchievementBrief }): ReactElement {
  const palette = usePalette();
  const { lang, showLatinHint } = useI18n();
  const direction = useDirection();
  const close = usePopOwnRoute();
  useCentredCard();
  // The tier tints the whole card: its main colour feeds the glow and its light colour the sun
  // rays behind the badge.
  const colors = tierColors(brief.tier);
  const name = achievementName(lang, brief);
  // Unlike the level-up hint, this one is not limited to the Arabic and Latin settings: Latin is
  // paired with Arabic, and any other language, English for example, is paired with Latin.
  const other = lang === AppLanguage.latin ? AppLanguage.arabic : AppLanguage.latin;
  // Null when hints are off. The label below also drops a hint equal to the name, so a name that
  // reads the same in both languages is not shown twice.
  const hint = showLatinHint ? achievementName(other, brief) : null;
  // An empty description leaves its block out altogether, so no gap remains in the column.
  // Otherwise the reading direction is worked out from the text itself, with the app's direction
  // passed along, since the text may run against the surrounding layout.
  const description = achievementDescription(lang, brief);
  // The full-size wrapper only centres the card and lets the pointer through, so a tap beside the
  // card reaches whatever lies beneath. The card turns pointer events back on for itself; without
  // that its button could not be pressed. The reward is shown only when it is above zero.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="achievement-reveal"
        role="dialog"
        aria-modal="true"
        aria-label={name}
        style={{ width: '100%', maxWidth: 380, pointerEvents: 'auto' }}
      >
        <GlowCard raised radius={22} borderWidth={1.2} glowColor={colors.main} orbit depth={4}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
            <Tr
              msg={ProgMsg.newAchievement}
              hint
              style={AppTypography.display({
                fontSize: 16,
                fontWeight: 800,
                color: cssColor(palette.accent),
              })}
            />
            <div
              style={{
                position: 'relative',
                width: 200,
                height: 170,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ position: 'absolute', left: 0, top: -15 }}>
                <SunRays size={200} color={colors.light} />
              </div>
              <TurningBadge brief={brief} />
            </div>
            <LabelWithHint
              text={name}
              hint={hint !== null && hint !== name ? hint : null}
              textAlign="center"
              testId="achievement-name"
              style={AppTypography.display({
                fontSize: 26,
                fontWeight: 800,
                color: cssColor(palette.onRaised),
              })}
            />
            {description !== '' ? (
              <div
                dir={directionOfText(description, direction)}
                style={{ textAlign: 'center', lineHeight: 1.5, color: cssColor(palette.mutedOnRaised) }}
              >
                {description}
              </div>
            ) : null}
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <TierPill tier={brief.tier} />
              {brief.xpReward > 0 ? (
                <span
                  dir="ltr"
                  style={AppTypography.kufi({
                    fontSize: 18,
                    fontWeight: 800,
                    color: cssColor(palette.accent),
                  })}
                >
                  <Tr msg={CommonMsg.plusXp} args={{ n: String(brief.xpReward) }} />
                </span>
              ) : null}
            </div>
            <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
              <TactileButton
                label={<Tr msg={CommonMsg.continueAction} />}
                style={TactileStyle.gold}
                height={54}
                shimmer
                depth={5}
                testId="achievement-continue"
                onPressed={close}
              />
            </div>
          </div>
        </GlowCard>
      </div>
    </div>
  );
}
