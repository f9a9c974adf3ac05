import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import { CreateBookmarkManager } from '../../src/bookmark/manager';
import { ComposeAddMessage } from '../../src/bookmark/message';
import { EncodeBookmark } from '../../src/bookmark/record';
import { ParseXml } from '../../src/platform/loader';
import { ConvertDocument } from '../../src/platform/xml';
import { BuildStationView, ReadStation, StationHelpItems } from '../../src/screens/mode_basic_view';

function fixture(name: string) {
  const doc = ParseXml(readFileSync(join(__dirname, '..', 'fixtures', 'mode_basic', `${name}.xml`), 'utf8'));
  if (!doc) throw new Error('fixture does not parse');
  return ReadStation(ConvertDocument(doc));
}

afterEach(() => SetLang(0));

describe('ReadStation', () => {
  const station = fixture('ADM');

  test('reads lines, groups, notices, places and geo in file order', () => {
    expect(station.lines.map((line) => line.code)).toEqual(['TWL', 'SIL', 'ISL']);
    const [twl] = station.lines;
    expect(twl.note).toEqual({ pair: ['第一項', 'Own note'] });
    expect(station.lines[1].note).toEqual({ key: 'ERL_INFO_2' });
    expect(twl.platforms[0].groups).toEqual([
      { kind: 'exit', exits: ['A', 'B'], positions: [{ car: '3', door: '3', type: 'EU' }, { car: '5', door: '1', type: '' }] },
      { kind: 'notice', note: { key: 'LIFT_TO_CON' }, icon: false, positions: [{ car: '2', door: '4', type: 'L' }] },
      { kind: 'notice', note: { pair: ['出口E在對面月台', 'Exit E is on the other platform'] }, icon: true, positions: [] },
      { kind: 'exit', exits: ['C'], positions: [] },
    ]);
    expect(twl.platforms[0].notices).toEqual([{ key: 'ALIGHT_ON_THE_LEFT' }, { pair: ['只限左邊', 'Left side only'] }]);
    expect(station.lines[1].platforms[0].numbers).toEqual(['5', '6']);
    expect(station.places[1]).toEqual({ name: ['金鐘廊', 'Admiralty Centre'], addInfo: [['-巴士往赤柱', '-Bus to Stanley']], exits: ['A', 'B'] });
    expect(station.geo).toBe('22.279, 114.165');
  });

  test('a file without lines, places or geo reads as empty, not as a crash', () => {
    expect(ReadStation(ConvertDocument(ParseXml('<station/>')!))).toEqual({ lines: [], places: [], geo: '' });
  });
});

