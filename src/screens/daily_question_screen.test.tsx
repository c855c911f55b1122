/*
 * Runs the daily question page against scripted server replies and checks both what the page shows
 * and what ends up in the app-wide progress. Each test builds a kit, sets its routes, opens the
 * page through `openPage`, taps answers and flushes so that pending replies and renders settle.
 * The builders at the top produce server-shaped JSON with snake_case keys, while the assertions
 * read the parsed progress through the container. Routes must be set before the page opens,
 * because opening already sends the two GET requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../platform/navigator/route';
import { progressProvider } from '../state/progression_providers';
import { DailyQuestionScreen } from './daily_question_screen';
import {
  createPageKit,
  deferred,
  failure,
  flush,
  mountPage,
  ok,
  type PageKit,
} from './progression_test_support';
import { frameClockEachTest } from './screen_test_support';

frameClockEachTest();

/**
 * The question names no right answer; that id comes only with the outcome, so the page cannot mark
 * anything before a reply.
 */
const question = {
  id: 41,
  category_id: 1,
  question_text: 'How many surahs are in the Quran?',
  answers: [
    { id: 1, answer_text: '114', sort_order: 1 },
    { id: 2, answer_text: '99', sort_order: 2 },
    { id: 3, answer_text: '120', sort_order: 3 },
  ],
};

/**
 * `extra` is spread last and so overrides the defaults: `dailyReply({ date: null })` keeps the
 * question but drops the date.
 */
function dailyReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { date: '2026-12-27', question, answered: false, result: null, ...extra };
}

const progressJson = (xp: number, answered = false) => ({
  xp,
  level: 2,
  daily: { streak: 2, qotd_answered_today: answered },
});

/**
 * The selected id follows `correct`, not the tap: a wrong outcome says answer 2 was chosen and 1
 * is right, unless `extra` overrides it.
 */
function outcome(correct: boolean, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_correct: correct,
    selected_answer_id: correct ? 1 : 2,
    correct_answer_id: 1,
    explanation: 'The Quran has 114 surahs.',
    xp: correct ? 20 : 5,
    ...extra,
  };
}

/**
 * Progress is read before the page is pushed, so it is loaded with the starting XP by the first
 * flush and a later award has something to change. The second flush lets the question arrive and
 * the card render.
 */
async function openPage(kit: PageKit) {
  kit.container.read(progressProvider);
  const page = mountPage(kit, null);
  await flush();
  page.open(new PageRoute({ name: 'qotd', builder: () => <DailyQuestionScreen /> }));
  await flush();
  return page;
}

/**
 * Reads how the card currently draws one answer: `idle`, `selected`, `correct`, `wrong` or
 * `dimmed` in these tests.
 */
const visualOf = (id: number): string | undefined => screen.getByTestId(`answer-${id}`).dataset.visual;

