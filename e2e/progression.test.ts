/*
 * Drives the question of the day, the daily chest, the achievements, the stats and the profile tab
 * through the real pages, against a development backend that the tests can also steer directly.
 * Each test signs in at home first and mostly goes on through the home menu. The backend's control
 * object supplies what the page does not reveal, such as the right answer, and makes replies late
 * or failing. Expected figures rest on the seeded data of user 1, so a change to that seed changes
 * several tests at once.
 */
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { openHome } from './support/home';

/** Opens an entry of the home menu. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  // Waiting for the menu to leave keeps it from covering the next click or being mistaken for a
  // newly opened one.
  await expect(page.getByTestId('home-menu')).toHaveCount(0);
}

/** Opens the question of the day from the menu; returns the ids of its right and of a wrong answer. */
async function openQuestion(
  page: Page,
  backend: DevBackend,
): Promise<{ right: number; wrong: number; id: number }> {
  // Registered before the click that causes the request and awaited after it; started later, it
  // could miss a quick reply.
  const reply = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/daily/question') && r.request().method() === 'GET',
  );
  await fromMenu(page, 'menu-qotd');
  const body = (await (await reply).json()) as { data: { date: string; question: { id: number } } };
  // Which answer is correct is looked up in the backend by the date the page was given, so page
  // and test speak of the same question even around midnight.
  const answers = backend.control.questionOfDay(body.data.date)?.answers ?? [];
  // With no matching answer the id is -1, which belongs to no button, so the later click times out
  // instead of quietly choosing another answer.
  const right = answers.find((a) => a.correct)?.id ?? -1;
  const wrong = answers.find((a) => !a.correct)?.id ?? -1;
  // Callers click an answer right away, so the question has to be on screen before this returns.
  await expect(page.getByTestId(`qotd-${body.data.question.id}`)).toBeVisible();
  return { right, wrong, id: body.data.question.id };
}

