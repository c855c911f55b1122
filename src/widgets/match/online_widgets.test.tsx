/*
 * Checks the online match widgets at two levels. The exported helpers that format durations, pick
 * messages, letters, scales and colours are called directly with tables of inputs, while the
 * components are rendered and read back through test ids, text, data attributes and inline styles.
 * Rendered tests go through `mount`, which wraps the element in the provider container, language
 * and theme it needs. That container is rebuilt before each test around a fake coin balance and a
 * fake realtime service, so a test changes the link state by calling `put` on the same fake the
 * widget is watching.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { AppLanguage } from '../../i18n/app_language';
import { shortDurationText } from '../../i18n/i18n';
import { I18nScope } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { OnlineMsg } from '../../i18n/parts/online';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { Category } from '../../models/category';
import {
  MatchEndReason,
  MatchMode,
  MatchPlayer,
  MatchResult,
  MatchStatus,
  OnlineMatch,
  type OnlineMatchFields,
} from '../../models/online_match';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { BroadcastController, type BroadcastStream } from '../../platform/broadcast_stream';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../platform/providers';
import { cssColor } from '../../platform/paint/colors';
import { RealtimeConnectionState, type RealtimeEvent } from '../../services/realtime_event';
import { RealtimeService } from '../../services/realtime_service';
import { CoinsController, coinsProvider } from '../../state/progression_providers';
import { realtimeServiceProvider } from '../../state/service_providers';
import {
  ConnectionIndicator,
  GlowAvatar,
  OnlineLabels,
  OnlineScoreHeader,
  ResultChip,
  avatarLetter,
  fitScale,
  mmss,
  modeChipColor,
  shortDuration,
  shownConnectionState,
} from './online_widgets';

/**
 * Durations are passed in milliseconds, so these factors build the inputs below.
 */
const sec = 1000;
const min = 60 * sec;

