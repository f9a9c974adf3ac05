/*
 * Exercises the bookmark manager through the one text it keeps under the localStorage key
 * "bookmark", with records joined by ";" and their fields by "|". Most cases put a text in place,
 * let a manager load it with Init, make a change, then compare both the manager's list and the
 * stored text. Adds and removals answer with an outcome word such as 'added', 'full' or 'gone',
 * and RefusalMessage turns the refusals into text in the current language. The later groups make
 * storage fail, or alter it behind a loaded manager, to fix what a change may rely on. Storage,
 * spies and language are shared by the cases, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SetLang } from '../../src/catalog';
import { CandidateIndexOf, CreateBookmarkManager, GetAddIndex, IsSameBookmark, RefusalMessage } from '../../src/bookmark/manager';
import { Clone, DecodeBookmark, DecodeBookmarks, EncodeBookmark, MakeBookmark, PositionCount, type Bookmark } from '../../src/bookmark/record';

/**
 * The fields run station, line, platform numbers, exits, car, door, types, direction key. Here two
 * platform numbers "5,6" share a field and the exit field is empty. List fields are joined by ",",
 * so no single entry can hold a comma.
 */
const SIL = 'ADM|SIL|5,6||2|4|L|TERMINUS';
const TWL = 'ADM|TWL|1|A|3|3|EU|TO_TSW';
const INTERCHANGE = 'ADM|TWL|4||2|2|SD,ISLTO_KET|TO_CEN';

/**
 * Builds a record in which only station, car and door vary. Two calls with the same three
 * arguments therefore give records the duplicate rule treats as one position, which the limit and
 * duplicate cases use.
 */
function at(station: string, car = '1', door = '1'): Bookmark {
  return MakeBookmark(station, 'TWL', '1', '', car, door, 'L', 'TO_TSW');
}

/**
 * Reads the raw text past the manager, so a case sees what was really written and not the
 * manager's own list. A key never written reads as the empty text.
 */
function stored(): string {
  return localStorage.getItem('bookmark') ?? '';
}

/**
 * The text has to be in storage before Init, which is where the manager reads it. This helper
 * writes with setItem itself, so it must run before writes are made to fail, and a spy set earlier
 * counts its write.
 */
function seeded(text: string) {
  localStorage.setItem('bookmark', text);
  const manager = CreateBookmarkManager();
  manager.Init();
  return manager;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Spies sit on Storage.prototype, which every case shares. Left in place, a throwing setItem or
  // getItem would break the seeding of the cases after it.
  vi.restoreAllMocks();
  // The language is state of the catalogue module and outlives a case. Cases that expect Chinese
  // refusal texts without calling SetLang depend on this reset.
  SetLang(0);
});

describe('stored text', () => {
  test.each([SIL, TWL, INTERCHANGE])('%s round-trips to the letter', (text) => {
    expect(EncodeBookmark(DecodeBookmark(text))).toBe(text);
  });

  test('a position without type reads back equal, so it is found as stored', () => {
    // With no type given the record holds an empty list, which is written as an empty field.
    // Reading must turn that field back into [] and not into a list holding one empty text, or the
    // comparison with the original would rest on a different length.
    const untyped = MakeBookmark('ADM', 'TWL', '1', '', '3', '3', undefined, 'TO_TSW');
    const manager = seeded(EncodeBookmark(untyped));
    expect(manager.GetList()[0].type).toEqual([]);
    expect(manager.IsBookmarkExist(untyped)).toBe(true);
    // An exit group's candidate keeps one (empty) type per position.
    expect(manager.IsBookmarkExist({ ...untyped, type: [''] })).toBe(true);
  });

  test('reads the fields of a record', () => {
    expect(DecodeBookmark(INTERCHANGE)).toEqual({
      station: 'ADM', line: 'TWL', platformNo: ['4'], exit: [], car: '2', door: '2', type: ['SD', 'ISLTO_KET'], platformLabel: 'TO_CEN',
    });
  });

  test('a record with two platform numbers and no exit is written as expected and reads back equal', () => {
    const made = MakeBookmark('ADM', 'SIL', '5,6', '', '2', '4', 'L', 'TERMINUS');
    expect(EncodeBookmark(made)).toBe(SIL);
    expect(DecodeBookmark(SIL)).toEqual(made);
  });

  test('records stand joined by ";", nothing around them; an empty store is the empty text', () => {
    const manager = CreateBookmarkManager();
    manager.Init();
    manager.AddBookmark(DecodeBookmark(SIL));
    manager.AddBookmark(DecodeBookmark(TWL));
    expect(stored()).toBe(SIL + ';' + TWL);
    const [sil, twl] = manager.GetList();
    // The later row goes first, so the other record still stands at index 0 when its turn comes.
    // Each removal names both the record and its row.
    manager.RemoveBookmark(twl, 1);
    manager.RemoveBookmark(sil, 0);
    expect(stored()).toBe('');
  });
});

