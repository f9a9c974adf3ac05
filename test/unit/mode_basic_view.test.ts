/*
 * Follows a station from XML text to the tabs on the screen. The XML is parsed, converted and read
 * into a plain station record, and BuildStationView turns that record into one tab per line plus
 * an exit info tab. When a bookmark manager is passed, the build also fills its pageBookmarkList,
 * and the controls point into that list by index. Texts are chosen from the current language
 * during the build, so SetLang has to run before the view or the help items are made.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import { CreateBookmarkManager } from '../../src/bookmark/manager';
import { ComposeAddMessage } from '../../src/bookmark/message';
import { EncodeBookmark } from '../../src/bookmark/record';
import { ParseXml } from '../../src/platform/loader';
import { ConvertDocument } from '../../src/network';
import { ReadStation } from '../../src/network';
import { BuildStationView, StationHelpItems } from '../../src/screens/planner/station_view';

/**
 * Takes the same path as the inline XML in the tests below: parse, convert, read. A failed parse
 * stops here with a clear message instead of surfacing later as a puzzling mismatch.
 */
function fixture(name: string) {
  const doc = ParseXml(readFileSync(join(__dirname, '..', 'fixtures', 'mode_basic', `${name}.xml`), 'utf8'));
  if (!doc) throw new Error('fixture does not parse');
  return ReadStation(ConvertDocument(doc));
}

// The language is shared module state. Tests that never call SetLang expect Chinese texts, so a
// test that switched to English must not leave it set.
afterEach(() => SetLang(0));

describe('ReadStation', () => {
  // Read once while the describe body runs and shared by its tests. A test that needs a variant
  // spreads it into a new object and leaves this one unchanged.
  const station = fixture('ADM');

  test('reads lines, groups, notices, places and geo in file order', () => {
    expect(station.lines.map((line) => line.code)).toEqual(['TWL', 'SIL', 'ISL']);
    const [twl] = station.lines;
    // A note comes in two forms: pair carries its own Chinese and English words, while key names a
    // catalog text. The next line shows the second form.
    expect(twl.note).toEqual({ pair: ['第一項', 'Own note'] });
    expect(station.lines[1].note).toEqual({ key: 'ERL_INFO_2' });
    // The reader keeps the exit C group although it has no position. Leaving it out is the view's
    // decision, as the row test below shows.
    expect(twl.platforms[0].groups).toEqual([
      { kind: 'exit', exits: ['A', 'B'], positions: [{ car: '3', door: '3', type: 'EU', hand: null }, { car: '5', door: '1', type: '', hand: null }] },
      { kind: 'notice', note: { key: 'LIFT_TO_CON' }, icon: false, positions: [{ car: '2', door: '4', type: 'L', hand: null }], unplaced: null },
      { kind: 'notice', note: { pair: ['出口E在對面月台', 'Exit E is on the other platform'] }, icon: true, positions: [], unplaced: null },
      { kind: 'exit', exits: ['C'], positions: [] },
    ]);
    expect(twl.platforms[0].notices).toEqual([{ key: 'ALIGHT_ON_THE_LEFT' }, { pair: ['只限左邊', 'Left side only'] }]);
    // One platform record may cover several numbers. They stay a list here and are joined as 5,6
    // in the encoded bookmark.
    expect(station.lines[1].platforms[0].numbers).toEqual(['5', '6']);
    expect(station.places[1]).toEqual({ name: ['金鐘廊', 'Admiralty Centre'], addInfo: [['-巴士往赤柱', '-Bus to Stanley']], exits: ['A', 'B'] });
    expect(station.geo).toBe('22.279, 114.165');
  });

  test('a file without lines, places or geo reads as empty, not as a crash', () => {
    // Missing parts become empty lists, null or an empty string, so the view can loop over lines
    // and places without checking for them first.
    expect(ReadStation(ConvertDocument(ParseXml('<station/>')!))).toEqual({ lines: [], interchange: null, places: [], geo: '' });
  });
});

