import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CompanionEvent } from '../../companion/companion_reaction';
import { companionProvider } from '../../companion/companion_controller';
import { achievementName } from '../../i18n/achievement_texts';
import { useI18n } from '../../i18n/i18n_scope';
import { ProgMsg } from '../../i18n/parts/progression';
import type { AchievementBrief } from '../../models/progression';
import { Curves } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { AnimatedLayer, styleTransitions } from '../../platform/navigator/animated_layer';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { PageRoute, type PageTransitions, type TransitionProps } from '../../platform/navigator/route';
import {
  rootOverlay,
  type OverlayController,
  type OverlayEntry,
} from '../../platform/overlay/overlay_controller';
import { useSafeAreaInsets } from '../../platform/overlay/safe_area';
import { cssColor } from '../../platform/paint/colors';
import { useContainer, type ProviderContainer } from '../../platform/providers';
import { Haptics, Sfx } from '../../services/sound_service';
import {
  AchievementCelebration,
  LevelUpCelebration,
  celebrationQueueProvider,
} from '../../state/celebration_queue';
import { GameFeedback } from '../fx/game_feedback';
import { GlowCard } from '../glow_card';
import { AchievementBadge } from './achievement_badge';
import { AchievementRevealDialog, LevelUpOverlay } from './celebration_views';
import { ellipsisCss } from '../../i18n/content_text';

export { AchievementRevealDialog, LevelUpOverlay } from './celebration_views';

/** The wait between the achievement toast and its reveal card, ms. */
export const revealDelayMs = 650;
/** How long the achievement toast stays, ms. */
export const toastMs = 2600;

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** Whether the navigator is up: its view has placed the first page. */
function navigatorReady(navigator: NavigatorState): boolean {
  return navigator.stack.length > 0;
}

/**
 * Shows one celebration on `navigator` and resolves when its page has closed: the level-up page
 * (closed only by its button or the back action), or the achievement toast followed 650 ms later
 * by the reveal card (also closed by a tap beside it). Anything else resolves at once.
 */
export async function showCelebration(navigator: NavigatorState, celebration: unknown): Promise<void> {
  if (celebration instanceof LevelUpCelebration) {
    Haptics.celebrate();
    await navigator.push(
      new PageRoute({
        name: 'level-up',
        opaque: false,
        barrierDismissible: false,
        barrierColor: null,
        drivesRouteBelow: false,
        transitions: styleTransitions(420, 420, (a) => {
          const v = Curves.easeOutCubic.transform(a.value);
          return { opacity: a.value, transform: `scale(${String(1.08 - 0.08 * v)})` };
        }),
        builder: () => <LevelUpOverlay celebration={celebration} />,
      }),
    );
    return;
  }
  if (celebration instanceof AchievementCelebration) {
    Haptics.celebrate();
    AchievementToast.show(rootOverlay, celebration.brief);
    await sleep(revealDelayMs);
    await navigator.push(
      new PageRoute({
        name: 'achievement-reveal',
        opaque: false,
        barrierDismissible: true,
        barrierColor: 0xb3071530,
        drivesRouteBelow: false,
        transitions: revealTransitions,
        builder: () => <AchievementRevealDialog brief={celebration.brief} />,
      }),
    );
  }
}

/**
 * The reveal card's entrance: a fade while it scales from 0.85 up. The layer fills the screen but
 * lets taps through, so a tap beside the card reaches the barrier below; the card takes its own.
 */
const revealTransitions: PageTransitions = Object.freeze({
  transitionDuration: 380,
  reverseTransitionDuration: 380,
  build: (props: TransitionProps) => (
    <AnimatedLayer
      animation={props.animation}
      style={{ pointerEvents: 'none' }}
      styleOf={(a) => {
        const v = Curves.easeOutBack.transform(a.value);
        return { opacity: a.value, transform: `scale(${String(0.85 + 0.15 * v)})` };
      }}
    >
      {props.children}
    </AnimatedLayer>
  ),
});

/** The toast that drops in at the top for a new achievement, above every page. */
export class AchievementToast {
  private constructor() {}

  /** Inserts the toast into `overlay` and returns at once; nothing when the overlay is not mounted. */
  static show(overlay: OverlayController, brief: AchievementBrief): void {
    if (overlay.element === null) return;
    const entry: OverlayEntry = overlay.insert(() => (
      <ToastView
        brief={brief}
        onDone={() => {
          if (entry.mounted) entry.remove();
        }}
      />
    ));
  }
}

/** The toast's vertical shift at controller value `v`: in from 90 px above, rest, out again. */
export function toastOffset(v: number): number {
  const drop = (1 - Curves.easeOutBack.transform(Math.min(v / 0.15, 1))) * -90;
  const rise = Curves.easeIn.transform(Math.max((v - 0.85) / 0.15, 0)) * 90;
  return drop - rise;
}