describe('making a record', () => {
  type ListArg = string | string[] | null | undefined;
  // Covers the three forms a list argument can take: a text is split at commas, a ready list is
  // taken as it is, and an empty or absent value gives []. Exit and type can be absent altogether.
  test.each<{ name: string; args: [ListArg, ListArg, ListArg]; want: object }>([
    { name: 'texts are split', args: ['1,2', 'A', 'L'], want: { platformNo: ['1', '2'], exit: ['A'], type: ['L'] } },
    { name: 'empty exit text and absent type give empty lists', args: ['1', '', undefined], want: { platformNo: ['1'], exit: [], type: [] } },
    { name: 'absent exit gives an empty list', args: ['1', null, 'L'], want: { platformNo: ['1'], exit: [], type: ['L'] } },
    { name: 'lists are used as given', args: [['1', '2'], ['A'], ['SD', 'ISLTO_KET']], want: { platformNo: ['1', '2'], exit: ['A'], type: ['SD', 'ISLTO_KET'] } },
  ])('$name', ({ args: [platformNo, exit, type], want }) => {
    expect(MakeBookmark('ADM', 'TWL', platformNo, exit, '3', '3', type, 'TO_TSW')).toMatchObject(want);
  });

  // A plain text for the car means a single position, while a list counts one position per entry,
  // so ['8', '7'] gives 2 and [] gives 0.
  test.each([
    { car: '3', count: 1 },
    { car: ['8', '7'], count: 2 },
    { car: [] as string[], count: 0 },
  ])('position count of $car is $count', ({ car, count }) => {
    expect(PositionCount(MakeBookmark('CHH', 'KTL', '1', 'C', car, car, [], 'TO_TIK'))).toBe(count);
  });

  test('Clone is independent of the original', () => {
    const candidate = MakeBookmark('CHH', 'KTL', '1,2', 'C', ['8', '7'], ['2', '3'], ['SD', 'EU'], 'TO_TIK');
    const copy = Clone(candidate);
    // Writes into the copy's nested lists, because a copy of the top level only would still share
    // them. The car would then read '1' in the original as well, and its types would gain 'L'.
    (copy.car as string[])[0] = '1';
    copy.type.push('L');
    expect(candidate.car).toEqual(['8', '7']);
    expect(candidate.type).toEqual(['SD', 'EU']);
  });
});

