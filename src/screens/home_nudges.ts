import type { CompanionController } from '../companion/companion_controller';
import { CompanionEvent } from '../companion/companion_reaction';
import type { Progress } from '../models/progression';

/**
 * The companion nudges due, in priority order: the unclaimed daily chest, the unanswered question
 * of the day, matches waiting for the user, and always the greeting last.
 */
export function homeNudgesFor(progress: Progress, pending: number): CompanionEvent[] {
  const due: CompanionEvent[] = [];
  if (!progress.daily.claimedToday) due.push(CompanionEvent.chestReady);
  if (!progress.daily.qotdAnsweredToday) due.push(CompanionEvent.qotdReady);
  if (pending > 0) due.push(CompanionEvent.yourTurn);
  due.push(CompanionEvent.greet);
  return due;
}

/**
 * One nudge tick: gives the first due nudge the companion has not yet accepted in this app run.
 * A nudge that could not be shown (a coach tour on screen) stays due for the next tick.
 * Returns the nudge given, or null.
 */
export function giveNudge(
  companion: Pick<CompanionController, 'seen' | 'nudge'>,
  progress: Progress,
  pending: number,
): CompanionEvent | null {
  const next = homeNudgesFor(progress, pending).find((event) => !companion.seen.has(event));
  if (next === undefined) return null;
  companion.nudge(next);
  return companion.seen.has(next) ? next : null;
}
