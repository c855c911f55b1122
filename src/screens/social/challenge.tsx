import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { Tr } from '../../i18n/content_text';
import { OnlineMsg } from '../../i18n/parts/online';
import { SocialMsg } from '../../i18n/parts/social';
import { MatchMode } from '../../models/online_match';
import type { PlayerCard } from '../../models/social';
import { showModalBottomSheet, useNavigator, useSheetLabel } from '../../platform/navigator';
import { useI18n } from '../../i18n/i18n_scope';
import { cssColor } from '../../platform/paint/colors';
import { apiServiceProvider } from '../../state/service_providers';
import { errorText } from '../../widgets/error_view';
import { TactileButton } from '../../widgets/tactile_button';
import { TactileStyle } from '../../widgets/tactile_style';
import { onlineMatchRoute, openOnlineMatch } from '../online_match_screen';
import type { PlayerProfileLinks } from './player_profile_screen';
import { pageOnScreen, type PageContext } from '../page_context';

/**
 * The username a challenge is addressed to: the player's own username, never the display name
 * (a display name may be another account's username). Null when the player has none.
 */
export function challengeUsername(player: PlayerCard): string | null {
  const username = player.username;
  return username === null || username.trim() === '' ? null : username;
}

/** Whether a player can be challenged (pages offer the challenge only then). */
export function canChallenge(player: PlayerCard): boolean {
  return challengeUsername(player) !== null;
}

/**
 * Challenges a player to a head-to-head match: asks for the pace, creates the challenge and opens
 * the match page; completes when that page is closed, or at once when the sheet was dismissed, the
 * player has no username or the request failed (reported in one floating banner).
 */
export async function challengePlayer(context: PageContext, player: PlayerCard): Promise<void> {
  const username = challengeUsername(player);
  if (username === null) return;
  const mode = await showModalBottomSheet<MatchMode>(
    { name: 'challenge-mode', builder: () => <ModeSheet player={player} /> },
    context.navigator,
  );
  if (mode === undefined || !pageOnScreen(context)) return;
  const banners = context.banners;
  const navigator = context.navigator;
  const say = (text: string) => {
    if (!pageOnScreen(context) || banners === null) return;
    banners.show({ content: text, testId: 'challenge-failed' });
  };
  try {
    const api = context.providers.read(apiServiceProvider);
    const result = await api.createMatch(mode, 'challenge', { username });
    const match = result.match;
    if (match === null) {
      say(context.i18n.t(OnlineMsg.challengeNoMatch));
      return;
    }
    await navigator.push(
      onlineMatchRoute({ matchId: match.id, initialMatch: match, cloud: true, playSound: context.playSound }),
    );
  } catch (error) {
    say(errorText(context.i18n, error));
  }
}

/**
 * What the player pages do beyond friendship: challenge (from the page on top of `navigator`,
 * with the rest of `context`) and open a match.
 */
export function profileMatchLinks(context: () => PageContext): PlayerProfileLinks {
  return {
    challenge: (navigator, card) =>
      challengePlayer({ ...context(), navigator, route: navigator.current ?? null }, card),
    openMatch: (navigator, matchId) => openOnlineMatch(navigator, { matchId }),
  };
}

/** `ModeSheet`: the pace of the challenge, turn-based or live. */
function ModeSheet({ player }: { readonly player: PlayerCard }) {
  const palette = usePalette();
  const { t } = useI18n();
  useSheetLabel(t(SocialMsg.challengeTitle, { name: player.name }));
  const navigator = useNavigator();
  return (
    <div
      data-testid="challenge-mode-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '16px 20px 20px',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <Tr
        msg={SocialMsg.challengeTitle}
        args={{ name: player.name }}
        hint
        textAlign="center"
        style={AppTypography.display({ fontSize: 22, color: cssColor(palette.ink) })}
      />
      <div style={{ height: 4 }} />
      <Tr
        msg={OnlineMsg.matchMode}
        textAlign="center"
        style={AppTypography.ui({ fontSize: 14, color: cssColor(palette.muted) })}
      />
      <div style={{ height: 16 }} />
      <TactileButton
        testId="challenge-async"
        label={<Tr msg={OnlineMsg.modeAsync} />}
        icon="hourglass_bottom"
        style={TactileStyle.emerald}
        onPressed={() => navigator.pop(MatchMode.async)}
      />
      <div style={{ height: 10 }} />
      <TactileButton
        testId="challenge-live"
        label={<Tr msg={OnlineMsg.modeLive} />}
        icon="bolt"
        style={TactileStyle.gold}
        onPressed={() => navigator.pop(MatchMode.live)}
      />
    </div>
  );
}