describe('loading', () => {
  test.each([
    { name: 'absent key', text: null },
    { name: 'empty text', text: '' },
  ])('$name: empty store', ({ text }) => {
    if (text !== null) localStorage.setItem('bookmark', text);
    const manager = CreateBookmarkManager();
    manager.Init();
    expect(manager.GetList()).toEqual([]);
  });

  test('regroups by station and writes nothing back', () => {
    // Stations are taken in order of first appearance and records keep their order within a
    // station. ADM1, CEN1, ADM2, TST1, CEN2 therefore loads as ADM1, ADM2, CEN1, CEN2, TST1.
    const text = [at('ADM', '1'), at('CEN', '1'), at('ADM', '2'), at('TST', '1'), at('CEN', '2')].map(EncodeBookmark).join(';');
    // The spy is set before seeding, so the expected count of 1 is used up by the seeding write. A
    // manager that saved its regrouped list during Init would bring it to 2.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const manager = seeded(text);
    expect(manager.GetList().map((b) => b.station + b.car)).toEqual(['ADM1', 'ADM2', 'CEN1', 'CEN2', 'TST1']);
    expect(setItem).toHaveBeenCalledTimes(1); // the seeding itself
  });

  test('loads more than 50 records and equal records alike', () => {
    // The limit and the duplicate rule belong to adding, not to loading. All 53 equal records have
    // to come through, or the next write would drop the rest from storage.
    const text = Array.from({ length: 53 }, () => TWL).join(';');
    expect(seeded(text).GetList()).toHaveLength(53);
  });

  test('loads only once per screen', () => {
    const manager = seeded(TWL);
    localStorage.setItem('bookmark', SIL + ';' + TWL);
    // A second Init leaves the list alone although storage now holds two records. Rows already on
    // the screen keep their indexes this way, and changes from elsewhere are picked up when an add
    // or removal is made.
    manager.Init();
    expect(manager.GetList()).toHaveLength(1);
  });
});

describe('text the app did not write', () => {
  // Each kept entry must survive as the same text, including fields beyond the eighth, a record
  // cut short after three fields and codes the app does not know. Only the empty pieces between
  // separators vanish.
  test.each([
    { name: 'stray separators', text: `;${TWL};;${SIL};`, rows: 2, kept: [TWL, SIL] },
    { name: 'a short record', text: `${TWL};ADM|TWL|1`, rows: 2, kept: [TWL, 'ADM|TWL|1'] },
    { name: 'a record with extra fields', text: `${TWL}|X|Y`, rows: 1, kept: [`${TWL}|X|Y`] },
    { name: 'an unknown station', text: 'XYZ|TWL|1|A|3|3|EU|TO_TSW', rows: 1, kept: ['XYZ|TWL|1|A|3|3|EU|TO_TSW'] },
    { name: 'markup', text: 'ADM|<img src=x onerror=alert(1)>|1||3|3|L|TO_TSW', rows: 1, kept: ['ADM|<img src=x onerror=alert(1)>|1||3|3|L|TO_TSW'] },
  ])('$name: loads, and a later add and delete keep every record', ({ text, rows, kept }) => {
    const manager = seeded(text);
    expect(manager.GetList()).toHaveLength(rows);
    expect(manager.AddBookmark(at('TST'))).toBe('added');
    for (const record of kept) expect(stored().split(';')).toContain(record);
    // None of the seeded texts holds station TST, so the new record goes to the end of the list
    // and the last row is the one just added.
    const last = manager.GetList().length - 1;
    expect(manager.RemoveBookmark(manager.GetList()[last], last)).toBe('removed');
    // Both sides are sorted because this case is about which records remain, not their order.
    expect(stored().split(';').sort()).toEqual([...kept].sort());
  });

  test('a short record reads its fields as far as they go', () => {
    // Fields past the end of the text read as empty: a list field becomes [], a single one becomes
    // ''. Nothing is thrown for a record of three fields.
    expect(DecodeBookmarks('ADM|TWL|1')[0]).toMatchObject({ station: 'ADM', line: 'TWL', platformNo: ['1'], exit: [], car: '', door: '' });
  });
});

describe('insertion position', () => {
  // A new record goes directly behind the last one of its station's run, so ADM lands at 2,
  // between the second ADM and CEN. CEN and the unlisted TST both reach 3, the end of the list.
  test.each([
    { station: 'ADM', want: 2 },
    { station: 'CEN', want: 3 },
    { station: 'TST', want: 3 },
  ])('stored ADM, ADM, CEN: a new $station goes to index $want', ({ station, want }) => {
    expect(GetAddIndex([at('ADM', '1'), at('ADM', '2'), at('CEN')], at(station, '9'))).toBe(want);
  });

  test('with one station in two runs, a new bookmark joins the first', () => {
    // The first ADM run ends after index 0, which gives 1. Init regroups what it loads, so a split
    // run is handed to the function directly here.
    expect(GetAddIndex([at('ADM'), at('CEN'), at('ADM', '2')], at('ADM', '3'))).toBe(1);
  });
});

