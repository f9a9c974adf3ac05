/*
 * Checks how a stored position is recognised as coming from before a network change, how earlier
 * bookmarks are kept, and what is shown for them. Position texts go through DecodeBookmark, and
 * the sign is then judged from the decoded fields, with a flag for positions known to be saved
 * earlier. The bookmark tests run the same rule through localStorage, where KeepEarlierBookmarks
 * must run before IsEarlierBookmark can recognise a position by its kept copy. Two further groups
 * compare the tables behind the rule with the station data and the display tables. Storage, spies
 * and the current language are shared state, so they are reset around each bookmark test.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CORE, SetLang } from '../../src/catalog';
import { EARLIER_BOOKMARK_KEY, KeepEarlierBookmarks } from '../../src/bookmark/earlier';
import { EarlierMark, IsEarlierBookmark } from '../../src/bookmark/earlier_note';
import { DecodeBookmark } from '../../src/bookmark/record';
import { ICON_CODES } from '../../src/look/badges';
import { LINE_COLOURS } from '../../src/look/colours';
import {
  EARLIER_DIRECTION_KEYS, EARLIER_INTERCHANGE_CODES, EarlierNetworkSign, RENUMBERED_PLATFORMS, RETIRED_LINE_CODES, type EarlierSign,
} from '../../src/network';
import { BuildPlatforms } from '../../tools/lib/gen';
import { LoadInputs } from '../../tools/lib/inputs';

/** A position from its stored text: station|line|platforms|exit|car|door|types|direction. */
const at = (text: string) => DecodeBookmark(text);

