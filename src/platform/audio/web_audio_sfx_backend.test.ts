/*
 * Drives the Web Audio back end without a browser, through fakes handed in as options. `setup`
 * wires a fake context, an in-memory table of asset bodies and a plain event target for gestures
 * into one back end. The tests then act through players and read the outcome from the fakes'
 * counters and recorded sources. Resuming the fake context stays pending until a test completes
 * it, so the time in between can be examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudioSfxBackend, type WebAudioContextLike } from './web_audio_sfx_backend';

/**
 * A zero timeout fires after the pending microtasks, so the engine's handlers on a completed
 * `resume` have run by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  connectedTo: unknown = null;
  failStart = false;
  start(): void {
    if (this.failStart) throw new Error('start refused');
    this.started++;
  }
  stop(): void {
    this.stopped++;
  }
  connect(node: unknown): void {
    this.connectedTo = node;
  }
  /**
   * Clearing the target lets a test tell a released source from one still wired to the
   * destination.
   */
  disconnect(): void {
    this.connectedTo = null;
  }
}

class FakeContext {
  state: 'running' | 'suspended' = 'running';
  readonly destination = { kind: 'destination' };
  readonly sources: FakeSource[] = [];
  decodes = 0;
  resumes = 0;
  /**
   * Completes the resume under way; null until `resume` has been called.
   */
  pendingResume: (() => void) | null = null;
  failNextStart = false;

  /**
   * The state stays as it was until `pendingResume` runs, which mimics a browser that takes time
   * to resume.
   */
  resume(): Promise<void> {
    this.resumes++;
    return new Promise((resolve) => {
      this.pendingResume = () => {
        this.state = 'running';
        resolve();
      };
    });
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    this.decodes++;
    // The body's text stands in for audio: "tap" decodes to `{ asset: 'tap' }`, while "garbage" is
    // refused like a corrupt file.
    const text = new TextDecoder().decode(bytes);
    return text === 'garbage' ? Promise.reject(new Error('Unable to decode')) : Promise.resolve({ asset: text });
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    // The flag passes to the next source and is cleared at once, so one refusal does not spill
    // over to later plays.
    source.failStart = this.failNextStart;
    this.failNextStart = false;
    this.sources.push(source);
    return source;
  }
}

function setup(options: { state?: 'running' | 'suspended'; bodies?: Record<string, string> } = {}) {
  const context = new FakeContext();
  context.state = options.state ?? 'running';
  const gestures = new EventTarget();
  const bodies = options.bodies ?? { 'https://app.test/base/sounds/tap.ogg': 'tap' };
  const fetchBytes = vi.fn((url: string) =>
    url in bodies
      ? Promise.resolve(new TextEncoder().encode(bodies[url]).buffer)
      : Promise.reject(new Error(`HTTP 404 for ${url}`)),
  );
  // The cast is needed because the fake has only the members the players use. It lacks
  // `addEventListener`, which the engine treats as optional, so state changes are not announced
  // here.
  const createContext = vi.fn(() => context as unknown as WebAudioContextLike);
  const backend = new WebAudioSfxBackend({
    createContext,
    fetchBytes,
    baseUrl: 'https://app.test/base/',
    gestureTarget: gestures,
  });
  return { backend, context, gestures, fetchBytes, createContext };
}

