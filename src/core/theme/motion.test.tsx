/*
 * Checks the motion settings along two paths: static calls that read the current override, and a
 * hook that must re-render its component when the override changes. The override is shared state,
 * so it is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { Motion, useMotion } from './motion';

afterEach(() => {
  reducedMotion.setOverride(null);
});

function Probe() {
  const motion = useMotion();
  return <span data-testid="m">{`${motion.reduced}/${motion.ambient}/${motion.of(800)}`}</span>;
}

describe('Motion', () => {
  it('zeroes durations and forbids ambient motion only under reduced motion', () => {
    reducedMotion.setOverride(false);
    expect([Motion.reduced(), Motion.ambient(), Motion.of(800)]).toEqual([false, true, 800]);
    reducedMotion.setOverride(true);
    expect([Motion.reduced(), Motion.ambient(), Motion.of(800)]).toEqual([true, false, 0]);
  });

  it('useMotion follows a change of the setting', () => {
    reducedMotion.setOverride(false);
    render(<Probe />);
    expect(screen.getByTestId('m')).toHaveTextContent('false/true/800');
    // Nothing calls `render` again, so the new text can only come from the hook reacting to the
    // change; `act` flushes that update before the check.
    act(() => reducedMotion.setOverride(true));
    expect(screen.getByTestId('m')).toHaveTextContent('true/false/0');
  });
});
