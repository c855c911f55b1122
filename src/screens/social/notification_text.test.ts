/*
 * Checks the wording of inbox lines, day headers and times. Messages are formatted by their own
 * catalogue entries, so a change of wording there shows up here. Day headers get a fixed current
 * moment, and the daylight-saving cases also a fixed zone, which keeps results independent of when
 * and where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import type { MsgArgs } from '../../i18n/msg';
import type { Msg } from '../../i18n/msg';
import { NotificationItem } from '../../models/social';
import { dayLabel, notificationText, timeOfDay } from './notification_text';

/**
 * Supplies just the language and translator that the functions under test ask for.
 */
const i18nOf = (lang: AppLanguage) => ({ lang, t: (msg: Msg, args?: MsgArgs) => msg.format(lang, args) });
const en = i18nOf(AppLanguage.english);

const entry = (type: string, data: Record<string, unknown> = {}, createdAt?: string) =>
  NotificationItem.fromJson({ id: 1, type, data, created_at: createdAt });
const from = { from: { id: 5, name: 'Hana' } };

describe('notificationText', () => {
  // The sign of an amount picks the message and is then dropped: -30 reads "30 coins were
  // removed". Fractions are cut, so 12.7 gives 12, and a missing amount counts as 0, which falls
  // on the "added" side. "A player" replaces a missing sender only; an empty name stays empty.
  // Unknown types get the generic line.
  it.each([
    ['match_invite', from, 'Hana challenged you!'],
    ['your_turn', from, 'Your turn vs Hana'],
    ['match_finished', from, 'Your match vs Hana is over'],
    ['opponent_joined', from, 'Hana joined your match'],
    ['invite_declined', from, 'Hana declined your invite'],
    ['friend_request', from, 'Hana sent you a friend request'],
    ['friend_accepted', from, 'Hana accepted your friend request'],
    ['friend_request', {}, 'A player sent you a friend request'],
    ['friend_request', { from: { id: 5, name: '' } }, ' sent you a friend request'],
    ['achievement_unlocked', {}, 'New achievement unlocked!'],
    ['level_up', { level: 7 }, 'You reached level 7!'],
    ['level_up', {}, 'You reached level !'],
    ['coins_adjusted', { amount: -30, reason: 'Refund' }, '30 coins were removed from your balance: Refund'],
    ['coins_adjusted', { amount: 12.7, reason: 'Gift' }, '12 coins were added to your balance: Gift'],
    ['coins_adjusted', { amount: 5 }, '5 coins were added to your balance: '],
    ['coins_adjusted', {}, '0 coins were added to your balance: '],
    ['coins_adjusted', { amount: '-4', reason: 3 }, '4 coins were removed from your balance: 3'],
    ['something_new', from, 'New notification'],
  ])('%s %j reads %j', (type, data, text) => {
    expect(notificationText(en, entry(type, data))).toBe(text);
  });

  // The entry has no sender, so the name itself has to be translated before it goes into the
  // sentence.
  it('names "A player" in the interface language', () => {
    const fr = i18nOf(AppLanguage.french);
    expect(notificationText(fr, entry('friend_request'))).toContain('Un joueur');
  });
});

describe('dayLabel', () => {
  // Months count from 0, so this is 10 June, at 09:30 local time.
  const now = new Date(2026, 5, 10, 9, 30);
  // 8 June is two dates back, the first distance shown as a date. English puts the month before
  // the day; languages without a pattern of their own share one with English names.
  it.each([
    [new Date(2026, 5, 10), AppLanguage.english, 'Today'],
    [new Date(2026, 5, 9), AppLanguage.english, 'Yesterday'],
    [new Date(2026, 5, 8), AppLanguage.english, 'Mon, Jun 8'],
    [new Date(2026, 5, 8), AppLanguage.french, 'lun. 8 juin'],
    [new Date(2026, 5, 8), AppLanguage.dutch, 'maa 8 jun.'],
    // Arabic interfaces show English abbreviations.
    [new Date(2026, 5, 8), AppLanguage.arabic, 'Mon 8 Jun'],
    [new Date(2026, 5, 8), AppLanguage.latin, 'Mon 8 Jun'],
  ])('%s in %s is %j', (day, lang, text) => {
    expect(dayLabel(i18nOf(lang), day, now)).toBe(text);
  });

  it('shows the time of day as two-digit hours and minutes', () => {
    // Single digits are padded: 7 and 5 become 07 and 05.
    expect(timeOfDay(new Date(2026, 0, 1, 7, 5))).toBe('07:05');
    expect(timeOfDay(new Date(2026, 0, 1, 23, 30))).toBe('23:30');
  });
});

describe('dayLabel across a daylight-saving change', () => {
  // Midnight of a day in Amsterdam, and moments there, as instants.
  it.each([
    // Clocks go forward on Sunday 29 March 2026: that day has 23 hours.
    ['the short day, seen just after midnight', '2026-03-28T23:00:00Z', '2026-03-29T22:30:00Z', 'Yesterday'],
    ['the short day, seen late on it', '2026-03-28T23:00:00Z', '2026-03-29T21:50:00Z', 'Today'],
    [
      'the day before it, seen late on the short day',
      '2026-03-27T23:00:00Z',
      '2026-03-29T21:30:00Z',
      'Yesterday',
    ],
    // Clocks go back on Sunday 25 October 2026: that day has 25 hours.
    ['the long day, seen late on it', '2026-10-24T22:00:00Z', '2026-10-25T22:59:00Z', 'Today'],
    ['the long day, seen just after midnight', '2026-10-24T22:00:00Z', '2026-10-25T23:10:00Z', 'Yesterday'],
  ])('%s', (_case, day, now, text) => {
    // The explicit zone overrides the device's, so the instants fall on Amsterdam dates on any
    // machine.
    expect(dayLabel(en, new Date(day), new Date(now), 'Europe/Amsterdam')).toBe(text);
  });
});