describe('limit and duplicates', () => {
  // Each record gets its own car number from '0' up, so none is a duplicate of another. The cases
  // below rely on car '0' being stored whenever the count is at least 1.
  function withStored(count: number) {
    return seeded(Array.from({ length: count }, (_, i) => EncodeBookmark(at('ADM', String(i)))).join(';'));
  }

  test('49 stored: an add is accepted and written', () => {
    const manager = withStored(49);
    expect(manager.AddBookmark(at('CEN'))).toBe('added');
    expect(stored().split(';')).toHaveLength(50);
  });

  test.each([
    { lang: 0 as const, msg: '未能加到書籤，書籤數目已到上限' },
    { lang: 1 as const, msg: 'Cannot bookmark, maximum of Bookmarks reached' },
  ])('50 stored: refused with the limit, also for a stored position ($lang)', ({ lang, msg }) => {
    SetLang(lang);
    const manager = withStored(50);
    // ADM car '0' is already stored, yet the answer is 'full' and not 'exists': the limit is
    // tested ahead of the duplicate rule. Swapping the two checks would change the message shown
    // for such a position.
    expect(manager.CanAddBookmark(at('ADM', '0'))).toBe('full');
    expect(RefusalMessage('full')).toBe(msg);
    expect(manager.AddBookmark(at('CEN'))).toBe('full');
    expect(manager.GetList()).toHaveLength(50);
  });

  test('a stored position is refused with the duplicate text', () => {
    SetLang(1);
    const manager = withStored(1);
    expect(manager.CanAddBookmark(at('ADM', '0'))).toBe('exists');
    expect(manager.AddBookmark(at('ADM', '0'))).toBe('exists');
    expect(RefusalMessage('exists')).toBe('Position already exists in Bookmark');
  });

  test('a two-position candidate never exists, even with both positions stored', () => {
    const manager = seeded(['CHH|KTL|1,2|C|8|2|SD|TO_TIK', 'CHH|KTL|1,2|C|7|3|EU|TO_TIK'].join(';'));
    // Car, door and type run in parallel here: entry 0 is car 8 door 2 with SD, entry 1 is car 7
    // door 3 with EU. Both stand in storage as separate records, but a candidate with two
    // positions is not matched against them, so adding stays allowed.
    const candidate = MakeBookmark('CHH', 'KTL', '1,2', 'C', ['8', '7'], ['2', '3'], ['SD', 'EU'], 'TO_TIK');
    expect(manager.IsBookmarkExist(candidate)).toBe(false);
    expect(manager.CanAddBookmark(candidate)).toBe('allowed');
  });

  const base = DecodeBookmark(TWL);
  // Apart from the first, every record changes one field of the base, so the expected answer can
  // be put down to that field alone. The direction key is the one field whose change still counts
  // as the same bookmark.
  test.each([
    { name: 'same record', other: TWL, same: true },
    { name: 'direction key is not compared', other: 'ADM|TWL|1|A|3|3|EU|TO_CEN', same: true },
    { name: 'exit lists of different length differ', other: 'ADM|TWL|1|A,B|3|3|EU|TO_TSW', same: false },
    { name: 'no exit differs from exit A', other: 'ADM|TWL|1||3|3|EU|TO_TSW', same: false },
    { name: 'type L and L then TWLTO_TSW differ', other: 'ADM|TWL|1|A|3|3|EU,TWLTO_TSW|TO_TSW', same: false },
    { name: 'type order matters', other: 'ADM|TWL|1|A|3|3|EU,L|TO_TSW', same: false },
    { name: 'platform numbers differ', other: 'ADM|TWL|1,2|A|3|3|EU|TO_TSW', same: false },
    { name: 'door differs', other: 'ADM|TWL|1|A|3|4|EU|TO_TSW', same: false },
    { name: 'station differs', other: 'CEN|TWL|1|A|3|3|EU|TO_TSW', same: false },
  ])('$name', ({ other, same }) => {
    expect(IsSameBookmark(base, DecodeBookmark(other))).toBe(same);
  });

  test('exit lists of equal length compare by their first entry only', () => {
    const a = MakeBookmark('ADM', 'TWL', '1', ['A', 'B'], '3', '3', 'EU', 'TO_TSW');
    const b = MakeBookmark('ADM', 'TWL', '1', ['A', 'C'], '3', '3', 'EU', 'TO_TSW');
    // Both lists have length 2 and begin with 'A', which settles it, so 'B' against 'C' is not
    // noticed. Passing the lists in another order could therefore change whether two records count
    // as equal.
    expect(IsSameBookmark(a, b)).toBe(true);
  });
});

