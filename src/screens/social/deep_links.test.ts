import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../../models/social';
import { PushMessage } from '../../services/push_service';
import { notificationTarget, pushTarget } from './deep_links';

const push = (data: Record<string, unknown>) => PushMessage.fromData(data);
const entry = (json: Record<string, unknown>) => NotificationItem.fromJson(json);

describe('push targets', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a match id, whatever the type', { type: 'friend_request', match_id: 5, from_user_id: 3 }, { page: 'match', matchId: 5 }],
    ['a challenge without match or sender', { type: 'challenge_received' }, null],
    ['a friend acceptance with a sender', { type: 'friend_accepted', from_user_id: 8 }, { page: 'profile', userId: 8, card: null }],
    ['a level up', { type: 'level_up' }, { page: 'achievements' }],
    ['an adjustment of coins', { type: 'coins_adjusted' }, null],
    ['a match id of 0', { type: 'your_turn', match_id: 0 }, null],
    ['a negative match id', { type: 'your_turn', match_id: -4 }, null],
    ['a sender id of 0', { type: 'friend_request', from_user_id: 0 }, null],
  ])('%s', (_, data, target) => {
    expect(pushTarget(push(data))).toEqual(target);
  });
});

describe('inbox targets', () => {
  it('opens the sender of a friend request with its card, and nothing for a match entry without id', () => {
    const request = entry({ id: 1, type: 'friend_request', data: { from: { id: 12, name: 'Amina' } } });
    expect(notificationTarget(request)).toMatchObject({ page: 'profile', userId: 12, card: { name: 'Amina' } });
    expect(notificationTarget(entry({ id: 2, type: 'match_finished', data: {} }))).toBeNull();
    expect(notificationTarget(entry({ id: 3, type: 'your_turn', data: { match_id: -1 } }))).toBeNull();
    expect(notificationTarget(entry({ id: 4, type: 'friend_request', data: { from: {} } }))).toBeNull();
    expect(notificationTarget(entry({ id: 5, type: 'your_turn', data: { match_id: 7 } }))).toEqual({
      page: 'match',
      matchId: 7,
    });
  });
});