describe('the earlier-network rule', () => {
  // A row holds a title, the stored text, the expected sign and, optionally, whether the position
  // was saved before. In 'ADM|SIL|5,6||4|1|L|TERMINUS' the exit field is empty, car is 4 and door
  // is 1, so a 3-car train gives 'car beyond train'. Null means the position passes as today's,
  // which is also the answer for unknown lines and for cars that are not numbers.
  const cases: Array<[string, string, EarlierSign | null, boolean?]> = [
    ['West Rail', 'TUM|WRL|1,2|A|1|1|ED|TERMINUS', 'retired line'],
    ['Ma On Shan', 'WKS|MOL|1||2|2||TERMINUS', 'retired line'],
    ['East Rail to Hung Hom', 'SHT|ERL|2||3|2|L|TO_HUH', 'earlier direction'],
    ['East Rail terminus at Hung Hom, where trains now run on', 'HUH|ERL|1,4|D|5|1|EU|TERMINUS', 'earlier direction'],
    ['interchange to East Rail towards Hung Hom', 'KOT|KTL|3||2|3|SD,ERLTO_HUH|TO_TIK', 'earlier interchange'],
    ['interchange to West Rail', 'MEF|TWL|2||3|3|WRLTO_TUM|TO_TSW', 'earlier interchange'],
    ['a line at a station it does not serve', 'HUH|KTL|1||2|3|L|TO_TIK', 'station not on line'],
    ['a 12-car East Rail position', 'HUH|ERL|3|A|12|3|EU|TO_ADM', 'car beyond train'],
    ['car 4 of a 3-car South Island train', 'ADM|SIL|5,6||4|1|L|TERMINUS', 'car beyond train'],
    ['door 4 of a 3-door Disneyland car', 'DIS|DRL|1||1|4|EU|TERMINUS', 'door beyond car'],
    ['first class northbound, car 4', 'SHT|ERL|2||4|1|L|TO_LOW_LMC', 'first-class car'],
    ['first class southbound, car 6', 'SHT|ERL|1||6|1|L|TO_ADM', 'first-class car'],
    ['first class arriving at Admiralty, car 6', 'ADM|ERL|1||6|2|EU|TERMINUS', 'first-class car'],
    ['first class at Sheung Shui, where trains run on north', 'SHS|ERL|2||4|5|EU|TO_LOW_LMC', 'first-class car'],
    // Inside today's ranges and outside first class: nothing in the text tells.
    ['car 6 northbound', 'SHT|ERL|2||6|1|L|TO_LOW_LMC', null],
    ['car 4 southbound', 'SHT|ERL|1||4|1|L|TO_ADM', null],
    ['the last car and door southbound', 'SHT|ERL|1||9|5|L|TO_ADM', null],
    ['car 4 arriving at Admiralty', 'ADM|ERL|1||4|2|EU|TERMINUS', null],
    ['Tsuen Wan Line', 'ADM|TWL|1|A|3|3|EU|TO_TSW', null],
    ['Tuen Ma Line at its end', 'TUM|TML|1,2|A|8|5|ED|TERMINUS', null],
    ['interchange to today\'s East Rail', 'HUH|TML|3||3|2|EU,ERLTO_ADM|TO_WKS', null],
    ['terminus at a branch end', 'LHP|TKL|1||1|1|EU|TERMINUS', null],
    ['terminus where a line ends beside another', 'NOP|TKL|1||1|1|EU|TERMINUS', null],
    ['a line code nobody knows', '<b>|<i>|1||99|99|L|TO_HUH', null],
    ['a line named like an object member', 'ADM|constructor|1||1|1|L|TO_HUH', null],
    ['a line named like the prototype', 'ADM|__proto__|1||1|1|L|TO_HUH', null],
    ['car and door that are not numbers', 'SHT|ERL|2||x|y|L|TO_LOW_LMC', null],
    // Kept from before the network changed: an East Rail car number meant a 12-car train.
    ['East Rail, kept from before', 'SHT|ERL|2||3|2|L|TO_LOW_LMC', 'saved before', true],
    ['interchange to East Rail, kept from before', 'KOT|KTL|1||2|3|SD,ERLTO_LOW_LMC|TO_TIK', 'saved before', true],
    ['interchange to East Rail, saved today', 'KOT|KTL|1||2|3|SD,ERLTO_LOW_LMC|TO_TIK', null, false],
    // Numbers that changed meaning with the platforms' own signs: the old number names the other
    // direction's platform (ETS, YMT) or none (KOT), so its position must not pass as today's.
    ['East Tsim Sha Tsui platform 1 to Wu Kai Sha', 'ETS|TML|1|A|3|2|EU|TO_WKS', 'earlier numbering'],
    ['Yau Ma Tei platform 3 to Whampoa', 'YMT|KTL|3|A|5|1|EU|TO_WHA', 'earlier numbering'],
    ['Kowloon Tong platform 3 to Tiu Keng Leng', 'KOT|KTL|3||2|3|SD,ERLTO_LOW_LMC|TO_TIK', 'earlier numbering'],
    ['East Tsim Sha Tsui platform 2 to Wu Kai Sha, today', 'ETS|TML|2|A|3|2|EU|TO_WKS', null],
    ['Yau Ma Tei platform 3 to Tiu Keng Leng, today', 'YMT|KTL|3|A|5|1|EU|TO_TIK', null],
    ['Kowloon Tong East Rail platform 1, unchanged', 'KOT|ERL|1|A|5|1|EU|TO_LOW_LMC', null],
    ['Tsuen Wan Line, kept from before', 'ADM|TWL|1|A|3|3|EU|TO_TSW', null, true],
    ['Tuen Ma Line at Tai Wai, kept from before', 'TAW|TML|3||3|2|ED|TO_WKS', null, true],
  ];

  // Rows without a fourth element are judged as not saved before, so their sign has to come from
  // the text alone.
  test.each(cases)('%s: %s', (_, text, sign, savedBefore = false) => {
    expect(EarlierNetworkSign(at(text), savedBefore)).toBe(sign);
  });

  // The spread replaces car 3 with the list 4 and 8. Car 3 northbound carries no sign by itself,
  // so the expected answer can only come from the list's first entry, 4.
  test('a candidate listing several cars is judged by its first', () => {
    expect(EarlierNetworkSign({ ...at('SHT|ERL|2||3|1|L|TO_LOW_LMC'), car: ['4', '8'], door: ['1', '2'] })).toBe('first-class car');
  });
});

describe('the renumbered platforms', () => {
  // Loaded once while the tests are collected and shared by every row below.
  const shipped = LoadInputs(join(__dirname, '..', '..', 'tools', 'reference'));
  // Flattens the nested table, station to line to direction key to number, into one row per
  // number, so a failure names the exact entry.
  test.each(Object.entries(RENUMBERED_PLATFORMS).flatMap(([station, lines]) => Object.entries(lines).flatMap(([line, keys]) => Object.entries(keys).map(([key, n]) => [station, line, key, n]))))(
    '%s %s %s is platform %s in the station file',
    (station, line, key, n) => {
      // Ties the hand-kept table to the generated platforms: the platform is found by its
      // direction label. If none has that label the value is undefined and the row fails rather
      // than being skipped.
      expect(BuildPlatforms(station, line, shipped).find((p) => p.label === key)?.numbers).toContain(n);
    },
  );
});

