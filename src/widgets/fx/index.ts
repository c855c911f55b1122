export { CrownFlight, crownFlightFrame, crownFlightMs, crownFlightTransform, type CrownFlightFrame } from './crown_flight';
export { GlowPulse, glowShadow, type GlowPulseProps } from './glow_pulse';
export { ParticleBurst, burstOverflow, paintBurst, type ParticleBurstProps } from './particle_burst';
export {
  StarConfetti,
  confettiColors,
  confettiFlakes,
  paintConfetti,
  type ConfettiFlake,
  type StarConfettiProps,
} from './star_confetti';
export {
  StreakFlame,
  flameFlickerMs,
  flamePath,
  litFlameColors,
  litFlameCore,
  paintFlame,
  unlitFlameColors,
  unlitFlameCore,
  type StreakFlameProps,
} from './streak_flame';
export { SunRays, paintRays, sunRaysPeriodMs, type SunRaysProps } from './sun_rays';
export { BlessingBanner, blessingBannerDurationMs, blessingBannerFrame } from './blessing_banner';
export { BlessingHost, BlessingHostState, useBlessingHost } from './blessing_host';
export { BlessingOverlay, useBlessingContext, type BlessingContext } from './blessing_overlay';
export { GameFeedback } from './game_feedback';
