/*
 * Draws the status bar at the top of the home screen: a pill with level ring, title, XP, streak
 * and coins, followed by a menu button. Level, title, XP and streak are taken from the `progress`
 * prop, whereas the coins are watched from their own provider, so the two can change
 * independently. The bar keeps no state of its own and reports a press on the menu button through
 * `onMenu`.
 */
import { AppTypography } from '../../core/theme/typography';
import { progressTitle } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { HomeMsg } from '../../i18n/parts/home';
import { CommonMsg } from '../../i18n/parts/common';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { Progress } from '../../models/progression';
import type { ElementKey } from '../../platform/overlay/element_key';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { useWatch } from '../../platform/providers';
import { coinsProvider } from '../../state/progression_providers';
import { StreakFlame } from '../fx/streak_flame';
import { LevelRing } from '../progression/level_ring';
import { XpBar } from '../progression/xp_bar';
import { RoundIconButton } from '../round_icon_button';
import { CoinCounter } from '../trivia/coin';
import { nameInitial } from '../name_initial';
import { ellipsisCss } from '../../i18n/content_text';

export interface HomeTopBarProps {
  /**
   * Becomes the accessible name of the level ring's wrapper, and its first character is handed to
   * the ring as the sign.
   */
  readonly userName: string;
  /** Absent until loaded: the bar then shows level 1, the first title, streak 0. */
  readonly progress: Progress | null;
  readonly onMenu: () => void;
  /**
   * Bound to the wrapper around the coin counter, so the holder of the key can reach that element;
   * `levelKey` does the same for the level ring.
   */
  readonly coinsKey: ElementKey;
  readonly levelKey: ElementKey;
  readonly testId?: string;
}

/** The first character of a name (a whole code point), or none for an empty name. */
export function nameSign(name: string): string | null {
  return nameInitial(name);
}

/** The home status bar: level ring, title and XP, day streak and coins in a pill, and the menu button. */
export function HomeTopBar({ userName, progress, onMenu, coinsKey, levelKey, testId }: HomeTopBarProps) {
  const i18n = useI18n();
  // Does not depend on `progress`: the counter follows this provider even while `progress` is
  // null.
  const coins = useWatch(coinsProvider);
  // A single fallback here lets everything below read `shown` without null checks.
  const shown = progress ?? Progress.signedOut;
  // Used in two forms: as plain digits in the group's accessible label, and formatted by `i18n.n`
  // in the visible text. The visible number is hidden from assistive technology so that it is not
  // read twice.
  const streak = shown.daily.streak;
  const title = progressTitle(i18n.lang, shown.level, shown.levelTitle, shown.levelTitleLatin);
  // The pill takes all width left by the fixed menu button. `minWidth: 0` on the pill and on the
  // title column lets them shrink below their content, without which a long title would push the
  // streak and coins outwards instead of being cut with an ellipsis. The streak group is forced to
  // left-to-right, so the flame stays left of the number in right-to-left languages too.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', boxSizing: 'border-box' }}
    >
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingTop: 4,
          paddingBottom: 4,
          paddingInlineStart: 4,
          paddingInlineEnd: 12,
          borderRadius: 999,
          background: cssColor(withOpacity(0xff0b1e3f, 0.92)),
          border: `1px solid ${cssColor(withOpacity(0xffffd45c, 0.55))}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          ref={levelKey.ref}
          data-testid="hud-avatar"
          role="img"
          aria-label={userName}
          style={{ flex: 'none', display: 'flex' }}
        >
          <LevelRing level={shown.level} fraction={shown.levelFraction} size={48} sign={nameSign(userName)} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            data-testid="hud-title"
            style={{
              ...AppTypography.display({ fontSize: 15, color: cssColor(0xffffd45c) }),
              ...ellipsisCss,
            }}
          >
            {title}
          </div>
          <div data-testid="hud-xp" style={{ width: 90, maxWidth: '100%' }}>
            <XpBar
              fraction={shown.levelFraction}
              height={6}
              label={i18n.t(CommonMsg.levelN, { n: shown.level })}
            />
          </div>
        </div>
        <div
          data-testid="hud-streak"
          role="group"
          aria-label={`${i18n.t(HomeMsg.streakDays)}: ${String(streak)}`}
          dir="ltr"
          style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2 }}
        >
          <StreakFlame streak={streak} size={20} />
          <span
            aria-hidden="true"
            style={{ ...AppTypography.kufi({ fontSize: 15, color: cssColor(0xffffffff) }) }}
          >
            {i18n.n(streak)}
          </span>
        </div>
        <div ref={coinsKey.ref} style={{ flex: 'none', display: 'flex' }}>
          <CoinCounter value={coins} size={20} testId="coins-counter" />
        </div>
      </div>
      <RoundIconButton
        icon="menu"
        tooltip={i18n.t(TriviaMsg.menu)}
        size={48}
        translucent
        onPressed={onMenu}
        testId="menu-button"
      />
    </div>
  );
}