describe('BuildStationView', () => {
  const station = fixture('ADM');

  test('one tab per line, underlined, then Exit Info; the first is active', () => {
    SetLang(1);
    // Passing null instead of a manager builds the view for reading only: the same tabs and rows,
    // with nothing to bookmark.
    const tabs = BuildStationView('ADM', station, null);
    expect(tabs.buttons.map((b) => b.textContent)).toEqual(['Tsuen Wan Line', 'South Island Line', 'Island Line', 'Exit Info']);
    expect(tabs.buttons.map((b) => Array.from(b.classList).find((c) => c.startsWith('border_bottom_')) ?? null)).toEqual([
      'border_bottom_TWL', 'border_bottom_SIL', 'border_bottom_ISL', null,
    ]);
    expect(tabs.active()).toBe(0);
    // Panels and buttons run in parallel, so index 3 is the exit info panel in both lists. One
    // panel is visible at a time.
    expect(tabs.panels.map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  test('candidates in build order, each control carrying its own index', () => {
    const manager = CreateBookmarkManager();
    const tabs = BuildStationView('ADM', station, manager);
    // An exit group gives one candidate per exit letter, each with the group's full set of
    // positions. For exits A and B at 3-3 (EU) and 5-1 (no type), cars become 3,5, doors 3,1 and
    // types EU, where the trailing comma keeps the second position's empty type in its place. The
    // notice with a position yields a candidate with an empty exit field, and exit C, having no
    // position, yields none.
    expect(manager.pageBookmarkList.map(EncodeBookmark)).toEqual([
      'ADM|TWL|1|A|3,5|3,1|EU,|TO_TSW',
      'ADM|TWL|1|B|3,5|3,1|EU,|TO_TSW',
      'ADM|TWL|1||2|4|L|TO_TSW',
      'ADM|SIL|5,6|D|1|5|ED|TERMINUS',
    ]);
    const controls = tabs.root.querySelectorAll<HTMLElement>('[data-index]');
    // data-index is the candidate's place in pageBookmarkList. If controls and candidates were
    // created in different orders, a press would bookmark another position.
    expect(Array.from(controls, (c) => [c.className, c.dataset.index])).toEqual([
      ['newExitBoxLarge', '0'], ['newExitBoxLarge', '1'], ['btn btn-icon bookmark-button', '2'], ['newExitBoxLarge', '3'],
    ]);
    expect(manager.pageBookmarkList[0].exit).toEqual(['A']);
    // An absent exit is an empty list in the record, although it encodes to an empty field.
    expect(manager.pageBookmarkList[2].exit).toEqual([]);
  });

  test.each([
    { name: 'one position without type', positions: [['4', '2', '']], type: [] },
    { name: 'one position with type', positions: [['4', '2', 'SU']], type: ['SU'] },
    // Two positions keep one type per position, so the dialog can offer each.
    { name: 'two positions, one typed', positions: [['4', '2', ''], ['5', '1', 'L']], type: ['', 'L'] },
  ])('exit badge candidate types: $name', ({ positions, type }) => {
    // An empty label leaves the element out altogether, so these cases cover a position without a
    // label element, not one with an empty element.
    const pos = positions.map(([car, door, label]) => `<alightPos><car>${car}</car><door>${door}</door>${label ? `<label>${label}</label>` : ''}</alightPos>`);
    const xml = `<station><line><label>SIL</label><platform><number>1</number><label>TO_ADM</label><info><exit>B</exit>${pos.join('')}</info></platform></line></station>`;
    const manager = CreateBookmarkManager();
    BuildStationView('SOH', ReadStation(ConvertDocument(ParseXml(xml)!)), manager);
    const [candidate] = manager.pageBookmarkList;
    // A lone untyped position gives [] rather than ['']. With two positions the empty string has
    // to stay, because the type at index 1 belongs to the position at index 1.
    expect(candidate.type).toEqual(type);
  });

  test.each([
    { label: '', typeLines: [] },
    { label: 'SU', typeLines: ['-類型: 樓梯'] },
  ])('a one-position exit badge of type "$label" asks with type lines $typeLines, never an empty one', ({ label, typeLines }) => {
    const xml = `<station><line><label>SIL</label><platform><number>1</number><label>TO_ADM</label><info><exit>B</exit><alightPos><car>4</car><door>2</door>${label ? `<label>${label}</label>` : ''}</alightPos></info></platform></line></station>`;
    const manager = CreateBookmarkManager();
    BuildStationView('SOH', ReadStation(ConvertDocument(ParseXml(xml)!)), manager);
    // Runs the candidate through the real message builder. A type list of [''] could produce a
    // bare type line here, which is what the empty case rules out.
    const lines = ComposeAddMessage(manager.pageBookmarkList[0], 'basic').split('\n');
    expect(lines.filter((line) => line.startsWith('-類型'))).toEqual(typeLines);
  });

  test('rows in file order: exit group, notice with position, pure notice, platform notices; an empty group shows nothing', () => {
    const panel = BuildStationView('ADM', station, null).panels[0];
    const rows = Array.from(panel.querySelectorAll('.position-table tbody tr'));
    // Reduces each row to what a reader would notice. The text joins the cells without separators,
    // so 33AB is car 3, door 3, exits A and B, and 24 is car 2, door 4.
    expect(
      rows.map((r) => ({
        kind: r.className,
        text: r.textContent,
        alert: r.querySelector('.notice-alert') !== null,
        icon: r.querySelector('.code-icon')?.getAttribute('aria-label') ?? null,
        cells: r.children.length,
      })),
    ).toEqual([
      { kind: 'position-row', text: '33AB', alert: false, icon: 'EU', cells: 2 },
      // The second position of the group has no type, hence no icon, and no right cell of its own.
      { kind: 'position-row', text: '51', alert: false, icon: null, cells: 1 },
      // A label wins over the override's own pair; no icon element, no alert.
      { kind: 'notice-row', text: '升降機往大堂', alert: false, icon: null, cells: 1 },
      { kind: 'position-row', text: '24', alert: false, icon: 'L', cells: 2 },
      { kind: 'notice-row', text: '出口E在對面月台', alert: true, icon: null, cells: 1 },
      { kind: 'notice-row', text: '請用左邊車門落車', alert: true, icon: null, cells: 1 },
      { kind: 'notice-row', text: '只限左邊', alert: true, icon: null, cells: 1 },
    ]);
    // The exit cell of the first row spans both positions of the group, which is why the second
    // row has a single cell. The span must equal the group's number of positions or the columns
    // shift.
    expect((rows[0].querySelector('.exit-cell') as HTMLTableCellElement).rowSpan).toBe(2);
    for (const row of rows.filter((r) => r.className === 'notice-row')) {
      // A notice has one cell, so it must span the position and exit columns to fill the row.
      expect((row.children[0] as HTMLTableCellElement).colSpan).toBe(2);
    }
  });

  test.each([
    { lang: 0 as const, left: ['從(卡-門)落車'], right: '到出口 ', direction: '往荃灣' },
    { lang: 1 as const, left: ['Alight at', '(Car No - Door No)'], right: 'To Exit ', direction: 'to Tsuen Wan' },
  ])('platform heading bar and position table header (lang $lang)', ({ lang, left, right, direction }) => {
    SetLang(lang);
    const panel = BuildStationView('ADM', station, null).panels[0];
    const bar = panel.querySelector('.platform-bar')!;
    expect(bar.classList.contains('border_bottom_TWL')).toBe(true);
    expect(Array.from(bar.children, (c) => c.className)).toEqual(['arrow-icon', 'platform-badges', 'platform-direction']);
    expect(bar.querySelector('.arrow-icon')).not.toBeNull();
    expect(bar.querySelector('.platform-direction')?.textContent).toBe(direction);
    const [alight, toExit] = Array.from(panel.querySelectorAll('.position-table thead th'));
    // Each text run is its own node: a <br> splits the English heading in two lines.
    const runs = Array.from(alight.childNodes, (n) => (n.nodeName === 'BR' ? '\n' : n.textContent)).join('');
    expect(runs.split('\n')).toEqual(left);
    // The trailing space separates the words from the icon that follows them. The icon adds no
    // text of its own and is named through aria-label instead.
    expect(toExit.textContent).toBe(right);
    const icon = toExit.lastElementChild!;
    expect([icon.className, icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['exit-icon', 'img', 'Exit']);
  });

  test('platform badges: one per number, in order, in the line colour', () => {
    // Panel 1 is SIL, the second line in the file, whose platform record holds the numbers 5 and
    // 6.
    const bar = BuildStationView('ADM', station, null).panels[1].querySelector('.platform-bar')!;
    expect(Array.from(bar.querySelectorAll('.newPlatformNo'), (b) => [b.textContent, b.classList.contains('bg_SIL')])).toEqual([
      ['5', true], ['6', true],
    ]);
  });

  test('without the store: plain exit labels, no bookmark buttons, no candidates', () => {
    const tabs = BuildStationView('ADM', station, null);
    expect(tabs.root.querySelectorAll('[data-index], button.newExitBoxLarge, .bookmark-button')).toHaveLength(0);
    // The three labels are A and B on TWL and D on SIL. Exit C has no position and so gets no
    // label.
    expect(tabs.root.querySelectorAll('span.newExitBoxLarge')).toHaveLength(3);
  });

  test.each([
    { lang: 0 as const, block: ['金鐘', 'Admiralty', '荃灣綫落車'] },
    { lang: 1 as const, block: ['金鐘', 'Admiralty', 'Tsuen Wan Line Alighting'] },
  ])('a station of several lines names the line in each block (lang $lang)', ({ lang, block }) => {
    SetLang(lang);
    const panel = BuildStationView('ADM', station, null).panels[0];
    expect(Array.from(panel.querySelector('.station-color-block')!.children, (c) => c.textContent)).toEqual(block);
  });

  test('a one-line station shows the two names only; a line without platforms is an empty panel', () => {
    // Keeps just SIL, so the view has one line tab and the exit info tab. With a single line there
    // is nothing to tell apart, and the block drops its third text.
    const one = { ...station, lines: [station.lines[1]] };
    const tabs = BuildStationView('SOH', one, null);
    expect(tabs.buttons).toHaveLength(2);
    expect(tabs.panels[0].querySelector('.station-color-block')!.children).toHaveLength(2);
    // Panel 2 is ISL, which has no platforms. It stays completely empty, without even the station
    // block, but its tab still exists.
    expect(BuildStationView('ADM', station, null).panels[2].childNodes).toHaveLength(0);
  });

  test('the line note is rich text: list items become a list, never markup', () => {
    SetLang(1);
    // This note comes from the key ERL_INFO_2, whose catalog text holds list items. Checking for
    // real li elements shows that the items were built as nodes and not shown as text.
    const note = BuildStationView('ADM', station, null).panels[1].querySelector('.line-info')!;
    expect(Array.from(note.querySelectorAll('li'), (li) => li.textContent)).toEqual([
      'Do not pass through the First Class Compartment of East Rail Line trains, otherwise First Class Fare will be charged',
      'Please note if the train serves Fo Tan Station before boarding',
    ]);
    expect(BuildStationView('ADM', station, null).panels[0].querySelector('.line-info')!.textContent).toBe('Own note');
  });

  test('exit info: odd rows grey from the build on, kept while the filter hides rows', () => {
    SetLang(1);
    const panel = BuildStationView('ADM', station, null).panels[3];
    const rows = Array.from(panel.querySelectorAll<HTMLTableRowElement>('tbody tr'));
    // Striping counts rows from 0, so among three places the middle one is grey. The header row is
    // grey as well.
    expect(rows.map((r) => r.classList.contains('bg_grey'))).toEqual([false, true, false]);
    expect(panel.querySelector('thead tr')!.classList.contains('bg_grey')).toBe(true);
    expect(rows[1].querySelector('.place-name')!.childNodes).toHaveLength(3);
    expect(rows[1].querySelector('.place-exits')!.textContent).toBe('A B');
    const search = panel.querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(search.placeholder).toBe('Press to search place');
    // The word stands in the place's extra line, '-Bus to Stanley', and not in its name, Admiralty
    // Centre. The match therefore covers the extra lines and ignores case.
    search.value = 'stanley';
    // Setting value from script fires no event, so the filter would not run without this dispatch.
    search.dispatchEvent(new Event('input'));
    expect(rows.map((r) => r.hidden)).toEqual([true, false, true]);
    // The grey row is now the only visible one and keeps its class, so the stripes are not counted
    // again after filtering.
    expect(rows[1].classList.contains('bg_grey')).toBe(true);
  });

  test.each([
    { lang: 0 as const, note: '(資料僅供參考)', heads: ['地點', '出口 '], placeholder: '按此搜尋地點' },
    { lang: 1 as const, note: '(Information is for reference only)', heads: ['Place', 'Exit '], placeholder: 'Press to search place' },
  ])('exit info: names only in the block, reference note, search field, header (lang $lang)', ({ lang, note, heads, placeholder }) => {
    SetLang(lang);
    const panel = BuildStationView('ADM', station, null).panels[3];
    // Exit info belongs to the station as a whole, so its block names no line even though this
    // station has several.
    expect(Array.from(panel.querySelector('.station-color-block')!.children, (c) => c.textContent)).toEqual(['金鐘', 'Admiralty']);
    expect(panel.querySelector('.reference-note')?.textContent).toBe(note);
    expect(panel.querySelector<HTMLInputElement>('input[type="search"]')?.placeholder).toBe(placeholder);
    const cells = Array.from(panel.querySelectorAll('thead th'));
    expect(cells.map((c) => c.textContent)).toEqual(heads);
    expect(cells[1].querySelector('.exit-icon')?.getAttribute('aria-label')).toBe('Exit');
    // The search field stands above the table.
    expect(Array.from(panel.children, (c) => c.tagName)).toEqual(['DIV', 'DIV', 'INPUT', 'TABLE']);
  });

  test('no places: the exit info ends after the reference note', () => {
    // Without places there is nothing to search, so both the search field and the table are left
    // out.
    const panel = BuildStationView('ADM', { ...station, places: [] }, null).panels[3];
    expect(Array.from(panel.children, (c) => c.className)).toEqual(['station-color-block ADM ink-teal', 'reference-note mini']);
  });
});

test.each([
  {
    lang: 0 as const,
    items: [
      ['預先從 (車卡號數 - 車門號數) 上車往', '*金鐘', '站，到站更快到出口'],
      ['月台閘門 / 地面設有', '*車卡號數', '標貼'],
      ['可按下', '*出口字母', ' / ', '*書籤', '按鈕將落車位置加到首頁書籤'],
      ['可按下', '*出口資訊', '按鈕查看出口附近地點'],
    ],
  },
  {
    lang: 1 as const,
    items: [
      ['Board the train at (Car No - Door No) to ', '*Admiralty', ' Station to reach Exit quicker'],
      ['*Car No', ' are shown on platform doors / floor'],
      ['Press ', '*Exit Alphabet', ' / ', '*Bookmark', ' button to bookmark Alighting Position to Homepage'],
      ['Press ', '*Exit Info', ' button to view nearby places'],
    ],
  },
])('station help text, bold runs marked * (lang $lang)', ({ lang, items }) => {
  SetLang(lang);
  // An item is a list of plain strings and elements. The mark ? is given to an element other than
  // B, so an unexpected tag makes the comparison fail instead of passing as bold.
  const runs = StationHelpItems('ADM').map((parts) =>
    parts.map((p) => (typeof p === 'string' ? p : (p.tagName === 'B' ? '*' : '?') + p.textContent)),
  );
  expect(runs).toEqual(items);
});