// Partial seconds are floored, so 999 ms still reads 00:00. Minutes never roll over into hours: 61
// min 5 s is 3665 s, giving 61 whole minutes and 5 left over. Padding sets a minimum of two
// digits, not a maximum, which is why 100 minutes keeps all three.
describe('mmss', () => {
  it.each<[number, string]>([
    [-5 * sec, '00:00'],
    [999, '00:00'],
    [59 * sec, '00:59'],
    [61 * min + 5 * sec, '61:05'],
    [100 * min, '100:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });
});

describe('shortDuration', () => {
  it('speaks the language of the context it is given', () => {
    // Three hours and five minutes, 11,100,000 ms.
    const d = 3 * 60 * min + 5 * min;
    expect(shortDuration({ lang: AppLanguage.arabic }, d)).toBe(shortDurationText(AppLanguage.arabic, d));
    expect(shortDuration({ lang: AppLanguage.english }, d)).toBe(shortDurationText(AppLanguage.english, d));
    // Guards the two checks above: if both languages gave the same text, they would pass even with
    // the language ignored.
    expect(shortDurationText(AppLanguage.arabic, d)).not.toBe(shortDurationText(AppLanguage.english, d));
  });
});

describe('OnlineLabels.endReason', () => {
  // Sets just the three fields that `endReason` reads and leaves the rest to the constructor.
  const ended = (status: MatchStatus, endReason: MatchEndReason | null, result: MatchResult | null) =>
    new OnlineMatch({ status, endReason, result });
  const done = MatchStatus.completed;
  // The rows pin the order of the decisions. A declined, expired or cancelled status wins over any
  // reason, so a declined match that also carries a resignation and a win still reads as declined.
  // For timeouts, resignations and disconnects only a win blames the opponent; a loss, a draw or a
  // missing result falls to the user's side. Crowns and the round limit read the same whoever won.
  it.each<[string, OnlineMatch, Msg | null]>([
    [
      'declined whatever the reason',
      ended(MatchStatus.declined, MatchEndReason.resigned, MatchResult.win),
      OnlineMsg.inviteDeclined,
    ],
    ['expired', ended(MatchStatus.expired, MatchEndReason.forfeitTimeout, null), OnlineMsg.inviteExpired],
    ['cancelled', ended(MatchStatus.cancelled, null, null), OnlineMsg.matchCancelled],
    ['won on time', ended(done, MatchEndReason.forfeitTimeout, MatchResult.win), OnlineMsg.oppTimedOut],
    [
      'a draw on time is not a win',
      ended(done, MatchEndReason.forfeitTimeout, MatchResult.draw),
      OnlineMsg.youTimedOut,
    ],
    ['resigned, lost', ended(done, MatchEndReason.resigned, MatchResult.loss), OnlineMsg.youResigned],
    ['opponent resigned', ended(done, MatchEndReason.resigned, MatchResult.win), OnlineMsg.oppResigned],
    [
      'opponent dropped',
      ended(done, MatchEndReason.disconnected, MatchResult.win),
      OnlineMsg.oppDisconnected,
    ],
    ['dropped without result', ended(done, MatchEndReason.disconnected, null), OnlineMsg.youDisconnected],
    ['crowns, lost', ended(done, MatchEndReason.crowns, MatchResult.loss), TriviaMsg.endCrowns],
    ['round limit', ended(done, MatchEndReason.roundLimit, MatchResult.win), TriviaMsg.endRoundLimit],
    ['finished', ended(done, MatchEndReason.finished, MatchResult.win), null],
    ['no reason', ended(done, null, MatchResult.loss), null],
  ])('%s', (_, match, msg) => {
    // `toBe` compares identity, so the very message constant must come back, not one with equal
    // text.
    expect(OnlineLabels.endReason(match)).toBe(msg);
  });
});

describe('small helpers', () => {
  // A letter here is what a reader sees as one character, not one code unit: an e followed by a
  // combining accent stays together when upper-cased, and an emoji family held by joiners is kept
  // whole.
  it.each<[string | null, string | null]>([
    ['amal', 'A'],
    ['', null],
    [null, null],
    ['e\u0301mile', 'E\u0301'],
    ['👩‍👩‍👧 team', '👩‍👩‍👧'],
    ['عمر', 'ع'],
    // A name that opens with a direction control shows its first visible letter.
    ['\u2067omar\u2069', 'O'],
    ['\u202Bعمر\u202C', 'ع'],
  ])('avatar letter of %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('scales the crowns row down to fit, never up', () => {
    // A row 200 wide in 100 of space is halved, 100 / 200 = 0.5; with 300 the ratio would be 1.5
    // and is capped at 1.
    expect(fitScale(100, 200)).toBe(0.5);
    expect(fitScale(300, 200)).toBe(1);
    // Infinity is the width a player tile starts with before its row is measured, so an unmeasured
    // row keeps its natural size.
    expect(fitScale(Number.POSITIVE_INFINITY, 200)).toBe(1);
  });

  it('mode colours follow the theme unless on a dark header', () => {
    expect(modeChipColor(MatchMode.live, false, true)).toBe(0xffff6b5e);
    expect(modeChipColor(MatchMode.live, false, false)).toBe(0xffb42318);
    expect(modeChipColor(MatchMode.async, false, true)).toBe(0xff34d399);
    expect(modeChipColor(MatchMode.async, false, false)).toBe(0xff065f46);
    // The dark-header flag is tested before mode and theme, so white comes back even for a live
    // match in the day theme.
    expect(modeChipColor(MatchMode.live, true, false)).toBe(0xffffffff);
  });
});

// ---- Components ----

class FakeCoins extends CoinsController {
  /**
   * A fixed balance, which the header test looks for in the coin counter's label.
   */
  override build(): number {
    return 42;
  }
}

/** A realtime service whose connection state the test sets. */
class FakeRealtime extends RealtimeService {
  private readonly _states = new BroadcastController<RealtimeConnectionState>();
  private readonly _events = new BroadcastController<RealtimeEvent>();
  private _state = RealtimeConnectionState.disconnected;
  /**
   * Resolves without touching the state, so `put` is the only thing that moves the link.
   */
  connect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  get events(): BroadcastStream<RealtimeEvent> {
    return this._events.stream;
  }
  get state(): RealtimeConnectionState {
    return this._state;
  }
  get stateChanges(): BroadcastStream<RealtimeConnectionState> {
    return this._states.stream;
  }
  subscribeMatch(): void {}
  unsubscribeMatch(): void {}
  dispose(): void {}
  put(state: RealtimeConnectionState): void {
    // Stored before it is broadcast, so a listener that reads `state` while being notified already
    // sees the new value.
    this._state = state;
    this._states.add(state);
  }
}

let clock: ManualFrameClock;
let container: ProviderContainer;
let realtime: FakeRealtime;
// Each test gets its own clock, service and container, so no link state or provider value carries
// over from the test before.
beforeEach(() => {
  clock = ManualFrameClock.install();
  realtime = new FakeRealtime();
  container = new ProviderContainer({
    overrides: [
      coinsProvider.overrideWith(() => new FakeCoins()),
      realtimeServiceProvider.overrideWithValue(realtime),
    ],
  });
});
afterEach(() => {
  clock.uninstall();
  container.dispose();
});

/**
 * Uses the container built for the current test, which is what ties the rendered widgets to
 * `realtime`. English is fixed here because the tests compare literal labels such as "Live" and
 * "Offline".
 */
function mount(ui: ReactNode) {
  return render(
    <ProviderScope container={container}>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        <ThemeScope theme={AppTheme.night()}>{ui}</ThemeScope>
      </I18nScope>
    </ProviderScope>,
  );
}

const cat = (id: number) =>
  Category.fromJson({ id, name_ar: `ف${String(id)}`, name: `Cat ${String(id)}`, color_hex: '#2563EB' });
const me = new MatchPlayer({ userId: 1, name: 'amal', score: 1250, crowns: [1, 2], meter: 2 });
const opp = new MatchPlayer({ userId: 2, name: 'Omar', score: 80, crowns: [3] });
const baseFields = {
  status: MatchStatus.active,
  mode: MatchMode.live,
  round: 2,
  maxRounds: 5,
  wheelCategories: [cat(1), cat(2), cat(3)],
  me,
  opponent: opp,
  currentTurnUserId: 2,
};
const base = new OnlineMatch(baseFields);
/**
 * Later fields win, so a test names just what differs from the active match in which the opponent
 * holds the turn.
 */
const withFields = (fields: Partial<OnlineMatchFields>) => new OnlineMatch({ ...baseFields, ...fields });

describe('OnlineScoreHeader', () => {
  it('shows both players, the round, the mode and the coins, and lights the turn holder', () => {
    mount(<OnlineScoreHeader match={base} />);
    const mine = screen.getByTestId('hud-me');
    const theirs = screen.getByTestId('hud-opponent');
    expect(within(mine).getByText('amal')).toBeTruthy();
    // Crowns held over categories on the wheel: two crowns against three categories for the user,
    // one against three for the opponent.
    expect(screen.getByTestId('my-crowns').textContent).toBe('2/3');
    expect(screen.getByTestId('opp-crowns').textContent).toBe('1/3');
    // Keeps the fraction in the same order when the page around it runs right to left.
    expect(screen.getByTestId('my-crowns').getAttribute('dir')).toBe('ltr');
    expect(within(mine).getByText('★1,250')).toBeTruthy();
    expect(mine.dataset.active).toBe('false');
    expect(theirs.dataset.active).toBe('true');
    // The active tile has a 2px border where an idle one has 1px, so this checks the visible
    // highlight as well as the data attribute.
    expect(theirs.style.border).toContain('2px');
    expect(screen.getByTestId('round-label').textContent).toBe('Round 2/5');
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByTestId('coins-counter').getAttribute('aria-label')).toContain('42');
    expect(screen.getByTestId('hud-meter')).toBeTruthy();
  });

  it('lights nobody once the match is closed, even with a turn user named', () => {
    // The turn names the user's own id, so the user's tile would light up if the header compared
    // ids without first checking that the match is closed.
    mount(<OnlineScoreHeader match={withFields({ status: MatchStatus.completed, currentTurnUserId: 1 })} />);
    expect(screen.getByTestId('hud-me').dataset.active).toBe('false');
    expect(screen.getByTestId('hud-opponent').dataset.active).toBe('false');
  });

  it('shows the waiting tile without an opponent, keeping the meter and the medallion', () => {
    // Renamed because `container` already means the provider container in this scope.
    const { container: root } = mount(
      <OnlineScoreHeader match={withFields({ opponent: null, currentTurnUserId: 1 })} />,
    );
    expect(screen.queryByTestId('hud-opponent')).toBeNull();
    expect(screen.getByText('Waiting for an opponent')).toBeTruthy();
    expect(screen.getByTestId('hud-meter')).toBeTruthy();
    expect(root.querySelector('[data-part="vs-badge"]')?.textContent).toBe('VS');
    expect(screen.getByTestId('hud-me').dataset.active).toBe('true');
  });
});

describe('ConnectionIndicator', () => {
  // The third row matters most: an error that still carries an earlier connected value must read
  // as disconnected, which holds because the error is checked before the value.
  it.each<[string, AsyncValue<RealtimeConnectionState>, RealtimeConnectionState]>([
    ['no state yet', AsyncValue.loading(), RealtimeConnectionState.disconnected],
    ['a failed stream', AsyncValue.error(new Error('gone')), RealtimeConnectionState.disconnected],
    [
      'a failed stream that had a state',
      AsyncValue.error<RealtimeConnectionState>(new Error('gone')).copyWithPrevious(
        AsyncValue.data(RealtimeConnectionState.connected),
      ),
      RealtimeConnectionState.disconnected,
    ],
    ['a state', AsyncValue.data(RealtimeConnectionState.connecting), RealtimeConnectionState.connecting],
  ])('shows %s as its state', (_, value, shown) => {
    expect(shownConnectionState(value)).toBe(shown);
  });

  it('follows each state of the realtime link with its key and label', async () => {
    mount(<ConnectionIndicator />);
    expect(screen.getByTestId('connection-disconnected').textContent).toBe('Offline');
    const cases: [RealtimeConnectionState, string][] = [
      [RealtimeConnectionState.connecting, 'Connecting'],
      [RealtimeConnectionState.connected, 'Online'],
      [RealtimeConnectionState.disabled, 'Auto refresh'],
    ];
    for (const [state, label] of cases) {
      // Awaiting inside `act` gives asynchronous listeners a turn, so the resulting render is
      // finished before the label is read.
      await act(async () => {
        realtime.put(state);
        await Promise.resolve();
      });
      // The test id is built from the state's name, so finding it shows that the indicator moved
      // to this state.
      expect(screen.getByTestId(`connection-${state.name}`).textContent).toBe(label);
    }
  });
});

describe('chips and avatar', () => {
  it('a result chip without result reads Finished in amber', () => {
    mount(<ResultChip result={null} />);
    const label = screen.getByText('Finished');
    // Climbs from the text to the nearest element with an inline border radius, which is the pill
    // carrying the background.
    const chip = label.closest('[style*="border-radius"]') as HTMLElement;
    // The DOM may rewrite a colour when it is assigned, so the expected one goes through a real
    // element's style and both sides are compared in the same form.
    const probe = document.createElement('div');
    probe.style.background = cssColor(0xfff5b700);
    expect(chip.style.background).toBe(probe.style.background);
  });

  it('an avatar with an empty name shows its icon, never an empty letter', () => {
    const { container: root } = mount(<GlowAvatar name="" size={36} />);
    // Without a visible letter `avatarLetter` gives null, and the avatar draws the icon in place
    // of the letter span.
    expect(root.querySelector('[data-part="letter"]')).toBeNull();
    expect(root.querySelector('svg')).not.toBeNull();
  });
});
