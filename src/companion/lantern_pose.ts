import { Curves } from '../platform/motion/curves';
import { mixColors } from '../platform/paint/colors';
import { CompanionMood } from './companion_reaction';

/** The lantern's pose in one frame. */
export interface LanternPose {
  /** Vertical offset in logical pixels, positive is down. */
  readonly dy: number;
  readonly scale: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  /** Colour of the light, 0xAARRGGBB. */
  readonly tint: number;
  /** Intensity multiplier of the light; 1 is normal. */
  readonly glow: number;
  /** Turn of the window star, radians. */
  readonly starRotation: number;
}

export const restTint = 0xffffd45c;
const happyGreen = 0xff3ee08f;
const sadRed = 0xffff6b5e;
/** The happy light: 60 % of the way from the rest tint to green, also at rest. */
export const happyTint = mixColors(restTint, happyGreen, 0.6);

const TAU = 2 * Math.PI;

/**
 * The pose for a mood at react value `a` (0..1 while a reaction plays, 1 otherwise) and idle loop
 * value `t` (0..1). At rest (a = 1) every mood shows the slow bob; only `happy` keeps its tint.
 */
export function lanternPose(mood: CompanionMood, a: number, t: number): LanternPose {
  const rest = {
    dy: 3 * Math.sin(TAU * t),
    scale: 1,
    rotation: 0,
    tint: mood === CompanionMood.happy ? happyTint : restTint,
    glow: 1,
    starRotation: 0.6 * t,
  };
  if (!(a < 1)) return rest;
  const e = 1 - a;
  switch (mood) {
    case CompanionMood.excited:
      return { ...rest, dy: rest.dy - 12 * e * Math.abs(Math.sin(3 * Math.PI * a)), scale: 1 + 0.08 * e };
    case CompanionMood.spin:
      return {
        ...rest,
        rotation: 0.12 * e * Math.sin(4 * Math.PI * a),
        glow: 1.2,
        starRotation: 4 * Math.PI * a,
      };
    case CompanionMood.happy:
      return {
        ...rest,
        dy: rest.dy - 14 * Math.sin(Math.PI * a),
        scale: 1 + 0.12 * Math.sin(Math.PI * a),
        glow: 1 + 0.5 * e,
      };
    case CompanionMood.sad:
      return {
        ...rest,
        tint: mixColors(restTint, sadRed, 0.7 * e),
        rotation: 0.08 * e * Math.sin(6 * Math.PI * a),
        scale: 1 - 0.06 * e,
        dy: rest.dy + 5 * e,
        glow: 1 - 0.45 * e,
      };
    case CompanionMood.celebrate:
      return {
        ...rest,
        scale: 0.85 + 0.25 * Curves.elasticOut.transform(Math.min(1, Math.max(0, a))) + 0.1 * e,
        dy: rest.dy - 18 * Math.sin(Math.PI * a),
        starRotation: TAU * a,
        glow: 1 + 0.6 * e,
      };
    case CompanionMood.nudge:
      return {
        ...rest,
        rotation: 0.18 * e * Math.sin(5 * Math.PI * a),
        scale: 1 + 0.06 * Math.sin(Math.PI * a),
      };
    case CompanionMood.wave:
      return {
        ...rest,
        glow: 1 + 0.5 * Math.abs(Math.sin(4 * Math.PI * a)),
        rotation: 0.32 * e * Math.sin(6 * Math.PI * a),
        dy: rest.dy - 8 * Math.sin(Math.PI * a),
      };
    default:
      return rest;
  }
}
