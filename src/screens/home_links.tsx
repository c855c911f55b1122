import type { PlayerCard } from '../models/social';
import type { PushMessage } from '../services/push_service';
import type { OnlineMatchRouteArgs } from './online_match_screen';
import { pageOnScreen, type PageContext } from './page_context';
import { matchPages, socialPages, soloPages } from './page_groups';

/*
 * Where the signed-in shell and the home tab lead: the match page, the live queue page, the
 * wheel of a solo run, a challenge and what a push message is about. Each page comes from its
 * group's chunk (fetched on the way when not yet loaded); each link completes when the page it
 * opened closes.
 */

/** The match page for a match id, with the copy at hand; through the clouds or the standard transition. */
export async function openMatchPage(
  context: PageContext,
  matchId: number,
  options: {
    readonly initialMatch?: OnlineMatchRouteArgs['initialMatch'];
    readonly cloud?: boolean;
  } = {},
): Promise<void> {
  if (!pageOnScreen(context)) return;
  const pages = await matchPages.load();
  if (!pageOnScreen(context)) return;
  await context.navigator.push(
    pages.onlineMatchRoute({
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
  const pages = await matchPages.load();
  if (!pageOnScreen(context)) return;
  await context.navigator.push(pages.liveQueueRoute());
}

/** The wheel of the solo run just started, through the clouds. */
export async function openWheelPage(context: PageContext): Promise<void> {
  const pages = await soloPages.load();
  await pages.openWheelScreen(context.navigator, {
    playSound: context.playSound,
    warm: { providers: context.providers, lang: context.i18n.lang },
  });
}

/** Challenges a player (pace, request, match page). */
export async function challengeFromHome(context: PageContext, player: PlayerCard): Promise<void> {
  const pages = await socialPages.load();
  await pages.challengePlayer(context, player);
}

/** What a push message is about. */
export async function openPushMessage(context: PageContext, message: PushMessage): Promise<void> {
  const pages = await socialPages.load();
  await pages.openPushTarget(context, message);
}
