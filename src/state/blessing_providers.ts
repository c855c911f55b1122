import { BlessingPicker } from '../game/blessings';
import { provider } from '../platform/providers';

/** The app-wide blessing picker, over an unseeded random source. */
export const blessingPickerProvider = provider<BlessingPicker>(() => new BlessingPicker(Math.random), {
  name: 'blessingPickerProvider',
});
