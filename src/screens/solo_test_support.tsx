// Shared set-up of the solo screens' component tests: fake services, a navigator on manual
// frames, fake timers and a small question bank that answers like the backend.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Category } from '../models/category';
import { User } from '../models/user';
import type { HttpRequest } from '../platform/http/http_transport';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { PageRoute, type Route } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { RootLayers } from '../platform/overlay/root_layers';
import type { Override } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { Haptics } from '../services/sound_service';
import { authProvider } from '../state/auth_provider';
import { createFakeServices, type FakeServices } from '../state/fake_services';
import { gameControllerProvider, type GameController } from '../state/game_controller';
import { CoinsController, coinsProvider } from '../state/progression_providers';
import { soundServiceProvider } from '../state/sound_providers';
import { TourStore, tourStoreProvider, toursEnabledProvider } from '../tour/tour_controller';
import { companionStoreProvider, CompanionStore } from '../companion/companion_controller';
import { AppScopes, TestSession, silentSound, stepFrames } from './screen_test_support';

export const categories = [1, 2, 3].map((id) =>
  Category.fromJson({
    id,
    name_ar: `فئة ${String(id)}`,
    name: `Category ${String(id)}`,
    color_hex: '#1B7F5C',
  }),
);

/** Question JSON whose correct answer is id·10+1, followed by three wrong ones. */
export function questionJson(id: number, category = 1, extra: Record<string, unknown> = {}) {
  return {
    id,
    category_id: category,
    difficulty: 'easy',
    question_text: `Question ${String(id)}`,
    explanation: `Because ${String(id)}`,
    answers: [1, 2, 3, 4].map((k) => ({
      id: id * 10 + k,
      answer_text: `Answer ${String(id * 10 + k)}`,
      is_correct: k === 1,
      sort_order: k,
    })),
    ...extra,
  };
}
export const correct = (id: number): number => id * 10 + 1;
export const wrong = (id: number): number => id * 10 + 2;

/** A coin balance of 500 that takes any balance a reply reports. */
class TestCoins extends CoinsController {
  override build(): number {
    return 500;
  }
  override set(balance: number): void {
    this.state = balance;
  }
}

export type Handler = (request: HttpRequest) => FakeOutcome | undefined;

export interface SoloKit extends FakeServices {
  readonly nav: NavigatorState;
  readonly game: () => GameController;
  /** Moves frames, animations and timers on by `ms`, letting promises settle on the way. */
  readonly tick: (ms?: number) => Promise<void>;
  readonly tourStore: MemoryKeyValueStore;
}

/**
 * Renders `page` as the page above a first page, over fake services whose replies come from
 * `handler` (unhandled requests get 404). Tours are off unless `tours` is set. Call
 * `cleanupSolo` after each test.
 */
export async function renderSolo(
  page: () => ReactNode,
  {
    handler = () => undefined,
    tours = false,
    reduced = true,
    overrides = [],
    before,
  }: {
    readonly handler?: Handler;
    readonly tours?: boolean;
    readonly reduced?: boolean;
    readonly overrides?: readonly Override[];
    /** Runs on the container before the page is pushed (e.g. to start a run). */
    readonly before?: (kit: SoloKit) => void;
  } = {},
): Promise<SoloKit> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  reducedMotion.setOverride(reduced);
  Haptics.enabled = false;
  const clock = ManualFrameClock.install();
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  const tourStore = new MemoryKeyValueStore();
  const services = createFakeServices({
    overrides: [
      authProvider.overrideWith(() => new TestSession(new User({ id: 1, name: 'Yusuf' }))),
      soundServiceProvider.overrideWithValue(silentSound()),
      coinsProvider.overrideWith(() => new TestCoins()),
      toursEnabledProvider.overrideWithValue(tours),
      tourStoreProvider.overrideWithValue(new TourStore(tourStore)),
      companionStoreProvider.overrideWithValue(new CompanionStore(new MemoryKeyValueStore())),
      ...overrides,
    ],
  });
  services.http.handler = (request) =>
    handler(request) ?? { status: 404, body: { code: 'not_found', message: 'Not found' } };
  const tick = (ms = 16) => stepFrames(frames, clock, ms);
  const kit: SoloKit = {
    ...services,
    nav,
    tourStore,
    tick,
    game: () => services.container.read(gameControllerProvider.notifier),
  };
  cleanups.push(() => {
    clock.uninstall();
    services.container.dispose();
  });
  before?.(kit);
  render(
    <AppScopes container={services.container} night>
      <RootLayers
        navigator={nav}
        initialRoute={() => new PageRoute({ name: 'home', builder: () => <div data-testid="home" /> })}
      />
    </AppScopes>,
  );
  act(() => {
    void nav.push(new PageRoute({ name: 'page', builder: page }) as Route);
  });
  await tick(400);
  return kit;
}

const cleanups: (() => void)[] = [];

export function cleanupSolo(): void {
  // Unmount before the container goes, so no late render reads a disposed container.
  cleanup();
  for (const c of cleanups.splice(0)) c();
  reducedMotion.setOverride(null);
  vi.useRealTimers();
}

/** Routes of the navigator by name, bottom first. */
export const routeNames = (nav: NavigatorState): (string | undefined)[] => nav.stack.map((r) => r.name);
