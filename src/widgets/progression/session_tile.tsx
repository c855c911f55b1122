/*
 * Turns one game session into a card row: a round mode badge, a text column and the score. Two
 * pure functions build the opponent and detail strings from the language and the session, and the
 * component calls both while rendering and adds the colours and the mode's look. Nothing is kept
 * between renders, so the row depends only on the session, the palette and the language.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import type { AppLanguage } from '../../i18n/app_language';
import { fmtDateTime } from '../../i18n/date_time_format';
import { fmtNum } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { lineLimitCss } from '../../i18n/content_text';
import { HomeMsg } from '../../i18n/parts/home';
import { ProgMsg } from '../../i18n/parts/progression';
import { asInt, asString } from '../../models/json_utils';
import { GameMode, type GameSession } from '../../models/quiz_session';
import { Icon } from '../../platform/icons/icon';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { GlowCard } from '../glow_card';

/** The "vs {name} ({score})" line of a session with an opponent, else null. */
export function opponentLine(lang: AppLanguage, session: GameSession): string | null {
  const opponent = session.opponent;
  // Null tells the tile to leave the opponent span out altogether, rather than render an empty
  // one.
  if (opponent === null) return null;
  return ProgMsg.vsOpponent.format(lang, { name: asString(opponent.name), score: asInt(opponent.score) });
}

/**
 * "correct/total · accuracy%" and, when the session has a time, " · " and the local time it was
 * completed (created, when it has no completion time).
 */
export function sessionDetail(lang: AppLanguage, session: GameSession): string {
  // Accuracy is rounded but not multiplied, so it has to arrive on a 0 to 100 scale: 7 of 9 with
  // an accuracy of 77.8 gives "7/9" and "78%".
  const parts = [
    `${fmtNum(lang, session.correctCount)}/${fmtNum(lang, session.totalQuestions)}`,
    `${Math.round(session.accuracy)}%`,
  ];
  // The completion time wins when both are set, and the creation time stands in for a game that
  // has none.
  const time = session.completedAt ?? session.createdAt;
  if (time !== null) parts.push(fmtDateTime(lang, time));
  return parts.join(' · ');
}

/**
 * Both badge gradients are built once at module load from fixed colours, so unlike the texts they
 * don't change with the palette.
 */
const goldGradient = `linear-gradient(to bottom, ${cssColor(AppColors.brightGold)}, ${cssColor(AppColors.gold)}, ${cssColor(AppColors.amber)})`;
const emeraldGradient = `linear-gradient(to bottom, ${cssColor(0xff34d399)}, ${cssColor(0xff0e9f6e)})`;

/** One recent game: its mode, opponent, figures and time, and the score at the end. Takes no taps. */
export function SessionTile({ session }: { readonly session: GameSession }): ReactElement {
  const palette = usePalette();
  const { lang, t, n } = useI18n();
  // Head-to-head is the only mode tested for: any other mode gets the emerald badge and the
  // knowledge run title.
  const h2h = session.mode === GameMode.headToHead;
  // This depends on the opponent and not on the mode, so a head-to-head session without an
  // opponent shows its title alone.
  const vs = opponentLine(lang, session);
  const muted = cssColor(palette.mutedOnSurface);
  // The badge and the score never shrink. The middle column takes what is left, and its zero
  // minimum width lets a long opponent name be cut with an ellipsis instead of pushing the score
  // out. The no-break spaces before that name keep the gap to the title, where ordinary leading
  // spaces would collapse.
  return (
    <GlowCard padding="10px 14px" style={{ marginBottom: 8 }} testId="session-tile">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            flex: 'none',
            width: 42,
            height: 42,
            boxSizing: 'border-box',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: h2h ? goldGradient : emeraldGradient,
            borderBottom: `2.5px solid ${cssColor(h2h ? 0xffc07f0a : 0xff065f46)}`,
            boxShadow: `0 2px 6px ${cssColor(withOpacity(0xff000000, 0.18))}`,
          }}
        >
          <Icon
            name={h2h ? 'sports_kabaddi' : 'auto_awesome'}
            size={22}
            color={h2h ? AppColors.darkestGreen : AppColors.white}
          />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <span style={{ flex: 'none', fontWeight: 800, color: cssColor(palette.onSurface) }}>
              {t(h2h ? HomeMsg.headToHead : HomeMsg.knowledgeRun)}
            </span>
            {vs !== null ? (
              <span
                data-testid="session-opponent"
                style={{ minWidth: 0, fontSize: 13, color: muted, ...lineLimitCss(1, 'ellipsis') }}
              >
                {'\u00a0\u00a0' + vs}
              </span>
            ) : null}
          </div>
          <span data-testid="session-detail" style={{ fontSize: 12, color: muted }}>
            {sessionDetail(lang, session)}
          </span>
        </div>
        <span
          data-testid="session-score"
          style={{
            flex: 'none',
            ...AppTypography.kufi({ fontSize: 22, fontWeight: 800, color: cssColor(palette.accent) }),
          }}
        >
          {n(session.score)}
        </span>
      </div>
    </GlowCard>
  );
}
