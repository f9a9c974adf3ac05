import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SetLang } from '../../src/catalog';
import { STATIONS } from '../../src/network';
import { ParseXml } from '../../src/platform/loader';
import { SetCurrentLink } from '../../src/shell/params';
import { el } from '../../src/ui/el';

// Loads are held here and completed by the test, in any order.
const pending: { name: string; callback: (doc: XMLDocument) => void }[] = [];
vi.mock('../../src/platform/loader', async (original) => ({
  ...(await original<typeof import('../../src/platform/loader')>()),
  GetXML: (name: string, callback: (doc: XMLDocument) => void) => pending.push({ name, callback }),
}));

const planner = await import('../../src/screens/planner');
const { MapCoordinates, MapLink } = await import('../../src/screens/planner/actions');
const { SettleSearchMode } = await import('../../src/screens/planner/state');
const { StationFilterItems } = await import('../../src/screens/planner/search');

const ADM = ParseXml(readFileSync(join(__dirname, '..', 'fixtures', 'mode_basic', 'ADM.xml'), 'utf8'))!;
const ONE_LINE = ParseXml('<station><line><label>SIL</label><platform><number>1</number><label>TO_ADM</label><info><exit>A</exit><alightPos><car>1</car><door>1</door></alightPos></info></platform></line></station>')!;

function complete(name: string, doc: XMLDocument): void {
  const load = pending.find((entry) => entry.name === name);
  if (!load) throw new Error('no load for ' + name);
  load.callback(doc);
}

function view() {
  const tabs = Array.from(document.querySelectorAll('#stationView .tab-button'), (b) => b.textContent);
  return {
    tabs,
    help: document.querySelector('#help .collapsible-body')?.textContent ?? '',
    map: (document.getElementById('mapButton') as HTMLButtonElement).disabled ? 'disabled' : 'enabled',
    candidates: document.querySelectorAll('#stationView [data-index]').length,
  };
}

function startScreen(store: Record<string, string>, link = 'mode_basic') {
  localStorage.clear();
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  document.body.replaceChildren(el('div', { id: 'screen' }, el('header', null, el('button', { id: 'backButton' })), el('main', { id: 'main' })));
  SetCurrentLink(link);
  planner.screen.start();
}

beforeEach(() => {
  pending.length = 0;
  SetLang(0);
});

describe('the last station chosen wins', () => {
  test.each([
    { name: 'older file arrives last', order: ['ADM', 'SOH'] },
    { name: 'older file arrives first', order: ['SOH', 'ADM'] },
  ])('$name', ({ order }) => {
    startScreen({});
    planner.ShowStation('SOH');
    planner.ShowStation('ADM');
    for (const code of order.reverse()) complete('data/station/' + code, code === 'ADM' ? ADM : ONE_LINE);
    expect(view()).toMatchObject({ tabs: ['荃灣綫', '南港島綫', '港島綫', '出口資訊'], map: 'enabled', candidates: 4 });
    expect(view().help).toContain('金鐘');
    expect(document.querySelectorAll('#stationView .station-color-block.ADM').length).toBeGreaterThan(0);
  });

  test('a pending file does not come back after the view was cleared', () => {
    startScreen({});
    planner.ShowStation('ADM');
    planner.ShowStation('');
    complete('data/station/ADM', ADM);
    expect(view()).toEqual({ tabs: [], help: '請選擇或輸入落車站', map: 'disabled', candidates: 0 });
    expect(document.getElementById('overlay')?.hidden).toBe(true);
  });
});

test.each(['../../secret', 'adm', 'ADM.xml', 'XYZ'])('a stored station %s never reaches a file path', (bad) => {
  startScreen({ current_station: bad, current_line: 'ISL' });
  expect(pending).toEqual([]);
  expect(view()).toEqual({ tabs: [], help: '請選擇或輸入落車站', map: 'disabled', candidates: 0 });
  expect(document.getElementById('overlay')?.hidden).toBe(true);
});

test('a restored station is loaded from its own file and nothing is saved at start', () => {
  startScreen({ current_line: 'TWL', current_search_mode: '1', current_station: 'ADM' });
  expect(pending.map((entry) => entry.name)).toEqual(['data/station/ADM']);
  expect(localStorage.getItem('current_search_mode')).toBe('1');
  expect((document.getElementById('stationSelect') as HTMLSelectElement).value).toBe('ADM');
  expect(document.querySelector('.search-mode-tabs .tab-button.active')?.textContent).toBe('輸入落車站');
});

test.each([
  ['', 0], ['0', 0], ['1', 1], [' 1', 1], ['2', 0], ['-1', 0], ['x', 0], ['1x', 0],
])('stored search mode %j settles to %i', (text, mode) => {
  expect(SettleSearchMode(text)).toBe(mode);
});

test.each([
  { geo: '22.315479, 114.044916', want: 'https://maps.google.com/maps/@22.315479,114.044916,19z' },
  { geo: ' 22.3 ,  114.1 ', want: 'https://maps.google.com/maps/@22.3,114.1,19z' },
  { geo: '22.3, 114.1/../evil', want: '' },
  { geo: '', want: '' },
])('map link of geo $geo', ({ geo, want }) => {
  const coordinates = MapCoordinates(geo);
  expect(coordinates === '' ? '' : MapLink(coordinates)).toBe(want);
});

test('the type-ahead list matches the shown name, the code and the other language', () => {
  SetLang(1);
  const items = StationFilterItems();
  expect(items).toHaveLength(STATIONS.length);
  expect(items.find((item) => item.value === 'ADM')).toEqual({ value: 'ADM', label: 'Admiralty', keywords: ['ADM', '金鐘'] });
  expect(items.find((item) => item.value === 'ETS')?.keywords).toEqual(['ETS', '尖東', 'Tsim Sha Tsui East']);
});