describe('what earlier bookmarks need to show', () => {
  test('every earlier line, direction and interchange code keeps its text, and lines their colour, codes their icon', () => {
    // The code is passed as the message of each expectation, because one test loops over many
    // codes and a failure would otherwise not tell which.
    for (const line of RETIRED_LINE_CODES) {
      expect(CORE[line], line).toBeDefined();
      // Exactly six lowercase hex digits pass; a short form or capitals would fail.
      expect(LINE_COLOURS[line], line).toMatch(/^#[0-9a-f]{6}$/);
    }
    // The table's values are lists of keys, so they are flattened one level before the lookup.
    for (const key of Object.values(EARLIER_DIRECTION_KEYS).flat()) expect(CORE[key], key).toBeDefined();
    for (const code of EARLIER_INTERCHANGE_CODES) {
      expect(CORE[code], code).toBeDefined();
      expect(ICON_CODES, code).toContain(code);
    }
  });
});

describe('bookmarks kept from before', () => {
  // Nothing in this text gives it away. It counts as earlier only when found in the kept copy,
  // which makes it the probe for whether keeping worked.
  const ERL = 'SHT|ERL|2||3|2|L|TO_LOW_LMC';
  // The counterpart: even when kept from before, a Tsuen Wan Line position gets no sign.
  const TWL = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
  const kept = () => localStorage.getItem(EARLIER_BOOKMARK_KEY);

  // The kept copy is written once and then left alone, so one surviving from another test would
  // decide the next test's result.
  beforeEach(() => localStorage.clear());
  // The storage spies sit on the shared prototype and the language is global, so either would leak
  // into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    SetLang(0);
  });

  test('the first run keeps the stored text once, and "bookmark" is only read', () => {
    // The leading and doubled semicolons are deliberate: the kept text must equal the stored one
    // character for character, empty entries included.
    const text = ';' + TWL + ';;' + ERL;
    localStorage.setItem('bookmark', text);
    KeepEarlierBookmarks();
    expect(localStorage.getItem('bookmark')).toBe(text);
    expect(JSON.parse(kept() ?? '')).toEqual({ bookmark: text });
    expect(IsEarlierBookmark(at(ERL))).toBe(true);
    expect(IsEarlierBookmark(at(TWL))).toBe(false);
    // Added under today's network: a later run keeps what it kept.
    const today = 'SHT|ERL|1||3|2|L|TO_ADM';
    // The second run sees a longer list but must not copy it, or positions added today would turn
    // into earlier ones.
    localStorage.setItem('bookmark', text + ';' + today);
    KeepEarlierBookmarks();
    expect(JSON.parse(kept() ?? '')).toEqual({ bookmark: text });
    expect(IsEarlierBookmark(at(today))).toBe(false);
  });

  test('an empty store is kept as empty, so what comes later is never taken for earlier', () => {
    KeepEarlierBookmarks();
    // The empty entry is itself the record that the first run took place. Without it, the next run
    // would keep the bookmark added in between.
    expect(kept()).toBe('{"bookmark":""}');
    localStorage.setItem('bookmark', ERL);
    KeepEarlierBookmarks();
    expect(kept()).toBe('{"bookmark":""}');
    expect(IsEarlierBookmark(at(ERL))).toBe(false);
    expect(localStorage.getItem('bookmark')).toBe(ERL);
  });

  // The values cover text that does not parse, and valid JSON of the wrong shape: a list, null, a
  // number where text belongs, and a bare string.
  test.each(['garbled{', '[]', 'null', '{"bookmark":7}', '"SHT|ERL"'])('a kept value %j that is not ours counts nothing and stays', (value) => {
    localStorage.setItem(EARLIER_BOOKMARK_KEY, value);
    localStorage.setItem('bookmark', ERL);
    KeepEarlierBookmarks();
    expect(kept()).toBe(value);
    expect(IsEarlierBookmark(at(ERL))).toBe(false);
    // The text alone still tells a retired line.
    expect(IsEarlierBookmark(at('TUM|WRL|1,2|A|1|1|ED|TERMINUS'))).toBe(true);
  });

  test('storage that throws: nothing kept, nothing thrown, the text rule still holds', () => {
    // The spy goes on the prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => KeepEarlierBookmarks()).not.toThrow();
    expect(IsEarlierBookmark(at(ERL))).toBe(false);
    expect(IsEarlierBookmark(at('SHT|ERL|2||3|2|L|TO_HUH'))).toBe(true);
  });

  test('the mark is words in the current language, and only on an earlier bookmark', () => {
    const mark = EarlierMark(at('TUM|WRL|1,2|A|1|1|ED|TERMINUS'));
    expect(mark?.textContent).toBe('於2026年12月路綫更新前儲存，資料或已過時');
    SetLang(1);
    // The mark is built anew after the language changes, since the words are chosen when it is
    // made.
    expect(EarlierMark(at('TUM|WRL|1,2|A|1|1|ED|TERMINUS'))?.textContent).toBe('Saved before the December 2026 network: may be out of date');
    expect(EarlierMark(at(TWL))).toBeNull();
  });
});
