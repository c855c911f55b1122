/**
 * Short sound assets played through several pre-created players per effect. A player loads one
 * packaged asset once and can then be stopped and restarted quickly any number of times.
 *
 * Every operation is asynchronous and reports a failure only as a rejected promise, never by
 * throwing at the call.
 */

/** How a player behaves once its sound has ended: "stop" keeps the loaded sound, ready to resume. */
export type ReleaseMode = 'stop';

/**
 * How a player's sound meets the device's other audio. The fields follow the native audio
 * attributes of each device family; a back end applies what its platform can.
 */
export interface SfxAudioContext {
  readonly android: {
    readonly isSpeakerphoneOn: boolean;
    readonly audioMode: 'normal';
    readonly stayAwake: boolean;
    readonly contentType: 'sonification';
    readonly usageType: 'game';
    /** "none": the effect never requests audio focus, so other audio keeps playing. */
    readonly audioFocus: 'none';
  };
  readonly ios: {
    readonly category: 'ambient';
    readonly options: readonly string[];
  };
}

export interface SfxAudioPlayer {
  setAudioContext(context: SfxAudioContext): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Loads the asset at `path` (relative to the app's base, e.g. "sounds/tap.ogg"). */
  setSource(path: string): Promise<void>;
  /** Stops the sound and rewinds to its start. */
  stop(): Promise<void>;
  /** Plays the loaded sound from the current position (its start after `stop`). */
  resume(): Promise<void>;
  /** Releases the player; it makes no sound afterwards. */
  dispose(): Promise<void>;
}

export interface SfxBackend {
  createPlayer(): SfxAudioPlayer;
}