describe('BuildStationView', () => {
  const station = fixture('ADM');

  test('one tab per line, underlined, then Exit Info; the first is active', () => {
    SetLang(1);
    const tabs = BuildStationView('ADM', station, null);
    expect(tabs.buttons.map((b) => b.textContent)).toEqual(['Tsuen Wan Line', 'South Island Line', 'Island Line', 'Exit Info']);
    expect(tabs.buttons.map((b) => Array.from(b.classList).find((c) => c.startsWith('border_bottom_')) ?? null)).toEqual([
      'border_bottom_TWL', 'border_bottom_SIL', 'border_bottom_ISL', null,
    ]);
    expect(tabs.active()).toBe(0);
    expect(tabs.panels.map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  test('candidates in build order, each control carrying its own index', () => {
    const manager = CreateBookmarkManager();
    const tabs = BuildStationView('ADM', station, manager);
    expect(manager.pageBookmarkList.map(EncodeBookmark)).toEqual([
      'ADM|TWL|1|A|3,5|3,1|EU,|TO_TSW',
      'ADM|TWL|1|B|3,5|3,1|EU,|TO_TSW',
      'ADM|TWL|1||2|4|L|TO_TSW',
      'ADM|SIL|5,6|D|1|5|ED|TERMINUS',
    ]);
    const controls = tabs.root.querySelectorAll<HTMLElement>('[data-index]');
    expect(Array.from(controls, (c) => [c.className, c.dataset.index])).toEqual([
      ['newExitBoxLarge', '0'], ['newExitBoxLarge', '1'], ['btn btn-icon bookmark-button', '2'], ['newExitBoxLarge', '3'],
    ]);
    expect(manager.pageBookmarkList[0].exit).toEqual(['A']);
    expect(manager.pageBookmarkList[2].exit).toEqual([]);
  });

  test.each([
    { name: 'one position without type', positions: [['4', '2', '']], type: [] },
    { name: 'one position with type', positions: [['4', '2', 'SU']], type: ['SU'] },
    // Two positions keep one type per position, so the dialog can offer each.
    { name: 'two positions, one typed', positions: [['4', '2', ''], ['5', '1', 'L']], type: ['', 'L'] },
  ])('exit badge candidate types: $name', ({ positions, type }) => {
    const pos = positions.map(([car, door, label]) => `<alightPos><car>${car}</car><door>${door}</door>${label ? `<label>${label}</label>` : ''}</alightPos>`);
    const xml = `<station><line><label>SIL</label><platform><number>1</number><label>TO_ADM</label><info><exit>B</exit>${pos.join('')}</info></platform></line></station>`;
    const manager = CreateBookmarkManager();
    BuildStationView('SOH', ReadStation(ConvertDocument(ParseXml(xml)!)), manager);
    const [candidate] = manager.pageBookmarkList;
    expect(candidate.type).toEqual(type);
  });

  test.each([
    { label: '', typeLines: [] },
    { label: 'SU', typeLines: ['-類型: 樓梯'] },
  ])('a one-position exit badge of type "$label" asks with type lines $typeLines, never an empty one', ({ label, typeLines }) => {
    const xml = `<station><line><label>SIL</label><platform><number>1</number><label>TO_ADM</label><info><exit>B</exit><alightPos><car>4</car><door>2</door>${label ? `<label>${label}</label>` : ''}</alightPos></info></platform></line></station>`;
    const manager = CreateBookmarkManager();
    BuildStationView('SOH', ReadStation(ConvertDocument(ParseXml(xml)!)), manager);
    const lines = ComposeAddMessage(manager.pageBookmarkList[0], 'basic').split('\n');
    expect(lines.filter((line) => line.startsWith('-類型'))).toEqual(typeLines);
  });

  test('an exit group spans its rows with one right cell; an empty group shows nothing', () => {
    const panel = BuildStationView('ADM', station, null).panels[0];
    const rows = Array.from(panel.querySelectorAll('.position-table tbody tr'));
    expect(rows.map((r) => r.className)).toEqual(['position-row', 'position-row', 'notice-row', 'position-row', 'notice-row', 'notice-row', 'notice-row']);
    const spanning = rows[0].querySelector('.exit-cell') as HTMLTableCellElement;
    expect(spanning.rowSpan).toBe(2);
    expect(rows[1].children).toHaveLength(1);
    // The second position has no type: no icon.
    expect(rows[0].querySelector('img.code-icon')?.getAttribute('alt')).toBe('EU');
    expect(rows[1].querySelector('img.code-icon')).toBeNull();
    expect(Array.from(rows.slice(4), (r) => [r.textContent, r.querySelector('.notice-alert') !== null])).toEqual([
      ['出口E在對面月台', true], ['請用左邊車門落車', true], ['只限左邊', true],
    ]);
    expect(rows[2].textContent).toBe('升降機往大堂');
  });

  test('without the store: plain exit labels, no bookmark buttons, no candidates', () => {
    const tabs = BuildStationView('ADM', station, null);
    expect(tabs.root.querySelectorAll('[data-index], button.newExitBoxLarge, .bookmark-button')).toHaveLength(0);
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
    const one = { ...station, lines: [station.lines[1]] };
    const tabs = BuildStationView('SOH', one, null);
    expect(tabs.buttons).toHaveLength(2);
    expect(tabs.panels[0].querySelector('.station-color-block')!.children).toHaveLength(2);
    expect(BuildStationView('ADM', station, null).panels[2].childNodes).toHaveLength(0);
  });

  test('the line note is rich text: list items become a list, never markup', () => {
    SetLang(1);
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
    expect(rows.map((r) => r.classList.contains('bg_grey'))).toEqual([false, true, false]);
    expect(panel.querySelector('thead tr')!.classList.contains('bg_grey')).toBe(true);
    expect(rows[1].querySelector('.place-name')!.childNodes).toHaveLength(3);
    expect(rows[1].querySelector('.place-exits')!.textContent).toBe('A B');
    const search = panel.querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(search.placeholder).toBe('Press to search place');
    search.value = 'stanley';
    search.dispatchEvent(new Event('input'));
    expect(rows.map((r) => r.hidden)).toEqual([true, false, true]);
    expect(rows[1].classList.contains('bg_grey')).toBe(true);
  });

  test('no places: the exit info ends after the reference note', () => {
    const panel = BuildStationView('ADM', { ...station, places: [] }, null).panels[3];
    expect(Array.from(panel.children, (c) => c.className)).toEqual(['station-color-block ADM', 'reference-note mini']);
  });
});

test.each([
  { lang: 0 as const, first: '預先從 (車卡號數 - 車門號數) 上車往金鐘站，到站更快到出口', bold: ['金鐘', '車卡號數', '出口字母', '書籤', '出口資訊'] },
  { lang: 1 as const, first: 'Board the train at (Car No - Door No) to Admiralty Station to reach Exit quicker', bold: ['Admiralty', 'Car No', 'Exit Alphabet', 'Bookmark', 'Exit Info'] },
])('station help text (lang $lang)', ({ lang, first, bold }) => {
  SetLang(lang);
  const items = StationHelpItems('ADM');
  const text = (parts: (string | HTMLElement)[]) => parts.map((p) => (typeof p === 'string' ? p : p.textContent)).join('');
  expect(items).toHaveLength(4);
  expect(text(items[0])).toBe(first);
  expect(items.flat().filter((p): p is HTMLElement => typeof p !== 'string').map((p) => p.textContent)).toEqual(bold);
});
