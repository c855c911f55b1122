import { DeferredModule, whenIdleAfterFirstScreen } from '../platform/deferred_module';

/*
 * The pages the shell leads to, in chunks of their own by route group, so that a returning
 * player's start fetches only home. Each group is fetched on the way to its first page, and all of
 * them in an idle moment once home has shown, so that a later tap finds its page loaded.
 */

/** The sheets of the home tab: the play sheet and the home menu. */
export const homeSheets = new DeferredModule(() => import('./home_sheets'));

/** The coach tours' page, steps and texts. */
export const tourPages = new DeferredModule(() => import('./tour_pages'));

/** The solo run: the wheel, the question and the result pages. */
export const soloPages = new DeferredModule(() => import('./wheel_screen'));

/** Online matches: the match page and the live queue. */
export const matchPages = new DeferredModule(() => import('./match_pages'));

/** The social tab, player pages, challenges and what push messages lead to. */
export const socialPages = new DeferredModule(() => import('./social_pages'));

/** The profile tab and the home menu's pages and sheets (progression, daily rewards, settings). */
export const menuPages = new DeferredModule(() => import('./menu_pages'));

const groups: readonly DeferredModule<unknown>[] = [
  homeSheets,
  soloPages,
  tourPages,
  menuPages,
  socialPages,
  matchPages,
];

/** Fetches every group, one after the other, in an idle moment after the first screen. */
export function prefetchPageGroupsWhenIdle(): () => void {
  let stopped = false;
  let cancel = whenIdleAfterFirstScreen(() => {
    next(0);
  });
  const next = (index: number): void => {
    const group = groups[index];
    if (stopped || group === undefined) return;
    group.load().then(
      () => {
        cancel = whenIdleAfterFirstScreen(() => {
          next(index + 1);
        });
      },
      () => undefined,
    );
  };
  return () => {
    stopped = true;
    cancel();
  };
}
