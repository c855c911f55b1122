/*
 * Turns the lobby's match groups into titled sections of cards, or a single message card when no
 * section has a match. The list gets its sections from `homeSections`, binds each match to the
 * `onOpen` and `onInvite` callbacks and hands the bound versions to `HomeMatchCard`. Whether the
 * accept callback is null picks the card's shape: an invitation gets an inner button for opening
 * plus accept and decline buttons, while any other match is one tappable surface showing its round
 * or result. Both shapes draw the crowns of the two sides as rows of dots around a pair of
 * numbers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { ellipsisCss, Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import { OnlineMsg } from '../../i18n/parts/online';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { MatchMode, MatchStatus, type OnlineMatch } from '../../models/online_match';
import { Icon } from '../../platform/icons/icon';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { useWatch } from '../../platform/providers';
import type { LobbyGroups } from '../../state/online_providers';
import { apiServiceProvider } from '../../state/service_providers';
import { GlowCard } from '../glow_card';
import { GlowAvatar, ResultChip, TimeLeftPill, shortDuration } from '../match/online_widgets';
import { RoundIconButton } from '../round_icon_button';
import { SurfaceAction, TactileSurface } from '../tactile_surface';
import { homeSections, isInviteToMe, matchDeadline } from './home_sections';

export interface HomeMatchesListProps {
  readonly groups: LobbyGroups;
  readonly onOpen: (match: OnlineMatch) => void;
  /**
   * Serves both invitation buttons: `accept` is true from the check button and false from the
   * close button.
   */
  readonly onInvite: (match: OnlineMatch, options: { readonly accept: boolean }) => void;
  readonly finishedLimit: number;
}

/**
 * Opaque gold as an ARGB number. The surface takes it as a number for its border and glow, but a
 * CSS style needs it passed through `cssColor` first.
 */
const gold = 0xfff5b700;

