import { describe, expect, it, vi } from 'vitest';
import { CapacitorHapticFeedback, type HapticsModule } from './capacitor_haptic_feedback';
import { WebHapticFeedback } from './web_haptic_feedback';

describe('WebHapticFeedback', () => {
  it('vibrates briefly, longer for stronger impacts', async () => {
    const vibrate = vi.fn(() => true);
    const feedback = new WebHapticFeedback(vibrate);
    await feedback.selectionClick();
    await feedback.impact('light');
    await feedback.impact('medium');
    await feedback.impact('heavy');
    const lengths = vibrate.mock.calls.map((c: unknown[]) => c[0] as number);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    // The sort check alone would accept equal neighbours, so four distinct values make it strictly
    // rising: 8, 12, 22, 40.
    expect(new Set(lengths).size).toBe(4);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(50);
  });

  it('does nothing where vibration is unsupported or refused', async () => {
    // An explicit null stays null, since a default parameter replaces only undefined.
    await expect(new WebHapticFeedback(null).impact('heavy')).resolves.toBeUndefined();
    const refusing = new WebHapticFeedback(() => {
      throw new Error('blocked');
    });
    await expect(refusing.selectionClick()).resolves.toBeUndefined();
  });
});

function fakeModule() {
  const calls: string[] = [];
  const record = (name: string) =>
    vi.fn((options?: { style: string }) => {
      // Selection calls pass no options and log the bare name, while an impact logs its style too,
      // as in "impact LIGHT".
      calls.push(options === undefined ? name : `${name} ${options.style}`);
      return Promise.resolve();
    });
  const module = {
    Haptics: {
      impact: record('impact'),
      selectionStart: record('selectionStart'),
      selectionChanged: record('selectionChanged'),
      selectionEnd: record('selectionEnd'),
    },
    ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
  } as unknown as HapticsModule;
  return { calls, module };
}

describe('CapacitorHapticFeedback', () => {
  it('maps the click to a selection change and the impacts to their styles, loading the plugin once', async () => {
    const { calls, module } = fakeModule();
    const load = vi.fn(() => Promise.resolve(module));
    const feedback = new CapacitorHapticFeedback(load);
    await feedback.selectionClick();
    await feedback.impact('light');
    await feedback.impact('medium');
    await feedback.impact('heavy');
    expect(calls).toEqual([
      'selectionStart',
      'selectionChanged',
      'selectionEnd',
      'impact LIGHT',
      'impact MEDIUM',
      'impact HEAVY',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects while the plugin cannot load and tries again next time', async () => {
    const { calls, module } = fakeModule();
    const load = vi.fn().mockRejectedValueOnce(new Error('not installed')).mockResolvedValue(module);
    const feedback = new CapacitorHapticFeedback(load);
    await expect(feedback.impact('light')).rejects.toThrow('not installed');
    // Passes only if the rejected load was forgotten; a kept promise would reject again.
    await feedback.impact('light');
    expect(calls).toEqual(['impact LIGHT']);
  });
});
