/*
 * Checks the profile page on two levels: the sign and title helpers are called directly with plain
 * values, and the page itself is mounted over scripted replies. A page test builds a kit and
 * scripts the stats reply on it, then openProfile adds the progress and category replies, mounts
 * the page and lets the replies land. The stats route has to be set before openProfile, since
 * mounting the page starts the loading.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { Progress } from '../models/progression';
import { User } from '../models/user';
import { nextTitle, ProfileScreen, shownTitle, signLetter } from './profile_screen';
import { createPageKit, flush, mountPage, ok, type PageKit } from './progression_test_support';
import { frameClockEachTest } from './screen_test_support';

const clock = frameClockEachTest();

describe('signLetter', () => {
  it.each([
    ['Yusuf Amin', 'Y'],
    ['زينب علي', 'ز'],
    ['👍🏽 Fan', '👍🏽'],
    ['👩‍👩‍👧 Family', '👩‍👩‍👧'],
    ['', null],
    [null, null],
  ])('the sign letter of %j is %j', (name, letter) => {
    expect(signLetter(name)).toBe(letter);
  });
});

describe('level titles', () => {
  const progress = (level: number, title = '', latin = ''): Progress =>
    new Progress({ level, levelTitle: title, levelTitleLatin: latin });

  it('announces the next title only on the last level before a new built-in title', () => {
    // With empty server titles both sides of the comparison in nextTitle are built-in texts. Level
    // 4 stays in the list because level 5 opens a new title, while level 5 drops out because level
    // 6 keeps the same one.
    const shown = Array.from({ length: 60 }, (_, i) => i + 1).filter(
      (level) => nextTitle(AppLanguage.english, progress(level)) !== null,
    );
    expect(shown).toEqual([4, 9, 14, 19, 29, 39, 49]);
  });

  it.each([
    [AppLanguage.arabic, 'طالب علم'],
    [AppLanguage.latin, "Talib 'Ilm"],
  ])('shows the server title in %s when sent', (lang, title) => {
    expect(shownTitle(lang, progress(6, 'طالب علم', "Talib 'Ilm"))).toBe(title);
  });

  it('falls back to the built-in title without a server title, and always uses it in English', () => {
    // Levels 6 and 7 share one built-in title, so equal texts prove the fallback without spelling
    // that title out.
    expect(shownTitle(AppLanguage.arabic, progress(6))).toBe(shownTitle(AppLanguage.arabic, progress(7)));
    expect(shownTitle(AppLanguage.english, progress(6, 'طالب علم'))).not.toBe('طالب علم');
  });
});

const sessionJson = (score: number) => ({
  mode: 'knowledge_run',
  score,
  correct_count: 5,
  total_questions: 10,
  accuracy: 50,
});

/**
 * The daily best streak of 5 differs on purpose from the 7 in the stats reply, so a tile reading
 * the wrong source would fail.
 */
function progressJson() {
  return {
    xp: 180,
    level: 2,
    xp_into_level: 80,
    xp_for_next_level: 150,
    daily: { streak: 2, best_streak: 5 },
    achievements: { unlocked: 3, total: 19 },
    crowns: [{ category_id: 2, earned: true }],
  };
}

async function openProfile(kit: PageKit) {
  kit.routes.set('GET /me/progress', ok(progressJson()));
  kit.routes.set(
    'GET /categories',
    ok([
      { id: 1, name_ar: 'القرآن', name: 'Quran', key: 'quran' },
      { id: 2, name_ar: 'التاريخ', name: 'History', key: 'tarikh' },
    ]),
  );
  const page = mountPage(kit, () => <ProfileScreen />);
  await flush();
  return page;
}

describe('ProfileScreen', () => {
  it('shows the player, the figures, the crowns per category, the achievements and five recent games', async () => {
    const kit = createPageKit();
    kit.routes.set(
      'GET /users/me/stats',
      ok({ best_streak: 7, recent_sessions: [1, 2, 3, 4, 5, 6, 7].map(sessionJson) }),
    );
    await openProfile(kit);
    // The figures count up from 0 over 900 ms, so 1500 ms of frames carries them to their end
    // values before they are read.
    act(() => {
      clock().advanceInFrames(1500);
    });
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByTestId('profile-name')).toHaveTextContent('Yusuf Amin');
    expect(within(card).getByTestId('profile-handle')).toHaveTextContent('@yusuf');
    expect(within(card).getByTestId('profile-xp')).toHaveTextContent('80/150 XP');
    expect(screen.getByTestId('profile-stat-value-4')).toHaveTextContent('7');
    expect(screen.getByTestId('profile-crowns-count')).toHaveTextContent('1/2');
    expect(screen.getByTestId('profile-crown-2')).toHaveAttribute('data-earned', 'true');
    expect(screen.getByTestId('profile-crown-1')).toHaveAttribute('data-earned', 'false');
    expect(screen.getByTestId('profile-achievements')).toHaveTextContent('Achievements 3/19');
    expect(screen.getAllByTestId('session-tile')).toHaveLength(5);
  });

  it('without stats shows a best streak of 0 and no recent games', async () => {
    const kit = createPageKit();
    // This reply never settles, which keeps the stats without a value while the progress arrives;
    // the page must not wait for them.
    kit.routes.set('GET /users/me/stats', () => new Promise(() => undefined));
    await openProfile(kit);
    expect(screen.getByTestId('profile-stat-value-4')).toHaveTextContent('0');
    expect(screen.queryByTestId('session-tile')).toBeNull();
    expect(screen.getByTestId('profile-card')).toBeInTheDocument();
  });

  // Only a null username hides the handle; an empty one still draws the bare sign.
  it.each([
    ['no username', new User({ id: 1, name: 'Yusuf' }), null],
    ['an empty username', new User({ id: 1, name: 'Yusuf', username: '' }), '@'],
  ])('with %s shows the handle %j', async (_, user, handle) => {
    const kit = createPageKit(user);
    kit.routes.set('GET /users/me/stats', ok({}));
    await openProfile(kit);
    const shown = screen.queryByTestId('profile-handle');
    // The anchored pattern is needed because a plain string would also match a longer handle that
    // merely contains it.
    if (handle === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(/^@$/);
  });
});