describe('candidates', () => {
  test('GetPageBookmark finds nothing outside 0 to count - 1', () => {
    const manager = CreateBookmarkManager();
    // Candidates are kept apart from the stored list: one can be registered and fetched by index
    // without Init having run.
    manager.AddPageBookmark(at('ADM'));
    expect(manager.GetPageBookmark(0)).toBeDefined();
    expect([manager.GetPageBookmark(1), manager.GetPageBookmark(-1)]).toEqual([undefined, undefined]);
  });

  // Only a text that is wholly a non-negative number counts. Plain Number('') would give 0 and
  // parseInt('1x') would give 1, each pointing at a real candidate, whereas -1 finds nothing in
  // GetPageBookmark.
  test.each([
    { index: '3', want: 3 },
    { index: '', want: -1 },
    { index: '-1', want: -1 },
    { index: '1x', want: -1 },
  ])('data-index "$index" reads as $want', ({ index, want }) => {
    const button = document.createElement('button');
    button.dataset.index = index;
    expect(CandidateIndexOf(button)).toBe(want);
  });
});

describe('a write that does not take', () => {
  // Call this after seeding, which needs a working setItem. Reading is left intact, so a case can
  // still compare the stored text afterwards.
  function failWrites() {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
  }

  test.each([
    { lang: 0 as const, msg: '未能更新書籤，儲存空間已滿或無法使用' },
    { lang: 1 as const, msg: 'Cannot update Bookmark, storage is full or unavailable' },
  ])('an add is refused and leaves list and stored text as they were ($lang)', ({ lang, msg }) => {
    SetLang(lang);
    const manager = seeded(TWL);
    failWrites();
    expect(manager.AddBookmark(DecodeBookmark(SIL))).toBe('failed');
    expect(RefusalMessage('failed')).toBe(msg);
    // The list is checked as well as the storage, since a manager that added to its list before
    // the write threw would show a bookmark that was never saved.
    expect(manager.GetList().map(EncodeBookmark)).toEqual([TWL]);
    expect(stored()).toBe(TWL);
  });

  test('a removal is refused and keeps the record', () => {
    const manager = seeded(SIL + ';' + TWL);
    failWrites();
    expect(manager.RemoveBookmark(manager.GetList()[0], 0)).toBe('failed');
    expect(manager.GetList().map(EncodeBookmark)).toEqual([SIL, TWL]);
    expect(stored()).toBe(SIL + ';' + TWL);
  });
});

