// The quiz content seed: the seven categories with their questions, in display order.

import quran from './quran.mjs';
import hadithSeerah from './hadith_seerah.mjs';
import aqidahFiqh from './aqidah_fiqh.mjs';
import tarbiya from './tarbiya.mjs';
import lugha from './lugha.mjs';
import tarikh from './tarikh.mjs';
import mufradat from './mufradat.mjs';

/** @type {import('./types.mjs').SeedCategory[]} */
export const categories = [quran, hadithSeerah, aqidahFiqh, tarbiya, lugha, tarikh, mufradat];
