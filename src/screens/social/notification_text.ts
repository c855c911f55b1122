import { format as formatDate } from 'date-fns';
import { enUS, fr, nl } from 'date-fns/locale';
import { AppLanguage } from '../../i18n/app_language';
import type { I18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { SocialMsg } from '../../i18n/parts/social';
import { asDouble } from '../../models/json_utils';
import { NotificationType, type NotificationItem } from '../../models/social';

const messages: ReadonlyMap<NotificationType, Msg> = new Map([
  [NotificationType.matchInvite, SocialMsg.nMatchInvite],
  [NotificationType.yourTurn, SocialMsg.nYourTurn],
  [NotificationType.matchFinished, SocialMsg.nMatchFinished],
  [NotificationType.opponentJoined, SocialMsg.nOpponentJoined],
  [NotificationType.inviteDeclined, SocialMsg.nInviteDeclined],
  [NotificationType.friendRequest, SocialMsg.nFriendRequest],
  [NotificationType.friendAccepted, SocialMsg.nFriendAccepted],
  [NotificationType.achievementUnlocked, SocialMsg.nAchievement],
  [NotificationType.levelUp, SocialMsg.nLevelUp],
]);

/** A data value as the text shown to the user; empty for none. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** The line an inbox entry reads, in the interface language. */
export function notificationText(i18n: Pick<I18n, 't'>, item: NotificationItem): string {
  const from = item.from;
  const name = from !== null ? from.name : i18n.t(SocialMsg.aPlayer);
  const amount = asDouble(item.data.amount);
  let msg: Msg;
  if (item.type === NotificationType.coinsAdjusted) {
    msg = amount < 0 ? SocialMsg.nCoinsRemoved : SocialMsg.nCoinsAdded;
  } else {
    msg = messages.get(item.type) ?? SocialMsg.nGeneric;
  }
  const level = item.level;
  return i18n.t(msg, {
    name,
    n: level === null ? '' : String(level),
    amount: String(Math.trunc(Math.abs(amount))),
    reason: shownText(item.data.reason),
  });
}

/** The zone the device's clock shows. */
function localTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * The calendar date that `date` falls on in `timeZone` (the device's zone when none), as a day
 * number: counting days this way is free of daylight-saving shifts.
 */
function calendarDay(date: Date, timeZone: string | undefined): number {
  let year = date.getFullYear();
  let month = date.getMonth() + 1;
  let day = date.getDate();
  if (timeZone !== undefined) {
    try {
      const parts = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      }).formatToParts(date);
      const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const [y, m, d] = [field('year'), field('month'), field('day')];
      if (Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d)) [year, month, day] = [y, m, d];
    } catch {
      // The device's own fields serve.
    }
  }
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

function dayPattern(lang: AppLanguage): [string, typeof enUS] {
  switch (lang) {
    case AppLanguage.english:
      return ['EEE, MMM d', enUS];
    case AppLanguage.french:
      return ['EEE d MMM', fr];
    case AppLanguage.dutch:
      return ['EEE d MMM', nl];
    default:
      // Arabic interfaces show English weekday and month abbreviations.
      return ['EEE d MMM', enUS];
  }
}

/**
 * The header of a day group: "Today", "Yesterday", else the weekday and date. Days are counted
 * between calendar dates, so a day of 23 or 25 hours (a daylight-saving change) counts as one.
 */
export function dayLabel(
  i18n: Pick<I18n, 'lang' | 't'>,
  day: Date,
  now: Date = new Date(),
  timeZone: string | undefined = localTimeZone(),
): string {
  const days = calendarDay(now, timeZone) - calendarDay(day, timeZone);
  if (days === 0) return i18n.t(SocialMsg.today);
  if (days === 1) return i18n.t(SocialMsg.yesterday);
  const [pattern, locale] = dayPattern(i18n.lang);
  try {
    return formatDate(day, pattern, { locale });
  } catch {
    return formatDate(day, 'yyyy/MM/dd');
  }
}

/** The local time of day as "HH:mm" (24-hour clock). */
export function timeOfDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The group key of a day: its local date as year-month-day. */
export function dayKey(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
