import type { Msg } from '../../i18n/msg';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { MatchStatus, type OnlineMatch } from '../../models/online_match';
import type { LobbyGroups } from '../../state/online_providers';

/** One section of the home match list. */
export interface HomeSection {
  readonly msg: Msg;
  readonly testId: string;
  readonly matches: readonly OnlineMatch[];
}

/**
 * The four sections in order, empty ones included: invitations to the user and then the user's
 * turns; active matches with an opponent (their turn); everything else still open (no opponent
 * yet, invitations the user sent); the newest `finishedLimit` finished matches.
 */
export function homeSections(groups: LobbyGroups, finishedLimit: number): readonly HomeSection[] {
  const theirTurn = groups.waiting.filter((m) => m.status === MatchStatus.active && m.opponent !== null);
  const waiting = groups.waiting.filter((m) => !(m.status === MatchStatus.active && m.opponent !== null));
  return [
    {
      msg: TriviaMsg.sectionYourTurn,
      testId: 'section-your-turn',
      matches: [...groups.invites, ...groups.yourTurn],
    },
    { msg: TriviaMsg.sectionTheirTurn, testId: 'section-their-turn', matches: theirTurn },
    { msg: TriviaMsg.sectionWaiting, testId: 'section-waiting', matches: waiting },
    {
      msg: TriviaMsg.sectionFinished,
      testId: 'section-finished',
      matches: groups.finished.slice(0, Math.max(0, finishedLimit)),
    },
  ];
}

/** The deadline a card counts down to: the invitation's expiry for an invitation, else the turn's. */
export function matchDeadline(match: OnlineMatch): Date | null {
  if (match.status === MatchStatus.pendingInvite) return match.invite?.expiresAt ?? null;
  return match.turnExpiresAt;
}

/** Whether the user may answer this invitation: it is pending and addressed to the user. */
export function isInviteToMe(match: OnlineMatch): boolean {
  return (
    match.status === MatchStatus.pendingInvite &&
    match.invite !== null &&
    match.invite.toUserId === match.me.userId
  );
}