describe('DailyQuestionScreen', () => {
  it('answers once: locks the card while sending, then reveals by the reply and installs the award', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180)));
    kit.routes.set('GET /daily/question', ok(dailyReply()));
    // Holding the reply back keeps the page in its sending state until `resolve`, so the locked
    // card can be observed.
    const reply = deferred();
    kit.routes.set('POST /daily/question/answer', () => reply.promise);
    await openPage(kit);
    expect(screen.getByTestId('qotd-date')).toHaveTextContent('2026-12-27');

    fireEvent.click(screen.getByTestId('answer-1'));
    // The first tap has already made the page busy, so this one must send nothing and must not
    // move the selection from answer 1.
    fireEvent.click(screen.getByTestId('answer-2'));
    await flush();
    expect(kit.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /daily/question/answer']);
    expect(visualOf(1)).toBe('selected');

    reply.resolve(
      ok(
        outcome(true, {
          progress_delta: { xp_gained: 20, xp_before: 180, xp_after: 200, progress: progressJson(200, true) },
        }),
      ),
    );
    await flush();
    expect(screen.getByTestId('qotd-verdict')).toHaveTextContent('Correct!');
    expect(screen.getByTestId('qotd-explanation')).toHaveTextContent('The Quran has 114 surahs.');
    expect(visualOf(1)).toBe('correct');
    const progress = kit.container.read(progressProvider).value;
    expect(progress?.xp).toBe(200);
    expect(progress?.daily.qotdAnsweredToday).toBe(true);
  });

  it('marks the right answer from the reply, not from the answers, and refetches progress without a delta', async () => {
    const kit = createPageKit();
    // A list of replies is used up in order: opening the page takes 180 XP, the refetch after the
    // answer takes 185.
    kit.routes.set('GET /me/progress', [ok(progressJson(180)), ok(progressJson(185, true))]);
    kit.routes.set('GET /daily/question', ok(dailyReply()));
    kit.routes.set(
      'POST /daily/question/answer',
      ok(outcome(false, { correct_answer_id: 3, explanation: '' })),
    );
    await openPage(kit);

    fireEvent.click(screen.getByTestId('answer-2'));
    await flush();
    expect(screen.getByTestId('qotd-verdict')).toHaveTextContent('Wrong answer');
    // Answer 2 was tapped and the reply names 3 as right, so 1 is neither and is dimmed. Had the
    // card taken the default right id 1, this would fail.
    expect([visualOf(1), visualOf(2), visualOf(3)]).toEqual(['dimmed', 'wrong', 'correct']);
    // An empty explanation removes the whole block instead of leaving an empty frame.
    expect(screen.queryByTestId('qotd-explanation')).toBeNull();
    expect(kit.paths().filter((p) => p === 'GET /me/progress')).toHaveLength(2);
    expect(kit.container.read(progressProvider).value?.xp).toBe(185);
  });

  it('still installs the award when the page was left before the reply came', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180)));
    kit.routes.set('GET /daily/question', ok(dailyReply()));
    const reply = deferred();
    kit.routes.set('POST /daily/question/answer', () => reply.promise);
    const page = await openPage(kit);

    fireEvent.click(screen.getByTestId('answer-1'));
    await flush();
    act(() => {
      page.nav.pop();
    });
    // The popped page stays in the tree while its closing animation runs; advancing the clock by
    // 400 lets it finish, so that the card is really unmounted before the reply comes.
    act(() => {
      page.frames.advance(400);
    });
    expect(screen.queryByTestId('answer-1')).toBeNull();

    reply.resolve(
      ok(outcome(true, { progress_delta: { xp_gained: 20, progress: progressJson(200, true) } })),
    );
    await flush();
    // No widget is left to show the outcome, so 200 XP here can only come from the award being
    // applied outside the mounted check.
    expect(kit.container.read(progressProvider).value?.xp).toBe(200);
    expect(kit.container.read(progressProvider).value?.daily.qotdAnsweredToday).toBe(true);
  });

  it('shows a failure under the card and lets the player tap again', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180)));
    kit.routes.set('GET /daily/question', ok(dailyReply()));
    kit.routes.set('POST /daily/question/answer', [failure(500, 'server'), ok(outcome(true))]);
    await openPage(kit);

    fireEvent.click(screen.getByTestId('answer-1'));
    await flush();
    expect(screen.getByTestId('qotd-error')).toHaveTextContent('server message');
    // The failed tap is fully undone: nothing selected and no outcome, which leaves the card
    // enabled for the second tap.
    expect(visualOf(1)).toBe('idle');
    expect(screen.queryByTestId('qotd-outcome')).toBeNull();

    fireEvent.click(screen.getByTestId('answer-1'));
    await flush();
    expect(screen.getByTestId('qotd-outcome')).toBeInTheDocument();
    expect(screen.queryByTestId('qotd-error')).toBeNull();
  });

  it('on "already answered" fetches the question again and shows its stored result, keeping the message', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180)));
    // The second load carries the result stored by the server, in which answer 2 was chosen,
    // although this visit taps answer 1.
    kit.routes.set('GET /daily/question', [
      ok(dailyReply()),
      ok(dailyReply({ answered: true, result: outcome(false) })),
    ]);
    kit.routes.set('POST /daily/question/answer', failure(422, 'already_answered'));
    await openPage(kit);

    fireEvent.click(screen.getByTestId('answer-1'));
    await flush();
    expect(kit.paths().filter((p) => p === 'GET /daily/question')).toHaveLength(2);
    expect(screen.getByTestId('qotd-verdict')).toHaveTextContent('Wrong answer');
    // The failure cleared the local selection of 1, so the card falls back to the stored choice 2.
    expect(visualOf(2)).toBe('wrong');
    // The message lives in the state of the page body, so seeing it after the refetch also shows
    // that the body was not remounted.
    expect(screen.getByTestId('qotd-error')).toHaveTextContent("You've already answered today's question.");
  });

  it('shows a stored result at once, and the page title on the chip when the question has no date', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180, true)));
    kit.routes.set(
      'GET /daily/question',
      ok(dailyReply({ date: null, answered: true, result: outcome(true) })),
    );
    await openPage(kit);
    expect(screen.getByTestId('qotd-date')).toHaveTextContent('Question of the day');
    expect(screen.getByTestId('qotd-xp')).toHaveTextContent('+20 XP');
    expect(visualOf(1)).toBe('correct');
    // With a stored result the card starts out locked, so an answer is not exposed as a button at
    // all.
    expect(screen.getByTestId('answer-2')).not.toHaveAttribute('role', 'button');
  });

  it('offers a retry when the question fails to load', async () => {
    const kit = createPageKit();
    kit.routes.set('GET /me/progress', ok(progressJson(180)));
    // The first load fails and the retry takes the second reply, so the card can only appear if
    // the button really causes a new request.
    kit.routes.set('GET /daily/question', [failure(500, 'server'), ok(dailyReply())]);
    await openPage(kit);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByTestId('answer-1')).toBeInTheDocument();
  });
});
