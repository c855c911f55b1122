import type { AnswerResult } from '../models/match_replies';
import { MatchPhase, type MatchViewState, type WheelSpinRequest } from '../state/match_view_state';

/** One-shot effects the match page derives from a change of the view state, in the order they run. */
export type MatchEdge =
  | { readonly kind: 'spin'; readonly request: WheelSpinRequest }
  | {
      readonly kind: 'revealed';
      readonly result: AnswerResult;
      /** The user's streak in the reply's match. */
      readonly streak: number;
      readonly crown: boolean;
    }
  | { readonly kind: 'secondChance' }
  | { readonly kind: 'completed' }
  | { readonly kind: 'error'; readonly error: unknown };

/** What the page remembers between changes. */
export interface MatchEdgeMemo {
  /** Sequence number of the last wheel request acted on (0 before any). */
  readonly lastSpinSeq: number;
  /** The explanation sheet is scheduled or open: the result page waits. */
  readonly sheetOpen: boolean;
}

/**
 * The effects of the change from `previous` to `next`: a new wheel request, a newly revealed
 * answer, a spent second chance, the end of the match (unless the explanation sheet is pending)
 * and a new error outside the error phase (which its placeholder shows instead).
 */
export function matchStateEdges(
  previous: MatchViewState | undefined,
  next: MatchViewState,
  memo: MatchEdgeMemo,
): MatchEdge[] {
  const edges: MatchEdge[] = [];
  const spin = next.spin;
  if (spin !== null && spin.seq !== memo.lastSpinSeq) edges.push({ kind: 'spin', request: spin });
  const result = next.lastResult;
  if (next.phase === MatchPhase.revealed && previous?.phase !== MatchPhase.revealed && result !== null) {
    edges.push({
      kind: 'revealed',
      result,
      streak: result.match.me.streak,
      crown: result.crownAwarded !== null,
    });
  }
  if (next.eliminatedAnswerIds.length > (previous?.eliminatedAnswerIds.length ?? 0)) {
    edges.push({ kind: 'secondChance' });
  }
  if (next.phase === MatchPhase.completed && !memo.sheetOpen) edges.push({ kind: 'completed' });
  const error: unknown = next.error;
  if (error !== null && error !== (previous?.error ?? null) && next.phase !== MatchPhase.error) {
    edges.push({ kind: 'error', error });
  }
  return edges;
}

/** Phases in which back is refused: a step of the user's turn is under way. */
const NO_BACK_PHASES: ReadonlySet<MatchPhase> = new Set([
  MatchPhase.spinning,
  MatchPhase.choosingCrown,
  MatchPhase.categoryReveal,
  MatchPhase.answering,
  MatchPhase.submitting,
  MatchPhase.revealed,
]);

/** Whether the match page may be left by back in `phase`. */
export function matchBackAllowed(phase: MatchPhase): boolean {
  return !NO_BACK_PHASES.has(phase);
}
