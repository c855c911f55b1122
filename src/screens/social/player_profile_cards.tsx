/*
 * Draws the content of a player's page from models passed in as props; nothing here fetches data
 * or keeps state. The header needs just a PlayerCard, so it can appear before the full profile is
 * there, while the stats grid and the head-to-head card need the fetched PlayerProfile. Match rows
 * take their icon, colour and title from a lookup on the result string and report taps through a
 * callback handed down from the caller. Counts are formatted for the current language before they
 * reach the text, and the accuracy has its own formatter.
 */
import type { ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { lineLimitCss, textStyleCss, Tr } from '../../i18n/content_text';
import { fmtNum, progressTitle } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { OnlineMsg } from '../../i18n/parts/online';
import { ProgMsg } from '../../i18n/parts/progression';
import { SocialMsg } from '../../i18n/parts/social';
import type { PlayerCard, PlayerProfile, RecentMatchVsMe } from '../../models/social';
import { Icon, type IconName } from '../../platform/icons/icon';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CrownIcon } from '../../widgets/emblems/crown_icon';
import { GlowCard } from '../../widgets/glow_card';
import { PillChip } from '../../widgets/pill_chip';
import { LevelRing } from '../../widgets/progression/level_ring';
import { TactileSurface } from '../../widgets/tactile_surface';
import { nameInitial } from '../../widgets/name_initial';

/**
 * These colours are plain numbers. Icon, PillChip and RecordColumn take them as they are, but a
 * CSS style needs them passed through cssColor first.
 */
const winColor = 0xff0c9a57;
const lossColor = 0xffe0453f;
/**
 * Equal to winColor today but kept as its own constant, so the presence colour and the win colour
 * can change independently.
 */
const onlineColor = 0xff0c9a57;
const offlineColor = 0xff6b7a90;
const trophyColor = 0xfff5b700;

/** The first visible character of the name as written; none when it shows nothing. */
function nameSign(name: string): string | null {
  return nameInitial(name);
}