describe('a store changed since the screen read it (another tab)', () => {
  // Platform 2 sets this record apart from at('CEN'), which is on platform 1.
  const CEN = 'CEN|TWL|2||1|1|L|TO_TSW';
  /** A manager that read `text`, its rows registered as candidates, after which another tab wrote `now`. */
  function readThenChanged(text: string, now: string) {
    const manager = seeded(text);
    // Candidates are registered in list order, so a candidate's index equals its row in the old
    // text. This happens before the other tab's write, which leaves both the list and the
    // candidates out of date.
    for (const bookmark of manager.GetList()) manager.AddPageBookmark(bookmark);
    localStorage.setItem('bookmark', now);
    return manager;
  }

  test('an add joins what is stored now', () => {
    const manager = readThenChanged(TWL, [TWL, SIL].join(';'));
    expect(manager.AddBookmark(at('CEN'))).toBe('added');
    // SIL is missing from the manager's own list. Its presence in the result shows that the add
    // read storage again before writing; otherwise the other tab's record would be lost.
    expect(stored()).toBe([TWL, SIL, EncodeBookmark(at('CEN'))].join(';'));
  });

  test('the limit and the duplicate rule count what is stored now', () => {
    const fortyNine = Array.from({ length: 49 }, (_, i) => EncodeBookmark(at('ADM', String(i))));
    // The manager read 49 records, one short of the limit, and the other tab wrote the fiftieth.
    // Going by its own count it would still allow the add.
    const manager = readThenChanged(fortyNine.join(';'), [...fortyNine, EncodeBookmark(at('CEN'))].join(';'));
    expect(manager.CanAddBookmark(at('TST'))).toBe('full');
    const other = readThenChanged(TWL, [TWL, SIL].join(';'));
    expect(other.CanAddBookmark(DecodeBookmark(SIL))).toBe('exists');
  });

  // The index refers to the rows as first read. In the first case CEN was row 2 but stands at
  // index 1 in the current text, so removing by the bare index would miss it.
  test.each([
    { name: 'removes the record named, where it stands now', text: [SIL, TWL, CEN], now: [TWL, CEN], index: 2, outcome: 'removed', left: [TWL] },
    { name: 'removed meanwhile: nothing changes', text: [SIL, TWL], now: [TWL], index: 0, outcome: 'gone', left: [TWL] },
    { name: 'of two equal records, the tapped one', text: [TWL, TWL, CEN], now: [TWL, TWL, CEN], index: 1, outcome: 'removed', left: [TWL, CEN] },
  ])('a removal $name', ({ text, now, index, outcome, left }) => {
    SetLang(1);
    const manager = readThenChanged(text.join(';'), now.join(';'));
    expect(manager.RemoveBookmark(manager.GetPageBookmark(index)!, index)).toBe(outcome);
    if (outcome === 'gone') expect(RefusalMessage('gone')).toBe('Bookmark not changed, this position is no longer shown or stored');
    expect(stored()).toBe(left.join(';'));
    expect(manager.GetList().map(EncodeBookmark)).toEqual(left);
  });

  test('a second answer for the same row removes nothing more, even with an equal record left', () => {
    const manager = readThenChanged([TWL, TWL].join(';'), [TWL, TWL].join(';'));
    const candidate = manager.GetPageBookmark(0) as Bookmark;
    expect(manager.RemoveBookmark(candidate, 0)).toBe('removed');
    // After the first removal the equal record moves up to index 0, so matching by index and
    // content alone would delete it too. The answer has to be 'gone' because the tapped row has
    // already been used up.
    expect(manager.RemoveBookmark(candidate, 0)).toBe('gone');
    expect(stored()).toBe(TWL);
  });

  test('a store that cannot be read when the change is made: refused, nothing written', () => {
    const manager = readThenChanged([SIL, TWL].join(';'), [SIL, TWL].join(';'));
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Set after the seeding so that earlier writes are not counted. With getItem throwing,
    // stored() cannot be used either, so the absence of writes stands in for a look at the text.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect([manager.AddBookmark(at('CEN')), manager.RemoveBookmark(manager.GetPageBookmark(0)!, 0)]).toEqual(['failed', 'failed']);
    expect(RefusalMessage('failed')).toBe('未能更新書籤，儲存空間已滿或無法使用');
    expect(setItem).not.toHaveBeenCalled();
    expect(manager.GetList().map(EncodeBookmark)).toEqual([SIL, TWL]);
  });
});
