/*
 * Tests the companion nudges from choice to timing, together with two helpers of the main shell:
 * the push banner text and the reading of realtime match invitations. The nudge tests run
 * `giveNudge` against a real companion controller in a provider container with in-memory storage.
 * The schedule tests use fake timers, so that the delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanionEvent } from '../companion/companion_reaction';
import { DailyStatus, Progress } from '../models/progression';
import { PushMessage } from '../services/push_service';
import { RealtimeEvent } from '../services/realtime_service';
import { CompanionStore, companionProvider, companionStoreProvider } from '../companion/companion_controller';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { Tours } from '../tour/tours';
import { giveNudge } from './home_nudges';
import { homeNudgesFor, NudgeSchedule } from './home_screen';
import { pushBannerText, realtimeInvite } from './main_shell';

const progress = (claimedToday: boolean, qotdAnsweredToday: boolean) =>
  new Progress({ daily: new DailyStatus({ claimedToday, qotdAnsweredToday }) });

describe('home nudges', () => {
  // The columns are chest claimed, question answered and number of waiting matches, followed by
  // the expected event names. Order matters here, because the first unseen event is the one given.
  it.each([
    ['everything open, matches waiting', false, false, 3, ['chestReady', 'qotdReady', 'yourTurn', 'greet']],
    ['chest claimed', true, false, 0, ['qotdReady', 'greet']],
    ['question answered', false, true, 0, ['chestReady', 'greet']],
    ['both done, two turns and an invitation', true, true, 3, ['yourTurn', 'greet']],
    ['nothing left but the greeting', true, true, 0, ['greet']],
  ])('%s', (_name, claimed, answered, pending, expected) => {
    expect(homeNudgesFor(progress(claimed, answered), pending).map((e: CompanionEvent) => e.name)).toEqual(
      expected,
    );
  });
});

describe('nudge ticks', () => {
  // `Tours.showing` is shared by the whole module, so it is reset even when a test fails halfway;
  // otherwise later nudges would be held back.
  afterEach(() => {
    Tours.showing.value = false;
  });

  it('keeps a nudge that fell while a tour was on screen for the next tick, then moves on', () => {
    const container = new ProviderContainer({
      overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(new MemoryKeyValueStore()))],
    });
    const companion = container.read(companionProvider.notifier);
    // Chest open, question answered and no matches pending: the due list is `chestReady`, then
    // `greet`.
    const firstRun = progress(false, true);
    const shown = () => container.read(companionProvider).bubble?.msg;

    Tours.showing.value = true;
    // The controller turns the nudge down while a tour shows. It is not entered in `seen` and the
    // tick stays 0, so the chest remains first in line.
    expect(giveNudge(companion, firstRun, 0)).toBeNull();
    expect(companion.seen.has(CompanionEvent.chestReady)).toBe(false);
    expect(container.read(companionProvider).tick).toBe(0);

    Tours.showing.value = false;
    expect(giveNudge(companion, firstRun, 0)).toBe(CompanionEvent.chestReady);
    expect(shown()?.en).toBe("Today's chest is waiting ✨");
    // The chest is in `seen` by now, so the same progress leads on to the greeting, and after that
    // to nothing.
    expect(giveNudge(companion, firstRun, 0)).toBe(CompanionEvent.greet);
    expect(giveNudge(companion, firstRun, 0)).toBeNull();
  });

  it('counts a nudge given while muted as seen: it would never show', () => {
    const container = new ProviderContainer({
      overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(new MemoryKeyValueStore()))],
    });
    const companion = container.read(companionProvider.notifier);
    companion.setMuted(true);
    // Muting suppresses the bubble but not the entry in `seen`. That is why the event is returned
    // here and the next call finds nothing left to give.
    expect(giveNudge(companion, progress(true, true), 0)).toBe(CompanionEvent.greet);
    expect(container.read(companionProvider).bubble).toBeNull();
    expect(giveNudge(companion, progress(true, true), 0)).toBeNull();
  });
});

describe('push banner text', () => {
  // Null means that a part is absent. An empty string is a present title, so the separator is
  // still written before the body.
  it.each([
    ['title and body', 'Your turn', 'Amina played', 'Your turn — Amina played'],
    ['body only', null, 'Amina played', 'Amina played'],
    ['title only', 'Your turn', null, 'Your turn'],
    ['an empty title counts as present', '', 'Amina played', ' — Amina played'],
    ['neither', null, null, 'Update in your matches'],
  ])('%s', (_name, title, body, expected) => {
    expect(pushBannerText(PushMessage.fromData({}, title, body), 'Update in your matches')).toBe(expected);
  });
});

describe('realtime invitation', () => {
  // Fixes the event name to `match.invite`, so the rows differ in channel and data; the one row
  // about another event builds its own `RealtimeEvent`.
  const invite = (channel: string, data: Record<string, unknown>) =>
    new RealtimeEvent(channel, 'match.invite', data);
  it.each([
    [
      'on the own channel',
      invite('private-user.1', { match_id: 7, from: { name: 'Omar' } }),
      { matchId: 7, name: 'Omar' },
    ],
    ['without a sender name', invite('private-user.1', { match_id: 7, from: {} }), { matchId: 7, name: '' }],
    ['without a match id', invite('private-user.1', { from: { name: 'Omar' } }), null],
    ['on another user’s channel', invite('private-user.2', { match_id: 7 }), null],
    ['on a match channel', invite('private-match.7', { match_id: 7 }), null],
    ['another event', new RealtimeEvent('private-user.1', 'match.found', { match_id: 7 }), null],
    ['a negative id', invite('private-user.1', { match_id: -3 }), null],
  ])('%s', (_name, event, expected) => {
    // The signed-in user has id 1, so `private-user.1` is the one channel in the table whose
    // invitations count. A missing name gives an empty string, while a missing or negative match
    // id rejects the event.
    expect(realtimeInvite(event, 1)).toEqual(expected);
  });

  it('is nothing while no one is signed in', () => {
    expect(realtimeInvite(invite('private-user.1', { match_id: 7 }), null)).toBeNull();
  });
});

describe('nudge schedule', () => {
  beforeEach(() => {
    // Installed before a schedule is created, so that its `setTimeout` and `setInterval` calls
    // land on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires 4200 ms after the first progress, then every 45 s; a later start does not restart it', () => {
    const fire = vi.fn();
    const schedule = new NudgeSchedule(fire);
    const first = progress(false, false);
    schedule.start(first);
    vi.advanceTimersByTime(4199);
    expect(fire).not.toHaveBeenCalled();
    // A second start with different progress, 1 ms before the first nudge. It may neither move the
    // timer nor replace the remembered value.
    schedule.start(progress(true, true));
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(schedule.remembered).toBe(first);
    // The interval begins when the first nudge fires, so the second one is due at 4200 + 45,000 =
    // 49,200 ms after the start.
    vi.advanceTimersByTime(44_999);
    expect(fire).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(2);
    // Two more intervals pass, with nudges at 94,200 and 139,200 ms, which makes four calls in
    // all.
    vi.advanceTimersByTime(90_000);
    expect(fire).toHaveBeenCalledTimes(4);
  });

  it('stops with its screen, before or after the first nudge', () => {
    const fire = vi.fn();
    const early = new NudgeSchedule(fire);
    early.start(progress(false, false));
    vi.advanceTimersByTime(1000);
    early.stop();
    const late = new NudgeSchedule(fire);
    late.start(progress(false, false));
    vi.advanceTimersByTime(4200);
    late.stop();
    vi.advanceTimersByTime(200_000);
    // Both schedules share `fire`. The early one is stopped at 1000 ms and adds nothing; the late
    // one adds its first nudge, and its interval is gone before the long wait.
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
