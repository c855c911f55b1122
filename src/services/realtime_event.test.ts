/*
 * Checks in tables how raw channel names and payloads become a RealtimeEvent, and how its getters
 * read the result. The name rows call the normaliser directly, while the parse rows go through the
 * whole path, where an event may be dropped. The getter rows build events with the constructor, so
 * neither normalising nor dropping plays a part in them.
 */
import { describe, expect, it } from 'vitest';
import { RealtimeEvent } from './realtime_event';

describe('RealtimeEvent.normalizeEventName', () => {
  // Only one leading point is removed, so "..x" keeps its second. Class names are split where a
  // lower-case letter or digit meets a capital: "Level2Reached" becomes "level2.reached", but
  // "HTMLThing" has no such place and stays one word. "MatchFoundEvent" first becomes
  // "match.found.event" and then loses its ending.
  it.each([
    ['match.found', 'match.found'],
    ['.match.found', 'match.found'],
    ['  .notification.created ', 'notification.created'],
    ['..x', '.x'],
    ['App\\Events\\MatchInvited', 'match.invite'],
    ['App\\Events\\NotificationCreated', 'notification.created'],
    ['App\\Events\\MatchFoundEvent', 'match.found'],
    ['.App\\Events\\MatchTurnPlayed', 'match.turn.played'],
    ['App\\Events\\Level2Reached', 'level2.reached'],
    ['App\\Events\\HTMLThing', 'htmlthing'],
    ['App\\Events\\', ''],
  ])('%j → %j', (raw, expected) => {
    expect(RealtimeEvent.normalizeEventName(raw)).toBe(expected);
  });
});

describe('RealtimeEvent.parse', () => {
  // An expected null means the event is dropped; an expected {} means it survives with an empty
  // payload, as for valid JSON that is not an object.
  it.each<[string, string, unknown, Record<string, unknown> | null]>([
    ['object payload', 'match.found', { match_id: 5 }, { match_id: 5 }],
    ['JSON text of an object', 'match.found', '{"match_id":5}', { match_id: 5 }],
    ['JSON text of a list', 'match.found', '[1,2]', {}],
    ['JSON text of a number', 'match.found', '7', {}],
    ['text that is not JSON is dropped', 'match.found', 'not json', null],
    ['no payload', 'match.found', undefined, {}],
    ['empty text', 'match.found', '', {}],
    ['a list', 'match.found', [1], {}],
    ['protocol event', 'pusher:connection_established', {}, null],
    ['internal protocol event', 'pusher_internal:subscription_succeeded', {}, null],
    ['client event of another member', 'client-spoof', { match_id: 1 }, null],
    ['client event with a leading point', '.client-spoof', {}, null],
    ['protocol event behind white space', ' pusher:x', {}, null],
    ['protocol event behind a tab and a point', '\t.pusher_internal:member_added', {}, null],
    ['client event behind white space', '  client-spoof ', {}, null],
  ])('%s', (_name, rawName, rawData, expected) => {
    const event = RealtimeEvent.parse('private-user.1', rawName, rawData);
    // The optional chaining keeps a wrongly dropped event from passing: it gives undefined, which
    // does not equal {}.
    if (expected === null) expect(event).toBeNull();
    else expect(event?.data).toEqual(expected);
  });

  it('has the text form RealtimeEvent(channel, name, payload)', () => {
    expect(String(RealtimeEvent.parse('private-user.1', '.match.found', { a: 1 }))).toBe(
      'RealtimeEvent(private-user.1, match.found, {"a":1})',
    );
  });
});

describe('RealtimeEvent getters', () => {
  const ev = (channel: string, data: Record<string, unknown>) => new RealtimeEvent(channel, 'x', data);

  // The payload's match id wins over the channel's, so "7" beats 12. An id that is present but
  // unreadable gives 0, while null is kept for an absent one.
  it.each<[string, RealtimeEvent, Partial<Record<keyof RealtimeEvent, unknown>>]>([
    [
      'match id from the match channel',
      ev('private-match.12', {}),
      { matchId: 12, isMatchChannel: true, isUserChannel: false },
    ],
    ['match id from the payload first', ev('private-match.12', { match_id: '7' }), { matchId: 7 }],
    ['no match id on a user channel', ev('private-user.3', {}), { matchId: null, isUserChannel: true }],
    ['unreadable match id is 0', ev('private-user.3', { match_id: 'x' }), { matchId: 0 }],
    ['match channel without a number', ev('private-match.abc', {}), { matchId: null }],
    [
      'turn payload',
      ev('private-match.4', {
        version: '3',
        by_user_id: 9,
        event: 'answered',
        spin_index: 2,
        category_id: 5,
        is_correct: 1,
      }),
      { version: 3, byUserId: 9, action: 'answered', spinIndex: 2, categoryId: 5, isCorrect: true },
    ],
    [
      'absent optional values',
      ev('private-match.4', { is_correct: null }),
      { version: null, action: null, isCorrect: null, mode: null },
    ],
    [
      'sender and mode',
      ev('private-user.1', { from: { name: 'Amina' }, mode: 'live' }),
      { from: { name: 'Amina' }, mode: 'live' },
    ],
    ['sender that is not an object', ev('private-user.1', { from: 'x' }), { from: {} }],
  ])('%s', (_name, event, expected) => {
    expect(event).toMatchObject(expected);
  });

  it('isNotification only for "notification.created"', () => {
    expect(new RealtimeEvent('c', 'notification.created').isNotification).toBe(true);
    expect(new RealtimeEvent('c', 'match.invite').isNotification).toBe(false);
  });
});