/**
 * Pages below the top one can stay in the document with a Back button of their own. The last one
 * in document order is pressed; without last() several matches would be an error.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test.describe('question of the day', () => {
  test('is answered once: the verdict, the explanation and the XP, then the menu shows it answered', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const { right, wrong } = await openQuestion(page, backend);
    // Checks the shape of the date and not its value, so the test holds on any day.
    await expect(page.getByTestId('qotd-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByTestId(`answer-${right}`).click();
    await expect(page.getByTestId('qotd-verdict')).toContainText('Correct!');
    await expect(page.getByTestId('qotd-xp')).toHaveText('+20 XP');
    await expect(page.getByTestId('qotd-explanation')).toContainText('Explanation');
    await expect(page.getByTestId(`answer-${right}`)).toHaveAttribute('data-visual', 'correct');
    // An answer that is neither picked nor right is dimmed; the 'wrong' look is kept for a wrong
    // answer that was picked, as the next test shows.
    await expect(page.getByTestId(`answer-${wrong}`)).toHaveAttribute('data-visual', 'dimmed');

    await back(page);
    // The menu is opened by hand here, not through fromMenu, because its subtitle is read before
    // the entry is pressed.
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-qotd-subtitle')).toHaveText('Answered');
    await page.getByTestId('menu-qotd').click();
    // A second visit shows the stored result at once, the XP standing still.
    await expect(page.getByTestId('qotd-verdict')).toContainText('Correct!');
    await expect(page.getByTestId('qotd-xp')).toHaveText('+20 XP');
  });

  test('a wrong answer marks the right one and awards the smaller XP', async ({ page, backend }) => {
    await openHome(page, backend);
    const { right, wrong } = await openQuestion(page, backend);
    await page.getByTestId(`answer-${wrong}`).click();
    await expect(page.getByTestId('qotd-verdict')).toContainText('Wrong answer');
    await expect(page.getByTestId('qotd-xp')).toHaveText('+5 XP');
    await expect(page.getByTestId(`answer-${wrong}`)).toHaveAttribute('data-visual', 'wrong');
    // Both marks appear together: the picked answer as wrong and the right one revealed beside it.
    await expect(page.getByTestId(`answer-${right}`)).toHaveAttribute('data-visual', 'correct');
  });

  test('the award reaches the progress even when the page is left before the reply', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    // Read before answering, so the final check measures the award itself and not a fixed total.
    const xpBefore = backend.control.state.profiles.get(1)?.xp ?? 0;
    const { right } = await openQuestion(page, backend);
    // Has to be set before the answer is sent. The 1500 ms hold the reply back long enough for the
    // page to be left first.
    backend.control.delayNext('/daily/question/answer', 1500);
    // Set up before the click and awaited after the page has gone, which puts the reply after the
    // departure.
    const answered = page.waitForResponse((r) => r.url().endsWith('/daily/question/answer'));
    await page.getByTestId(`answer-${right}`).click();
    await back(page);
    // Proves that the page has left the document before the reply is awaited.
    await expect(page.getByTestId('qotd-list')).toHaveCount(0);
    await answered;

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-qotd-subtitle')).toHaveText('Answered');
    await page.keyboard.press('Escape');
    // After Escape, a click near the corner, outside the menu, also dismisses it if it is still
    // open. The navigation bar is pressed once the menu is gone.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
    await page.getByTestId('nav-profile').click();
    // A right answer is worth 20 XP: the 180 of the seeded profile become 200.
    await expect(page.getByTestId('profile-stat-value-0')).toHaveText(String(xpBefore + 20));
  });
});

test.describe('daily chest', () => {
  test('opens once: the reward, then the claimed state in the menu and in the sheet', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('daily-chest-button-subtitle')).toHaveText('Open it');
    await page.getByTestId('daily-chest-button').click();

    const sheet = page.getByTestId('daily-chest-sheet');
    await expect(sheet).toContainText('Daily chest');
    // The streak shown before opening does not count today yet: with 2, cell 2 is filled and cell
    // 3 is still empty.
    await expect(page.getByTestId('chest-streak')).toHaveText('2');
    await expect(page.getByTestId('week-cell-2')).toHaveAttribute('data-filled', 'true');
    await expect(page.getByTestId('week-cell-3')).toHaveAttribute('data-filled', 'false');

    await page.getByTestId('chest-open').click();
    // The amount is left open; any whole number in the form '+25 XP' passes.
    await expect(page.getByTestId('chest-xp')).toHaveText(/^\+\d+ XP$/);
    await expect(sheet).toContainText('Classic chest');
    // The reward on screen means that the claim was answered, so the backend's streak, now 2 + 1 =
    // 3, can be read without polling.
    expect(backend.control.state.profiles.get(1)?.dailyStreak).toBe(3);
    await page.getByTestId('chest-done').click();
    // The locator is evaluated anew at each use, so the same variable now confirms that the sheet
    // has closed.
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('daily-chest-button-subtitle')).toHaveText('Back tomorrow');
    await page.getByTestId('daily-chest-button').click();
    await expect(page.getByTestId('chest-claimed')).toContainText('Come back tomorrow for a new chest');
    // A claimed chest offers no button to open it again, while the streak below shows the raised
    // value.
    await expect(page.getByTestId('chest-open')).toHaveCount(0);
    await expect(page.getByTestId('chest-streak')).toHaveText('3');
  });

  test('a failed claim shows its message and can be tried again', async ({ page, backend }) => {
    await openHome(page, backend);
    await fromMenu(page, 'daily-chest-button');
    // Applies to the next claim alone, so the second attempt below goes through without any reset.
    backend.control.failNext('/daily/claim', {
      status: 500,
      body: { code: 'server', message: 'The chest is stuck.' },
    });
    // The first attempt presses the chest itself and the second the button, so both ways of
    // claiming are used.
    await page.getByTestId('daily-chest').click();
    await expect(page.getByTestId('chest-error')).toHaveText('The chest is stuck.');
    await page.getByTestId('chest-open').click();
    await expect(page.getByTestId('chest-xp')).toBeVisible();
  });
});

test.describe('achievements and stats', () => {
  test('the cabinet counts unlocked achievements per tier and opens a locked one', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await fromMenu(page, 'entry-achievements');
    // Counted before the details dialog opens, because ids in the dialog such as
    // achievement-details share this prefix and would be included. The plural 'achievements-count'
    // does not match.
    const all = await page.getByTestId(/^achievement-/).count();
    const unlocked = await page.locator('[data-testid^="achievement-"][data-unlocked="true"]').count();
    // Some but not all must be unlocked; otherwise the counter could pass without telling the two
    // kinds apart.
    expect(unlocked).toBeGreaterThan(0);
    expect(unlocked).toBeLessThan(all);
    await expect(page.getByTestId('achievements-count')).toHaveText(`${unlocked}/${all}`);
    await expect(page.getByTestId('achievement-first_correct')).toHaveAttribute('data-unlocked', 'true');
    await expect(page.getByTestId('tier-count-bronze')).not.toHaveText('0');
    await expect(page.getByTestId('tier-count-gold')).toHaveText('0');

    const locked = page.getByTestId('achievement-answers_1000');
    await expect(locked).toHaveAttribute('data-unlocked', 'false');
    // The 42 is the number of right answers that the stats test finds as '42/60'.
    await expect(locked).toContainText('42/1,000');
    await locked.click();
    const dialog = page.getByTestId('achievement-details');
    // Looked up inside the dialog, so the text of the tile behind it cannot satisfy the check.
    await expect(dialog.getByTestId('achievement-progress')).toHaveText('42/1,000');
    await expect(dialog.getByTestId('achievement-reward')).toHaveText('+150 XP');
    await page.getByTestId('achievement-continue').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the stats page shows the figures, the categories and the recent games', async ({ page, backend }) => {
    await openHome(page, backend);
    await fromMenu(page, 'entry-stats');
    await expect(page.getByTestId('stat-value-0')).toHaveText('640');
    await expect(page.getByTestId('stat-value-1')).toHaveText('6');
    // Follows from the figures below: 42 right answers of 60 are 70.0%.
    await expect(page.getByTestId('stat-value-2')).toHaveText('70.0%');
    await expect(page.getByTestId('stat-value-3')).toHaveText('7');
    await expect(page.getByTestId('stat-value-5')).toHaveText('42/60');
    await expect(page.getByTestId('stats-by-category')).toContainText('By category');
    // Limited to the recent list, because tiles with the same id also appear on the profile tab.
    const recent = page.getByTestId('stats-recent').getByTestId('session-tile');
    await expect(recent).toHaveCount(2);
    await expect(recent.first()).toContainText('vs Maryam Idris (118)');
    await expect(recent.nth(1)).toContainText('Knowledge Run');
  });
});

test.describe('profile tab', () => {
  test('shows the level, the title, the figures and crowns, and leads to achievements and settings', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await page.getByTestId('nav-profile').click();
    const card = page.getByTestId('profile-card');
    await expect(card).toContainText('Yusuf Amin');
    await expect(card.getByTestId('profile-handle')).toHaveText('@yusuf');
    await expect(card.getByRole('img', { name: 'Level 2' })).toBeVisible();
    await expect(card.getByTestId('profile-title')).toHaveText('Beginner');
    // The total of 180 checked below minus these 80 leaves 100 XP used up by level 1; the 150 are
    // the span of level 2.
    await expect(card.getByTestId('profile-xp')).toHaveText('80/150 XP');
    await expect(page.getByTestId('profile-stat-value-0')).toHaveText('180');
    await expect(page.getByTestId('profile-stat-value-4')).toHaveText('7');
    await expect(page.getByTestId('profile-crowns')).toBeVisible();
    await expect(page.getByTestId('session-tile')).toHaveCount(2);

    await page.getByTestId('profile-achievements').click();
    await expect(page.getByTestId('achievements-summary')).toBeVisible();
    // Returns to the profile tab, where the settings button is, before the second way out is
    // tried.
    await back(page);
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
  });
});
