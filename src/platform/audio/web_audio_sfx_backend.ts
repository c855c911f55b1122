import type { ReleaseMode, SfxAudioContext, SfxAudioPlayer, SfxBackend } from './sfx_backend';

/** The part of a Web Audio context the players use. */
export interface WebAudioContextLike {
  readonly state: AudioContextState | 'interrupted';
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  addEventListener?(type: 'statechange', listener: () => void): void;
}

export interface WebAudioSfxBackendOptions {
  /** Creates the one audio context, on first need. Default: a new `AudioContext`. */
  readonly createContext?: () => WebAudioContextLike;
  /** Fetches an asset's bytes. Default: `fetch`, failing on a status other than 2xx. */
  readonly fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  /** What asset paths are relative to. Default: the app's base URL. */
  readonly baseUrl?: string;
  /** Where user gestures are watched to resume a suspended context. Default: `window`. */
  readonly gestureTarget?: EventTarget | null;
}

// Events that carry a user activation, so that `resume` is allowed while they are handled.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

function defaultContext(): WebAudioContextLike {
  const scope = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (Context === undefined) throw new Error('Web Audio is not available');
  return new Context();
}

async function defaultFetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.arrayBuffer();
}

function defaultBaseUrl(): string {
  const page = typeof document === 'undefined' ? undefined : document.baseURI;
  return new URL(import.meta.env.BASE_URL, page).href;
}

/**
 * The shared state of the players: one audio context, created on first need and resumed on the
 * first user gesture while the browser keeps it suspended, and each asset's decoded buffer,
 * fetched and decoded once whatever the number of players that load it.
 */
class WebAudioEngine {
  private context: WebAudioContextLike | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private resuming = false;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly options: WebAudioSfxBackendOptions) {}

  audio(): WebAudioContextLike {
    if (this.context === null) {
      const context = (this.options.createContext ?? defaultContext)();
      this.context = context;
      context.addEventListener?.('statechange', () => {
        if (context.state !== 'running') this.watchGestures();
      });
      if (context.state !== 'running') this.watchGestures();
    }
    return this.context;
  }

  /**
   * Whether a sound started now is heard now: the context runs, or a gesture's resume is under
   * way. Sounds started on a context that stays suspended would all burst out when it resumes.
   */
  canSound(): boolean {
    const state = this.audio().state;
    return state === 'running' || (this.resuming && state !== 'closed');
  }

  load(path: string): Promise<AudioBuffer> {
    let pending = this.buffers.get(path);
    if (pending === undefined) {
      const created = this.decode(path);
      pending = created;
      this.buffers.set(path, created);
      // A failed load may be tried again by a later player.
      created.catch(() => {
        if (this.buffers.get(path) === created) this.buffers.delete(path);
      });
    }
    return pending;
  }

  private async decode(path: string): Promise<AudioBuffer> {
    const context = this.audio();
    const url = new URL(path, this.options.baseUrl ?? defaultBaseUrl()).href;
    const bytes = await (this.options.fetchBytes ?? defaultFetchBytes)(url);
    return context.decodeAudioData(bytes);
  }

  private watchGestures(): void {
    if (this.stopWatching !== null) return;
    const fallback = typeof window === 'undefined' ? null : window;
    const target = this.options.gestureTarget === undefined ? fallback : this.options.gestureTarget;
    if (target === null) return;
    const onGesture = (): void => {
      this.resume();
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, { capture: true, passive: true });
    this.stopWatching = () => {
      for (const type of GESTURES) target.removeEventListener(type, onGesture, { capture: true });
    };
  }

  private resume(): void {
    const context = this.context;
    if (context === null || this.resuming) return;
    if (context.state === 'running' || context.state === 'closed') {
      this.unwatch();
      return;
    }
    this.resuming = true;
    attempt(() => context.resume()).then(
      () => {
        this.resuming = false;
        if (context.state === 'running') this.unwatch();
      },
      () => {
        this.resuming = false;
      },
    );
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

/** Runs `fn` now; a throw becomes a rejection, so that no operation throws at its call. */
function attempt<T>(fn: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error: unknown) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A player over Web Audio: each play is a new buffer source of the loaded, decoded asset. */
class WebAudioSfxPlayer implements SfxAudioPlayer {
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private disposed = false;

  constructor(private readonly engine: WebAudioEngine) {}

  // Web Audio never takes audio focus and has no session category to set.
  setAudioContext(_context: SfxAudioContext): Promise<void> {
    return Promise.resolve();
  }

  // A decoded buffer is kept after playing in any case.
  setReleaseMode(_mode: ReleaseMode): Promise<void> {
    return Promise.resolve();
  }

  async setSource(path: string): Promise<void> {
    const buffer = await this.engine.load(path);
    if (!this.disposed) this.buffer = buffer;
  }

  stop(): Promise<void> {
    const source = this.source;
    this.source = null;
    if (source === null) return Promise.resolve();
    source.onended = null;
    try {
      source.stop();
      source.disconnect();
    } catch {
      // Already ended or never connected: nothing sounds either way.
    }
    return Promise.resolve();
  }

  resume(): Promise<void> {
    return attempt(() => {
      this.start();
    });
  }

  private start(): void {
    if (this.disposed) return;
    const buffer = this.buffer;
    if (buffer === null) throw new Error('No sound loaded');
    if (!this.engine.canSound()) return;
    const context = this.engine.audio();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.source === source) this.source = null;
      source.disconnect();
    };
    this.source = source;
    source.start();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
    this.buffer = null;
  }
}

/** Short sounds over Web Audio, for the browser and the app's web view alike. */
export class WebAudioSfxBackend implements SfxBackend {
  private readonly engine: WebAudioEngine;

  constructor(options: WebAudioSfxBackendOptions = {}) {
    this.engine = new WebAudioEngine(options);
  }

  createPlayer(): SfxAudioPlayer {
    return new WebAudioSfxPlayer(this.engine);
  }
}
