import { afterEach, describe, expect, test } from 'vitest';
import {
  CORE, GetCoreText, GetMsgText, GetTranslation, MSG, SetLang, StrReplace, TRANSLATION,
} from '../../src/catalog';

afterEach(() => SetLang(0));

describe('catalog tables', () => {
  test('hold every entry', () => {
    // TRANSLATION and CORE gained the stations, line and interchange codes of the 2026 network; MSG lost the
    // 7-car and 4-car notes and holds BOOKMARK_SAVE_FAILED, the refusal when a bookmark write does not take,
    // and BOOKMARK_NOT_CHANGED, when a dialog's record is no longer there to add or remove. TRANSLATION names
    // Lo Wu, Lok Ma Chau and Racecourse, where live times send East Rail trains; CORE holds the ten live-times texts.
    expect([Object.keys(TRANSLATION).length, Object.keys(CORE).length, Object.keys(MSG).length]).toEqual([103, 85, 21]);
  });
  test('every entry has both texts', () => {
    for (const table of [TRANSLATION, CORE, MSG]) {
      for (const [key, [zh, en]] of Object.entries(table)) {
        expect(zh, key).not.toBe('');
        expect(en, key).not.toBe('');
      }
    }
  });
});

describe('lookups', () => {
  test.each([
    { lang: 0, call: () => GetCoreText('TO_XYZ'), want: 'TO_XYZ' },
    { lang: 1, call: () => GetCoreText('TO_XYZ'), want: 'TO_XYZ' },
    { lang: 1, call: () => GetCoreText('INTERCHANGE_TO', ['@station', 'Central']), want: 'Interchange to Central' },
    { lang: 1, call: () => GetCoreText('INTERCHANGE_TO', ['@station']), want: 'Interchange to @station' },
    {
      lang: 1,
      call: () => GetCoreText('INTERCHANGE_TO_2', ['@station1', 'Hong Kong', '@station2', 'Central']),
      want: 'Interchange to Hong Kong (From train to Central)',
    },
    { lang: 0, call: () => GetCoreText('TERMINUS'), want: ' (終點站)' },
    { lang: 0, call: () => GetTranslation('HKU'), want: '香港大學' },
    { lang: 1, call: () => GetTranslation('HKU'), want: 'HKU' },
    { lang: 1, call: () => GetMsgText('EXIT_APP'), want: 'Exit Alitrak?' },
    { lang: 0, call: () => GetMsgText('NOPE'), want: 'NOPE' },
    { lang: 1, call: () => GetTranslation('STATION_HEADER_3'), want: 'STATION_HEADER_3' },
    { lang: 1, call: () => GetCoreText('STATION_HEADER_3', ['@station', 'HKU']), want: 'HKU Station' },
    { lang: 0, call: () => GetCoreText('toString'), want: 'toString' },
  ])('$want', ({ lang, call, want }) => {
    SetLang(lang as 0 | 1);
    expect(call()).toBe(want);
  });

  test('placeholder filling replaces the first occurrence only, values literally', () => {
    expect(StrReplace('@a @a', ['@a', '$&x'])).toBe('$&x @a');
    expect(StrReplace('@station1 @station', ['@station', 'S', '@station1', 'T'])).toBe('S1 @station');
    expect(StrReplace('x', [])).toBe('x');
    expect(StrReplace('@station', ['', '>', '@station', 'HKU'])).toBe('>HKU');
    expect(StrReplace('@station', ['@nothing', 'x', '@station', 'HKU'])).toBe('HKU');
    expect(StrReplace('x', null)).toBe('x');
  });
});
