import type { OnlineMatch } from '../models/online_match';
import type { PlayerCard } from '../models/social';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { PushMessage } from '../services/push_service';
import type { Sfx } from '../services/sound_service';
import { interimPageRoute } from './interim_pages';

/*
 * Where the signed-in shell and the home tab lead: the match page, the live queue page, the
 * wheel of a solo run, a challenge and what a push message is about. Pages that are not part of
 * the app yet open a plain stand-in page.
 */

export interface LinkContext {
  readonly navigator: NavigatorState;
  readonly playSound?: (effect: Sfx) => void;
}

/** Opens the match page for a match; completes when it closes. */
export async function openMatchPage(
  context: LinkContext,
  matchId: number,
  _initialMatch: OnlineMatch | null = null,
  _cloud = false,
): Promise<void> {
  await context.navigator.push(interimPageRoute('match', `#${String(matchId)}`, 'match-page', String(matchId)));
}

/** Opens the live queue page; completes when it closes. */
export async function openLiveQueuePage(context: LinkContext): Promise<void> {
  await context.navigator.push(interimPageRoute('live-queue', '…', 'live-queue-page'));
}

/** Opens the wheel of the solo run just started; completes when it closes. */
export async function openWheelPage(context: LinkContext): Promise<void> {
  await context.navigator.push(interimPageRoute('wheel', '…', 'wheel-page'));
}

/** Challenges a player; completes when the match page that follows closes. */
export async function challengeFromHome(context: LinkContext, player: PlayerCard): Promise<void> {
  await context.navigator.push(interimPageRoute('challenge', player.name, 'challenge-page'));
}

/** Opens what a push message is about; completes when that page closes. */
export async function openPushMessage(context: LinkContext, message: PushMessage): Promise<void> {
  if (message.matchId !== null && Number.isSafeInteger(message.matchId) && message.matchId > 0) {
    await openMatchPage(context, message.matchId);
  }
}