describe('WebAudioSfxBackend', () => {
  it('creates the context on first load and fetches and decodes an asset once for all its players', async () => {
    const { backend, context, fetchBytes, createContext } = setup();
    const players = [backend.createPlayer(), backend.createPlayer(), backend.createPlayer()];
    expect(createContext).not.toHaveBeenCalled();
    await Promise.all(players.map((p) => p.setSource('sounds/tap.ogg')));
    expect(createContext).toHaveBeenCalledTimes(1);
    // The three loads begin before the first fetch settles and share its pending promise. The path
    // is resolved against the base URL, hence the full address.
    expect(fetchBytes.mock.calls).toEqual([['https://app.test/base/sounds/tap.ogg']]);
    expect(context.decodes).toBe(1);
  });

  it('plays each resume on a new source of the buffer; stop cuts off only its own player', async () => {
    const { backend, context } = setup();
    const [a, b] = [backend.createPlayer(), backend.createPlayer()];
    await a.setSource('sounds/tap.ogg');
    await b.setSource('sounds/tap.ogg');
    await a.stop();
    await a.resume();
    await b.resume();
    await a.stop();
    await a.resume();
    // In order of creation: `a`'s first play, cut off by its second `stop`; `b`'s play, untouched;
    // `a`'s second play. The `stop` before any play finds no source and does nothing.
    expect(context.sources.map((s) => [s.started, s.stopped])).toEqual([
      [1, 1],
      [1, 0],
      [1, 0],
    ]);
    expect(context.sources[0]!.buffer).toEqual({ asset: 'tap' });
    expect(context.sources[0]!.connectedTo).toBeNull();
    expect(context.sources[1]!.connectedTo).toBe(context.destination);
    // An ended sound is released and not stopped again.
    context.sources[2]!.onended?.();
    await a.stop();
    // `onended` has already cleared the player's source, so `stop` has nothing to act on.
    expect(context.sources[2]!.stopped).toBe(0);
  });

  it('reports failures as rejections, never as throws, and retries a failed load', async () => {
    const { backend, fetchBytes } = setup({
      bodies: { 'https://app.test/base/sounds/bad.ogg': 'garbage', 'https://app.test/base/sounds/tap.ogg': 'tap' },
    });
    const player = backend.createPlayer();
    await expect(player.resume()).rejects.toThrow('No sound loaded');
    await expect(player.setSource('sounds/missing.ogg')).rejects.toThrow('HTTP 404');
    await expect(player.setSource('sounds/missing.ogg')).rejects.toThrow('HTTP 404');
    // A rejected load is removed from the buffer cache, so the second attempt fetches again
    // instead of repeating the stored failure.
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    await expect(player.setSource('sounds/bad.ogg')).rejects.toThrow('Unable to decode');

    // The context is requested before the fetch, so the default `fetch` is never reached. The
    // throw happens inside an async function and therefore arrives as a rejection.
    const noAudio = new WebAudioSfxBackend({
      createContext: () => {
        throw new Error('Web Audio is not available');
      },
      gestureTarget: null,
    });
    const silent = noAudio.createPlayer();
    await expect(silent.setSource('sounds/tap.ogg')).rejects.toThrow('Web Audio is not available');
  });

  it('rejects a play whose source refuses to start', async () => {
    const { backend, context } = setup();
    const player = backend.createPlayer();
    await player.setSource('sounds/tap.ogg');
    context.failNextStart = true;
    await expect(player.resume()).rejects.toThrow('start refused');
  });

  it('keeps a suspended context silent until a gesture resumes it', async () => {
    const { backend, context, gestures } = setup({ state: 'suspended' });
    const player = backend.createPlayer();
    await player.setSource('sounds/tap.ogg');
    await player.resume();
    // The play resolves but is dropped: no source is created, so nothing bursts out later. Playing
    // does not ask the context to resume either; that is left to a gesture.
    expect(context.sources).toHaveLength(0);
    expect(context.resumes).toBe(0);

    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resumes).toBe(1);
    // Started while the gesture's resume is under way: heard as soon as it completes.
    await player.resume();
    // The context still reports "suspended"; the engine's own resuming flag is what lets this play
    // through.
    expect(context.sources).toHaveLength(1);
    context.pendingResume?.();
    await settle();
    gestures.dispatchEvent(new Event('keydown'));
    // Once the context runs, the gesture listeners are removed, so the key press causes no second
    // resume.
    expect(context.resumes).toBe(1);
  });

  it('makes no sound after dispose', async () => {
    const { backend, context } = setup();
    const player = backend.createPlayer();
    await player.setSource('sounds/tap.ogg');
    await player.resume();
    await player.dispose();
    await player.resume();
    // The play after `dispose` returns before the check for a loaded buffer, so it resolves
    // quietly and adds no source.
    expect(context.sources.map((s) => s.stopped)).toEqual([1]);
  });
});