/** Who the player is: level badge, name, handle, level title, presence and crowns. */
export function ProfileHeader({ card }: { readonly card: PlayerCard }) {
  // LevelRing gets a fixed fraction of 1 below, so the ring is drawn full and says nothing about
  // progress towards the next level.
  const palette = usePalette();
  const { lang, n } = useI18n();
  // The test is on username although card.handle is what gets drawn: for a null or empty username
  // the whole handle line is left out and the level title moves up.
  const hasHandle = card.username !== null && card.username !== '';
  return (
    <GlowCard radius={22} borderWidth={1.2} glowColor={withOpacity(palette.gold, 0.4)} depth={4}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LevelRing level={card.level} fraction={1} size={76} sign={nameSign(card.name)} />
        <div style={{ width: 14, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            data-testid="profile-name"
            style={{
              ...textStyleCss(AppTypography.display({ fontSize: 22, color: cssColor(palette.onSurface) })),
              ...lineLimitCss(1, 'ellipsis'),
            }}
          >
            {card.name}
          </div>
          {hasHandle ? (
            <div style={{ color: cssColor(palette.mutedOnSurface), ...lineLimitCss(1, 'ellipsis') }}>
              {card.handle}
            </div>
          ) : null}
          <div style={textStyleCss(AppTypography.display({ fontSize: 15, color: cssColor(palette.accent) }))}>
            {progressTitle(lang, card.level, card.levelTitle, card.levelTitleLatin)}
          </div>
          <div style={{ height: 4 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
            <PillChip icon="circle" color={card.online ? onlineColor : offlineColor}>
              <Tr msg={card.online ? SocialMsg.online : SocialMsg.offline} />
            </PillChip>
            <PillChip>
              <span dir="ltr" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <CrownIcon size={14} earned />
                {n(card.crownsTotal)}
              </span>
            </PillChip>
          </div>
        </div>
      </div>
    </GlowCard>
  );
}

/** The accuracy as a whole percentage in Western digits, "88%" for 87.5. */
export function accuracyText(accuracy: number): string {
  // Math.round takes halves up, so 87.5 becomes 88 and 99.4 becomes 99; from 99.5 on the text
  // already reads 100%. The language's number format plays no part here.
  return `${String(Math.round(accuracy))}%`;
}

/**
 * The value arrives as finished text, so a tile need not know whether it shows a count or a
 * percentage. The minWidth of 0 on the card and inside it lets a tile shrink with its grid column;
 * by default, long content would push the column wider than its share.
 */
function StatTile({ icon, label, value }: { icon: IconName; label: Msg; value: string }) {
  const palette = usePalette();
  return (
    <GlowCard radius={22} borderWidth={1.2} depth={4} padding="10px 12px" style={{ minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Icon name={icon} color={palette.accent} />
        <div style={{ width: 8, flex: 'none' }} />
        <div style={{ minWidth: 0, flex: '1 1 0' }}>
          <div
            dir="ltr"
            style={{
              ...textStyleCss(
                AppTypography.kufi({ fontSize: 18, fontWeight: 900, color: cssColor(palette.onSurface) }),
              ),
              textAlign: 'start',
              unicodeBidi: 'plaintext',
            }}
          >
            {value}
          </div>
          <Tr
            msg={label}
            style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }}
          />
        </div>
      </div>
    </GlowCard>
  );
}

/** Games, accuracy, best streak and total XP in a two-column grid. */
export function ProfileStatsGrid({ profile }: { readonly profile: PlayerProfile }) {
  // The counts go through n and get the language's grouping, so an XP of 2400 reads "2,400" in
  // English. The accuracy is a percentage and takes accuracyText instead.
  const { n } = useI18n();
  return (
    <div data-testid="profile-stats" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
      <StatTile icon="sports_esports" label={ProgMsg.games} value={n(profile.gamesPlayed)} />
      <StatTile icon="track_changes" label={ProgMsg.accuracy} value={accuracyText(profile.accuracy)} />
      <StatTile icon="local_fire_department" label={ProgMsg.bestStreak} value={n(profile.bestStreak)} />
      <StatTile icon="auto_awesome" label={ProgMsg.totalXp} value={n(profile.xp)} />
    </div>
  );
}

/**
 * A flex basis of 0 gives the columns of the record equal widths however many digits each holds,
 * so a row of 4, 1 and 120 stays evenly spaced.
 */
function RecordColumn({ value, color, label }: { value: number; color: number; label: Msg }) {
  const palette = usePalette();
  const { n } = useI18n();
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        dir="ltr"
        style={textStyleCss(AppTypography.kufi({ fontSize: 24, fontWeight: 900, color: cssColor(color) }))}
      >
        {n(value)}
      </span>
      <Tr msg={label} style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }} />
    </div>
  );
}

interface ResultLook {
  readonly icon: IconName;
  /**
   * Null stands for the theme's muted colour. The palette comes from a hook, which the plain
   * function resultLook cannot call, so RecentMatchRow fills it in.
   */
  readonly color: number | null;
  readonly title: Msg;
}

/**
 * Maps the result as it arrives, seen from the user's side: "win" means that the user won.
 */
function resultLook(result: string | null): ResultLook {
  switch (result) {
    case 'win':
      return { icon: 'emoji_events_rounded', color: trophyColor, title: OnlineMsg.resultWin };
    case 'loss':
      return { icon: 'close_rounded', color: lossColor, title: OnlineMsg.resultLoss };
    case 'draw':
      return { icon: 'drag_handle', color: null, title: OnlineMsg.resultDraw };
    // Reached by null and by any string not listed above, so a match without a known result still
    // gets a row. It looks like a draw and differs from one in the title alone.
    default:
      return { icon: 'drag_handle', color: null, title: OnlineMsg.resultFinished };
  }
}

function RecentMatchRow({
  match,
  onOpen,
}: {
  readonly match: RecentMatchVsMe;
  /**
   * Null is passed on as a null onTap; the row still shows its text and arrow.
   */
  readonly onOpen: ((matchId: number) => void) | null;
}) {
  const palette = usePalette();
  // The language is needed to format both crown counts before they go into the message. The user's
  // own count comes first: 3 against 1 reads "3 – 1 crowns" in English.
  const { lang } = useI18n();
  const look = resultLook(match.result);
  return (
    <TactileSurface
      onTap={
        onOpen === null
          ? null
          : () => {
              onOpen(match.matchId);
            }
      }
      color={palette.surface}
      lipColor={palette.lip}
      radius={14}
      depth={2}
      padding="6px 10px"
      testId={`recent-${String(match.matchId)}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Icon name={look.icon} color={look.color ?? palette.mutedOnSurface} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tr msg={look.title} style={{ fontWeight: 700, color: cssColor(palette.onSurface) }} />
          <Tr
            msg={SocialMsg.crownsScore}
            args={{ me: fmtNum(lang, match.myCrowns), them: fmtNum(lang, match.theirCrowns) }}
            style={{ fontSize: 12, color: cssColor(palette.mutedOnSurface) }}
          />
        </div>
        <Icon name="arrow_forward_rounded" color={palette.mutedOnSurface} />
      </div>
    </TactileSurface>
  );
}

/** The head-to-head record with the user and the recent matches the two played. */
export function ProfileH2HCard({
  profile,
  onOpenMatch,
}: {
  readonly profile: PlayerProfile;
  /** Opens a recent match; none leaves the rows inert. */
  readonly onOpenMatch: ((matchId: number) => void) | null;
}) {
  const palette = usePalette();
  // The record sits on the card inside the profile and the matches on the profile itself. Neither
  // is computed from the other here, so a record of 4 wins, 2 losses and 1 draw can stand above
  // just two listed matches.
  const record = profile.card.record;
  const recent = profile.recentMatchesVsMe;
  let list: ReactNode;
  // An empty list swaps just the rows for a message; the record columns above it are drawn in
  // either case, with zeros if that is what the record holds.
  if (recent.length === 0) {
    list = <Tr msg={SocialMsg.noMatchesVsYou} style={{ color: cssColor(palette.mutedOnSurface) }} />;
  } else {
    // The index is part of each key, so a match id that occurs twice in the reply does not give
    // two rows the same React key.
    list = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {recent.map((match, index) => (
          <RecentMatchRow
            key={`${String(match.matchId)}-${String(index)}`}
            match={match}
            onOpen={onOpenMatch}
          />
        ))}
      </div>
    );
  }
  // The columns run wins, draws, losses, and the page's test checks that order. Draws have no
  // fixed colour and take the theme's accent.
  return (
    <GlowCard radius={22} borderWidth={1.2} depth={4} testId="h2h-card">
      <Tr
        msg={SocialMsg.headToHead}
        hint
        style={AppTypography.display({ fontSize: 18, color: cssColor(palette.onSurface) })}
      />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex' }}>
        <RecordColumn value={record.wins} color={winColor} label={SocialMsg.wins} />
        <RecordColumn value={record.draws} color={palette.accent} label={SocialMsg.draws} />
        <RecordColumn value={record.losses} color={lossColor} label={SocialMsg.losses} />
      </div>
      <div style={{ height: 12 }} />
      <Tr msg={SocialMsg.recentVsYou} style={{ fontWeight: 800, color: cssColor(palette.onSurface) }} />
      <div style={{ height: 6 }} />
      {list}
    </GlowCard>
  );
}