function ToastView({
  brief,
  onDone,
}: {
  readonly brief: AchievementBrief;
  readonly onDone: () => void;
}): ReactElement {
  const { lang, t } = useI18n();
  const insets = useSafeAreaInsets();
  const c = useAnimationController({ duration: toastMs });
  const card = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const apply = () => {
      if (card.current) card.current.style.transform = `translateY(${String(toastOffset(c.value))}px)`;
    };
    apply();
    const off = c.addListener(apply);
    void c.forward().then((finished) => {
      if (finished) done.current();
    });
    return off;
  }, [c]);

  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        padding: `${String(insets.top + 8)}px ${String(insets.right + 12)}px 0 ${String(insets.left + 12)}px`,
        pointerEvents: 'none',
      }}
    >
      <div ref={card} data-testid="achievement-toast" role="status">
        <GlowCard
          radius={22}
          color={0xff065f46}
          glowColor={0xfff5b700}
          borderWidth={1.2}
          depth={4}
          raised={false}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <AchievementBadge icon={brief.icon} tier={brief.tier} unlocked size={40} />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ color: cssColor(0xffffd45c), fontSize: 12, fontWeight: 700 }}>
                {t(ProgMsg.newAchievement)}
              </span>
              <span
                style={{
                  color: '#fff',
                  fontSize: 16,
                  fontWeight: 800,
                  ...ellipsisCss,
                }}
              >
                {achievementName(lang, brief)}
              </span>
            </div>
          </div>
        </GlowCard>
      </div>
    </div>
  );
}

/** One run of the pump: take the next celebration and show it; false when nothing was shown. */
async function presentNext(container: ProviderContainer, navigator: NavigatorState): Promise<boolean> {
  const celebration = container.read(celebrationQueueProvider.notifier).take();
  if (celebration === null) return false;
  const companion = container.read(companionProvider.notifier);
  const context = { host: null, overlay: rootOverlay };
  if (celebration instanceof LevelUpCelebration) {
    companion.react(CompanionEvent.levelUp);
    GameFeedback.levelUpFeedback(container, context, celebration.level);
  } else if (celebration instanceof AchievementCelebration) {
    companion.react(CompanionEvent.achievement);
    GameFeedback.sfx(container, Sfx.crown);
  }
  await showCelebration(navigator, celebration);
  await container.read(celebrationQueueProvider.notifier).markShown(celebration);
  return true;
}

/** The presenter's pump: at most one celebration on show, the next one after the next frame. */
class _Pump {
  busy = false;
  mounted = false;
  private frame = 0;

  constructor(
    private readonly container: ProviderContainer,
    private readonly navigator: NavigatorState,
  ) {}

  schedule(): void {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      // A failed step ends this run; the next change of the queue starts another.
      this.run().catch(() => undefined);
    });
  }

  cancel(): void {
    cancelAnimationFrame(this.frame);
  }

  private async run(): Promise<void> {
    if (this.busy || !this.mounted || !navigatorReady(this.navigator)) return;
    this.busy = true;
    let shown: boolean;
    try {
      shown = await presentNext(this.container, this.navigator);
    } finally {
      this.busy = false;
    }
    // The next pending one follows after the next frame (the run itself stops once unmounted).
    if (shown) this.schedule();
  }
}

/**
 * Shows the celebrations the queue collects, one at a time, over whatever page is open. It sits
 * outside the root navigator and reaches it through `navigatorKey`. Celebrations queued before
 * the navigator has its first page wait and are shown as soon as it has one.
 */
export function CelebrationPresenter({
  navigatorKey,
  children,
}: {
  readonly navigatorKey: NavigatorState;
  readonly children?: ReactNode;
}): ReactNode {
  const container = useContainer();
  const [pump] = useState(() => new _Pump(container, navigatorKey));

  useEffect(() => {
    pump.mounted = true;
    const offQueue = container.listen(celebrationQueueProvider, (_, next) => {
      if (next.length > 0) pump.schedule();
    });
    // The navigator comes up after the presenter: what waited meanwhile is shown then.
    let wasReady = navigatorReady(navigatorKey);
    if (wasReady && container.read(celebrationQueueProvider).length > 0) pump.schedule();
    const offNavigator = navigatorKey.subscribe(() => {
      const ready = navigatorReady(navigatorKey);
      if (ready && !wasReady && container.read(celebrationQueueProvider).length > 0) pump.schedule();
      wasReady = ready;
    });
    return () => {
      pump.mounted = false;
      pump.cancel();
      offQueue();
      offNavigator();
    };
  }, [container, navigatorKey, pump]);

  return children;
}
