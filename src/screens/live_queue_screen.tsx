/*
 * Runs the waiting page of a live match, from joining the queue to leaving it or handing over to
 * the match. The screen calls join() and cancel() on the liveQueueProvider notifier and follows
 * the provider twice: a watch redraws the title, time or error, and a listener swaps the route
 * once a match is there. The close icon, Cancel and system back share cancel(), which asks to
 * leave before removing the page; Back on the error view just removes it. The local leaving flag
 * marks a leave in progress.
 */
import { useEffect, useState } from 'react';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { usePalette } from '../core/theme/app_theme';
import { CloudPageRoute } from '../core/theme/cloud_page_route';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { OnlineMsg } from '../i18n/parts/online';
import {
  PageRoute,
  useMounted,
  useNavigator,
  usePopScope,
  useRoute,
  type NavigatorState,
  type Route,
} from '../platform/navigator';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import { withBlur } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { useListen, useRead, useWatch } from '../platform/providers';
import type { Sfx } from '../services/sound_service';
import { QueuePhase, liveQueueProvider, type LiveQueueState } from '../state/live_queue_provider';
import { useSfx } from '../state/sound_context';
import { AppBarIconButton } from '../widgets/app_bar_icon_button';
import { ErrorView } from '../widgets/error_view';
import { Lantern } from '../widgets/lantern';
import { ConnectionIndicator, mmss } from '../widgets/match/online_widgets';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { afterFrame, onlineMatchRoute, replaceRoute } from './online_match_screen';
import { useRepaintClock } from './use_repaint_clock';

type Ctx = CanvasRenderingContext2D;

/** Length of one pulse of the rings. */
export const queuePulseMs = 1800;
/** Where the rings stand when motion is reduced. */
export const queuePulseRest = 0.3;

/** The route of the live waiting page. */
export function liveQueueRoute(
  options: { readonly cloud?: boolean; readonly playSound?: (effect: Sfx) => void } = {},
): Route {
  const builder = () => <LiveQueueScreen />;
  // playSound matters only for the cloud transition, and only the plain route below is given the
  // name 'live-queue'.
  if (options.cloud === true) return new CloudPageRoute({ builder, playSound: options.playSound });
  return new PageRoute({ builder, name: 'live-queue' });
}

/** Opens the live waiting page; completes when it closes (cancelled, or replaced by the match). */
export async function openLiveQueue(navigator: NavigatorState): Promise<void> {
  await navigator.push(liveQueueRoute());
}

/** Waiting time shown for a queue state at device time `now`: zero without a start. */
export function queueElapsed(state: LiveQueueState, now: number): number {
  const started = state.startedAt;
  // The clamp covers a device clock that reads earlier than the start: a start of 10,000 with now
  // at 9,000 gives 0 instead of -1,000.
  return started === null ? 0 : Math.max(0, now - started.getTime());
}

