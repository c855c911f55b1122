/*
 * Checks the lantern's pose as a pure function of mood, reaction progress and idle time. Each mood
 * is sampled at rest and half way through its reaction, with expected values written as the
 * formula's terms at that point. The sad tint and the celebration's scale are also checked at the
 * start of the reaction, where they differ most from a midpoint sample.
 */
import { describe, expect, it } from 'vitest';
import { CompanionMood } from './companion_reaction';
import { happyTint, lanternPose, restTint } from './lantern_pose';

/**
 * Sine terms rarely land on exact values in floating point (`Math.sin(2 * Math.PI)` is not quite
 * 0), so poses are compared with a small tolerance.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('lantern pose', () => {
  it.each(CompanionMood.values.map((mood) => [mood.name, mood] as const))(
    '%s at rest is the slow bob',
    (_name, mood) => {
      // With a = 1 the rest pose is returned. At t = 0.25 the sine peaks at 1, giving dy = 3, and
      // the star has turned 0.6 * 0.25 = 0.15.
      const pose = lanternPose(mood, 1, 0.25);
      expect(close(pose.dy, 3)).toBe(true);
      expect(pose).toMatchObject({ scale: 1, rotation: 0, glow: 1, starRotation: 0.15 });
      expect(pose.tint).toBe(mood === CompanionMood.happy ? happyTint : restTint);
    },
  );

  // a = 0.5 (half way through the reaction, e = 0.5), t = 0 (bob at 0).
  it.each([
    ['idle', CompanionMood.idle, { dy: 0, scale: 1, rotation: 0, glow: 1, starRotation: 0 }],
    ['excited', CompanionMood.excited, { dy: -12 * 0.5 * 1, scale: 1.04 }],
    [
      'spin',
      CompanionMood.spin,
      { rotation: 0.06 * Math.sin(2 * Math.PI), glow: 1.2, starRotation: 2 * Math.PI },
    ],
    ['happy', CompanionMood.happy, { dy: -14, scale: 1.12, glow: 1.25, tint: happyTint }],
    [
      'sad',
      CompanionMood.sad,
      { scale: 0.97, dy: 2.5, glow: 1 - 0.225, rotation: 0.04 * Math.sin(3 * Math.PI) },
    ],
    ['celebrate', CompanionMood.celebrate, { dy: -18, starRotation: Math.PI, glow: 1.3 }],
    ['nudge', CompanionMood.nudge, { rotation: 0.09 * Math.sin(2.5 * Math.PI), scale: 1.06 }],
    [
      'wave',
      CompanionMood.wave,
      { glow: 1 + 0.5 * Math.abs(Math.sin(2 * Math.PI)), dy: -8, rotation: 0.16 * Math.sin(3 * Math.PI) },
    ],
  ] as const)('%s while reacting', (_name, mood, expected) => {
    const pose = lanternPose(mood, 0.5, 0) as unknown as Record<string, number>;
    for (const [key, value] of Object.entries(expected)) {
      // A key absent from the pose becomes NaN, which fails the comparison instead of slipping
      // through.
      expect(close(pose[key] ?? NaN, value), `${key}: ${String(pose[key])} vs ${String(value)}`).toBe(true);
    }
  });

  it('turns the sad light red at the start of the reaction and back to gold at its end', () => {
    expect(lanternPose(CompanionMood.sad, 0, 0).tint).not.toBe(restTint);
    expect(lanternPose(CompanionMood.sad, 1, 0).tint).toBe(restTint);
  });

  it('pops the celebration from below full size into an elastic overshoot', () => {
    // At the start the curve adds nothing, leaving 0.85 + 0.1 = 0.95.
    expect(lanternPose(CompanionMood.celebrate, 0, 0).scale).toBeCloseTo(0.95, 6);
    expect(lanternPose(CompanionMood.celebrate, 0.3, 0).scale).toBeGreaterThan(1);
  });
});
