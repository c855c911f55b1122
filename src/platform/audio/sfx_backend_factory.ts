import type { SfxBackend } from './sfx_backend';
import { WebAudioSfxBackend } from './web_audio_sfx_backend';

let shared: SfxBackend | null = null;

/**
 * The sound back end of this platform: Web Audio, in the browser and in the device's web view.
 * One instance per page, so that every player shares one audio context and one decoded buffer
 * per asset.
 */
export function createSfxBackend(): SfxBackend {
  shared ??= new WebAudioSfxBackend();
  return shared;
}
