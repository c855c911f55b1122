import { describe, expect, it } from 'vitest';
import { nameInitial } from './name_initial';

describe('nameInitial', () => {
  it.each<[string | null | undefined, string | null]>([
    ['amal', 'a'],
    ['عمر', 'ع'],
    ['e\u0301mile', 'e\u0301'],
    ['👩‍👩‍👧 team', '👩‍👩‍👧'],
    // Direction controls and other invisible format characters in front of the name.
    ['\u202Bعمر\u202C', 'ع'],
    ['\u2067Omar\u2069', 'O'],
    ['\u200F\u200EYusuf', 'Y'],
    ['\u061C\u2066 Amina', 'A'],
    ['\uFEFF\u200Dzayd', 'z'],
    ['  Maryam', 'M'],
    // Nothing visible at all.
    ['\u202E\u2069', null],
    [' ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('of %j is %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
