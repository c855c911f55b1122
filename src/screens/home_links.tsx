import type { PlayerCard } from '../models/social';
import type { PushMessage } from '../services/push_service';
import { liveQueueRoute } from './live_queue_screen';
import { onlineMatchRoute } from './online_match_screen';
import { pageOnScreen, type PageContext } from './page_context';
import { challengePlayer } from './social/challenge';
import { openWheelScreen } from './wheel_screen';
import { openPushTarget } from './social/deep_links';

/*
 * Where the signed-in shell and the home tab lead: the match page, the live queue page, the
 * wheel of a solo run, a challenge and what a push message is about. Each completes when the
 * page it opened closes.
 */

/** The match page for a match id, with the copy at hand; through the clouds or the standard transition. */
export async function openMatchPage(
  context: PageContext,
  matchId: number,
  options: {
    readonly initialMatch?: Parameters<typeof onlineMatchRoute>[0]['initialMatch'];
    readonly cloud?: boolean;
  } = {},
): Promise<void> {
  if (!pageOnScreen(context)) return;
  await context.navigator.push(
    onlineMatchRoute({
      matchId,
      initialMatch: options.initialMatch ?? null,
      cloud: options.cloud ?? false,
      playSound: context.playSound,
    }),
  );
}

/** The live queue page with the standard transition. */
export async function openLiveQueuePage(context: PageContext): Promise<void> {
  if (!pageOnScreen(context)) return;
  await context.navigator.push(liveQueueRoute());
}

/** The wheel of the solo run just started, through the clouds. */
export async function openWheelPage(context: PageContext): Promise<void> {
  await openWheelScreen(context.navigator, {
    playSound: context.playSound,
    warm: { providers: context.providers, lang: context.i18n.lang },
  });
}

/** Challenges a player (pace, request, match page). */
export function challengeFromHome(context: PageContext, player: PlayerCard): Promise<void> {
  return challengePlayer(context, player);
}

/** What a push message is about. */
export function openPushMessage(context: PageContext, message: PushMessage): Promise<void> {
  return openPushTarget(context, message);
}