/** Expanding rings, a slowly turning star and a glow behind the lantern. */
export function paintQueuePulse(ctx: Ctx, size: Size, t: number): void {
  const s = Math.min(size.width, size.height);
  // Written as a negated comparison so that NaN is turned away as well as zero and negative sizes;
  // createRadialGradient below throws on a non-finite radius.
  if (!(s > 0)) return;
  const c = { x: size.width / 2, y: size.height / 2 };
  const half = s / 2;
  for (let i = 0; i < 3; i++) {
    // Spaces the three rings a third of a cycle apart. At t = 0.5 their phases are 0.5, about 0.83
    // and, after wrapping 1.17, about 0.17. Adding 1 before the second remainder keeps a negative
    // t within 0 to 1 too.
    const q = (((t + i / 3) % 1) + 1) % 1;
    // Strength falls as the ring grows, so it has almost vanished when its phase wraps and it
    // starts again near the lantern.
    const f = Math.min(1, Math.max(0, 1 - q));
    // For the 220 pixel canvas half is 110, so a ring grows from a radius of 33 towards 110 and
    // stands at 71.5 halfway.
    const radius = half * (0.3 + 0.7 * q);
    withBlur(ctx, 6, () => {
      ctx.beginPath();
      ctx.arc(c.x, c.y, radius, 0, Math.PI * 2);
      ctx.lineWidth = 8;
      ctx.strokeStyle = cssColor(withOpacity(0xffffd45c, 0.25 * f));
      ctx.stroke();
    });
    // Starts a new path for the sharp line drawn over the blurred one. Without beginPath in both
    // places, arcs would pile up and earlier rings would be stroked again in the later ring's
    // colour.
    ctx.beginPath();
    ctx.arc(c.x, c.y, radius, 0, Math.PI * 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(withOpacity(i === 1 ? 0xff34d399 : 0xfff5b700, 0.8 * f));
    ctx.stroke();
  }
  ctx.save();
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = cssColor(withOpacity(0xfff5b700, 0.35));
  ctx.stroke(IslamicGeometry.khatam(c, half * 0.48, { rotation: 0.8 * t }).toPath2D());
  ctx.restore();
  // The gradient ends at the same radius as the circle filled below, 49.5 on the 220 pixel canvas,
  // so the fade is complete just where the fill stops.
  const glow = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, half * 0.45);
  glow.addColorStop(0, cssColor(0x55ffd45c));
  glow.addColorStop(1, cssColor(0x00ffd45c));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(c.x, c.y, half * 0.45, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The waiting page of a live random match: it starts the search after its first frame, shows
 * the waiting time under a pulsing lantern, and gives way to the match page when the server
 * pairs the player. Every way out (close, Cancel, system back) leaves the queue first.
 */
export function LiveQueueScreen() {
  const state = useWatch(liveQueueProvider);
  const reader = useRead();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = usePalette();
  const i18n = useI18n();
  const playSound = useSfx();
  const now = useRepaintClock();
  const [leaving, setLeaving] = useState(false);
  // A function rather than a stored notifier, so join, retry and cancel each look it up at the
  // time of the call.
  const queue = () => reader.read(liveQueueProvider.notifier);

  useEffect(() => {
    // The page may close before the frame arrives. Without the mounted check, the player would
    // then be queued with no waiting page left to cancel from.
    afterFrame(() => {
      if (mounted()) void queue().join();
    });
    // Joins once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(liveQueueProvider, (_previous, next) => {
    const match = next.match;
    // Needs both the paired phase and a match, since the new route is built from the match's id
    // and data. Replacing the route, rather than pushing on top, keeps back from the match page
    // from landing on a finished search.
    if (next.phase !== QueuePhase.paired || match === null || !mounted()) return;
    replaceRoute(
      navigator,
      route,
      onlineMatchRoute({ matchId: match.id, initialMatch: match, cloud: true, playSound }),
    );
  });

  const cancel = async () => {
    if (leaving) return;
    setLeaving(true);
    // The finally block closes the page whether the leave succeeds or fails, so a server error
    // cannot hold the player here.
    try {
      await queue().cancel();
    } finally {
      // If a pairing replaced this page while the leave was running, nothing more may be removed:
      // the pop() fallback would otherwise close whatever page is now on top.
      if (mounted()) {
        setLeaving(false);
        // Removing this exact route is right even when another page lies above it; pop() serves
        // only when the screen has no route of its own.
        if (route !== null) navigator.removeRoute(route);
        else navigator.pop();
      }
    }
  };

  // With canPop false, system back does not close the page by itself. It arrives with didPop false
  // and starts cancel(), which removes the route when the leave has finished.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void cancel();
    },
  });

  // For the error view's Back button: the join has failed, so the page goes at once without a
  // leave request.
  const close = () => {
    if (route !== null) navigator.removeRoute(route);
    else navigator.pop();
  };

  const paired = state.phase === QueuePhase.paired;
  // Worked out from the start time on each render instead of being counted up, so a late or
  // skipped repaint cannot make the shown time drift.
  const elapsed = queueElapsed(state, now);
  const body =
    state.phase === QueuePhase.error ? (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
        <ErrorView
          error={state.error ?? 'error'}
          onRetry={() => {
            // Retry calls join() directly; the wait for a first frame matters only when the page
            // opens.
            void queue().join();
          }}
        />
        <button type="button" data-testid="queue-back" onClick={close} style={textButton(palette.accent)}>
          <Tr msg={CommonMsg.back} />
        </button>
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
        <div style={{ position: 'relative', width: 220, height: 220, display: 'grid', placeItems: 'center' }}>
          <AmbientLoop
            duration={queuePulseMs}
            restValue={queuePulseRest}
            rebuildEachFrame={false}
            builder={(_v, _child, animation) => (
              <div style={{ position: 'absolute', inset: 0 }}>
                <CustomPaint
                  width={220}
                  height={220}
                  repaint={[animation]}
                  paint={(ctx, size) => {
                    // Reads the animation at paint time. With rebuildEachFrame off, the canvas is
                    // redrawn through its repaint list while the React elements stay as they are.
                    paintQueuePulse(ctx, size, animation.value);
                  }}
                />
              </div>
            )}
          />
          <div style={{ position: 'relative' }}>
            <Lantern size={64} />
          </div>
        </div>
        <div style={{ height: 24 }} />
        <Tr
          msg={paired ? OnlineMsg.opponentFound : OnlineMsg.searchingOpponent}
          hint
          textAlign="center"
          testId="queue-title"
          style={AppTypography.display({ fontSize: 26, fontWeight: 700, color: cssColor(palette.ink) })}
        />
        <div style={{ height: 8 }} />
        <div
          dir="ltr"
          data-testid="queue-elapsed"
          style={{
            ...AppTypography.kufi({ fontSize: 30, fontWeight: 700 }),
            color: cssColor(palette.accent),
          }}
        >
          {mmss(elapsed)}
        </div>
        <div style={{ height: 32 }} />
        <TactileButton
          testId="queue-cancel"
          label={<Tr msg={CommonMsg.cancel} />}
          icon="close"
          style={TactileStyle.light}
          height={54}
          depth={5}
          expand={false}
          loading={leaving}
          onPressed={() => {
            void cancel();
          }}
        />
      </div>
    );

  return (
    <div data-testid="live-queue-screen" style={{ display: 'contents' }}>
      <ZerafinScaffold
        appBar={
          <ZerafinAppBar
            title={i18n.t(OnlineMsg.liveMatch)}
            leading={
              <AppBarIconButton
                icon="close"
                label={i18n.t(CommonMsg.close)}
                testId="queue-close"
                onClick={() => {
                  void cancel();
                }}
              />
            }
            actions={[<ConnectionIndicator key="connection" />]}
          />
        }
        body={
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              overflowY: 'auto',
              display: 'grid',
              placeItems: 'center',
              width: '100%',
            }}
          >
            {body}
          </div>
        }
      />
    </div>
  );
}

function textButton(color: number) {
  return {
    marginTop: 8,
    minHeight: 40,
    padding: '0 20px',
    border: 0,
    borderRadius: 999,
    background: 'transparent',
    color: cssColor(color),
    fontWeight: 700,
    fontSize: 15,
    cursor: 'pointer',
  } as const;
}