/** The user's matches in sections, or the "no matches" card when there are none. */
export function HomeMatchesList({ groups, onOpen, onInvite, finishedLimit }: HomeMatchesListProps) {
  // Read ahead of the early return for the empty list, because React needs the same hooks in the
  // same order on every render.
  const palette = usePalette();
  // Empty sections go first, so no title shows a count of 0 and a length of 0 below means that
  // there is no match to list.
  const sections = homeSections(groups, finishedLimit).filter((s) => s.matches.length > 0);
  if (sections.length === 0) {
    return (
      <GlowCard raised={false} radius={22} testId="no-matches">
        <Tr
          msg={TriviaMsg.noMatchesYet}
          hint
          textAlign="center"
          style={AppTypography.ui({ fontSize: 15, fontWeight: 800, color: cssColor(palette.onSurface) })}
        />
      </GlowCard>
    );
  }
  // Counts cards across all sections, so the entrance order runs on from one section to the next:
  // sections of 2 and 3 matches get indexes 0, 1 and then 2, 3, 4. It starts again from 0 on each
  // render.
  let position = 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {sections.map((section) => (
        <div key={section.testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionTitle msg={section.msg} count={section.matches.length} testId={section.testId} />
          {section.matches.map((match) => {
            const index = position++;
            // Decides both callbacks together, so accept and decline are either both functions or
            // both null. The card relies on this, as it tests only `onAccept`.
            const invite = isInviteToMe(match);
            return (
              <Entrance key={match.id} index={index} step={70} duration={480} offset={{ x: 0, y: 0.18 }}>
                <HomeMatchCard
                  match={match}
                  onTap={() => {
                    onOpen(match);
                  }}
                  onAccept={
                    invite
                      ? () => {
                          onInvite(match, { accept: true });
                        }
                      : null
                  }
                  onDecline={
                    invite
                      ? () => {
                          onInvite(match, { accept: false });
                        }
                      : null
                  }
                />
              </Entrance>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function SectionTitle({
  msg,
  count,
  testId,
}: {
  /**
   * Limits titles to the messages of `TriviaMsg`; the section translates the message itself, so
   * callers pass the key and not the finished text.
   */
  readonly msg: TriviaMsgKey;
  readonly count: number;
  readonly testId: string;
}) {
  const i18n = useI18n();
  return (
    <div style={{ display: 'flex', marginTop: 6 }}>
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          maxWidth: '100%',
          minWidth: 0,
          padding: '4px 14px',
          borderRadius: 999,
          background: cssColor(withOpacity(0xff0b1e3f, 0.7)),
          border: `1px solid ${cssColor(withOpacity(0xffffd45c, 0.6))}`,
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            ...AppTypography.display({ fontSize: 16, fontWeight: 800, color: '#fff' }),
            ...ellipsisCss,
            minWidth: 0,
          }}
        >
          {i18n.t(msg)}
        </span>
        <span dir="ltr" style={AppTypography.kufi({ fontSize: 15, color: cssColor(0xffffd45c) })}>
          {i18n.n(count)}
        </span>
      </div>
    </div>
  );
}

/**
 * The union of the values held in `TriviaMsg`, so a message added there is accepted here without a
 * change.
 */
type TriviaMsgKey = (typeof TriviaMsg)[keyof typeof TriviaMsg];

export interface HomeMatchCardProps {
  readonly match: OnlineMatch;
  readonly onTap: () => void;
  /**
   * Not null marks the card as an invitation: the two buttons then take the place of the column
   * with the round, result and time left.
   */
  readonly onAccept: (() => void) | null;
  /**
   * Used only while `onAccept` is set; on its own it shows no button.
   */
  readonly onDecline: (() => void) | null;
}

/** One match: opponent, crowns on both sides, and the round with the time left, or the invitation buttons. */
export function HomeMatchCard({ match, onTap, onAccept, onDecline }: HomeMatchCardProps) {
  const palette = usePalette();
  const i18n = useI18n();
  // Supplies the server's clock, so the time left is measured against the server and not the
  // device. The text is worked out during render; the card sets no timer of its own.
  const api = useWatch(apiServiceProvider);
  // Drives the highlight: a playable match gets the 1.8 px gold border, the glow and the
  // highlighted avatar, others a 1.2 px outline without glow.
  const playable = match.canPlay;
  // Null when there is no deadline to count down to; the time pill is then left out, as it is for
  // a closed match.
  const deadline = matchDeadline(match);
  // Without an opponent, or one without a name, the line says that an opponent is being searched
  // for.
  const shownName = match.opponent?.name ?? i18n.t(OnlineMsg.searchingOpponent);
  // One dot for each category on the wheel. Both rows use the same total, so the two sides stay
  // comparable: with 6 categories, 2 crowns against 1 show as 2/6 and 1/6.
  const total = match.wheelCategories.length;
  const mine = match.me.crowns.length;
  // A missing opponent counts as 0 crowns, which still draws a full row of empty dots.
  const theirs = match.opponent?.crowns.length ?? 0;
  // The glassy buttons are made for dark faces; on the day's white card their pale gold icon on
  // white glass reads as disabled, so the day card has the plain ones (deep emerald icons).
  const inviteGlass = palette.isNight;
  return (
    <TactileSurface
      testId={`match-${String(match.id)}`}
      onTap={onTap}
      radius={20}
      depth={5}
      border={playable ? { color: gold, width: 1.8 } : { color: palette.outline, width: 1.2 }}
      glowColor={playable ? withOpacity(gold, 0.6) : null}
      // An invitation's card holds its accept and decline buttons beside the one that opens it.
      actionInside={onAccept !== null}
      padding="10px 12px"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <MatchCardMain invitation={onAccept !== null} onTap={onTap}>
          <GlowAvatar name={match.opponent?.name ?? null} size={44} highlighted={playable} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <span
                style={{
                  ...AppTypography.ui({ fontSize: 15, fontWeight: 800, color: cssColor(palette.onSurface) }),
                  ...ellipsisCss,
                  minWidth: 0,
                }}
              >
                {shownName}
              </span>
              {match.mode === MatchMode.live ? <Icon name="bolt" size={16} color={0xffff7a1a} /> : null}
            </div>
            <div
              data-testid={`match-crowns-${String(match.id)}`}
              style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, overflow: 'hidden' }}
            >
              <CrownPips filled={mine} total={total} dim={false} />
              <span
                dir="ltr"
                style={{
                  ...AppTypography.kufi({ fontSize: 14, fontWeight: 800, color: cssColor(palette.accent) }),
                  whiteSpace: 'nowrap',
                }}
              >
                {`${i18n.n(mine)} – ${i18n.n(theirs)}`}
              </span>
              <CrownPips filled={theirs} total={total} dim />
            </div>
          </div>
        </MatchCardMain>
        {onAccept !== null ? (
          // Accept and decline are taps of their own, not taps on the card that opens the match.
          <div
            style={{ display: 'flex', gap: 8, flex: 'none' }}
            onClick={(event) => {
              // The button's own handler has already run by the time the click bubbles up here.
              // Without this stop the click would go on to the surface, whose `onTap` opens the
              // match.
              event.stopPropagation();
            }}
            onKeyDown={(event) => {
              // Does the same for the keyboard, so a key pressed on a focused button does not
              // reach key handlers further up.
              event.stopPropagation();
            }}
            onPointerDown={(event) => {
              // Keeps the start of a press from the card around the buttons as well, not just the
              // finished click.
              event.stopPropagation();
            }}
          >
            <RoundIconButton
              icon="check"
              tooltip={i18n.t(OnlineMsg.accept)}
              size={40}
              translucent={inviteGlass}
              onPressed={onAccept}
              testId={`accept-${String(match.id)}`}
            />
            <RoundIconButton
              icon="close"
              tooltip={i18n.t(OnlineMsg.decline)}
              size={40}
              translucent={inviteGlass}
              onPressed={onDecline}
              testId={`decline-${String(match.id)}`}
            />
          </div>
        ) : (
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}
          >
            {match.status === MatchStatus.completed ? (
              <ResultChip result={match.result} />
            ) : (
              <span style={AppTypography.ui({ fontSize: 12, color: cssColor(palette.mutedOnSurface) })}>
                {i18n.t(TriviaMsg.roundOf, { n: i18n.n(match.round), total: i18n.n(match.maxRounds) })}
              </span>
            )}
            {!match.isClosed && deadline !== null ? (
              <TimeLeftPill
                text={shortDuration(i18n, api.serverClock.remaining(deadline))}
                color={playable ? palette.accent : null}
                testId={`match-time-${String(match.id)}`}
              />
            ) : null}
          </div>
        )}
      </div>
    </TactileSurface>
  );
}

/** Avatar and name of a match card: the button that opens an invitation, else a plain part of the card. */
function MatchCardMain({
  invitation,
  onTap,
  children,
}: {
  /**
   * Must agree with the surface's `actionInside`; the card derives both from `onAccept !== null`.
   */
  readonly invitation: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // Shared by both forms, so an invitation is laid out like any other card. The zero `minWidth`
  // lets this part shrink below its content, which the ellipsis on a long name needs.
  const style: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 };
  // A plain div needs no handler here, since a tap on it bubbles to the surface, which has the
  // same `onTap`.
  if (!invitation) return <div style={style}>{children}</div>;
  return (
    <SurfaceAction onTap={onTap} style={style}>
      {children}
    </SurfaceAction>
  );
}

/**
 * With `border-box` the 1.5 px ring lies inside the 7 px, leaving 4 px of fill, so lit and empty
 * dots are equally large. Six dots with 1 px gaps take 6 × 7 + 5 = 47 px.
 */
const pip: CSSProperties = { width: 7, height: 7, borderRadius: '50%', flex: 'none', boxSizing: 'border-box' };

/**
 * A row of `total` dots, the first `filled` of them lit. Every dot keeps at least 3:1 against the
 * card in both looks: a lit dot has an edge of its own (the day's gold alone is too pale on white),
 * an empty dot is a ring in the muted on-surface colour rather than a fill of the faint outline.
 */
export function CrownPips({
  filled,
  total,
  dim,
}: {
  readonly filled: number;
  readonly total: number;
  /**
   * Greys the lit dots; the card sets it for the opponent's row, so that the user's own crowns
   * stand out in gold.
   */
  readonly dim: boolean;
}) {
  const palette = usePalette();
  const litFill = dim ? dimGrey : gold;
  // By day a lit dot that is not dimmed has a gold fill inside an accent edge; at night both are
  // gold, and a dimmed one is grey throughout.
  const litEdge = dim ? dimGrey : palette.isNight ? gold : palette.accent;
  return (
    <span
      aria-hidden="true"
      data-pips={`${String(filled)}/${String(total)}`}
      style={{ display: 'inline-flex', gap: 1, flex: 'none' }}
    >
      {Array.from({ length: Math.max(0, total) }, (_, i) => {
        // With `filled` 2 and `total` 6, dots 0 and 1 are lit. A `filled` above `total` lights
        // every dot and adds none, and a negative `total` gives an empty row.
        const lit = i < filled;
        return (
          <span
            key={i}
            data-lit={lit ? 'true' : 'false'}
            style={{
              ...pip,
              background: lit ? cssColor(litFill) : 'transparent',
              border: `1.5px solid ${cssColor(lit ? litEdge : palette.mutedOnSurface)}`,
            }}
          />
        );
      })}
    </span>
  );
}

/**
 * Declared after `CrownPips`, which works because the component reads it only when it renders,
 * once the module has finished loading.
 */
const dimGrey = 0xff6b7a90;
