// Typing a station's name as people do: case, blanks, hyphens, apostrophes,
// written variants and East/West in either place.
import { describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import { StationFilterItems } from '../../src/screens/planner/search';
import { OtherWordOrders } from '../../src/screens/planner/station_search';
import { CreateFilterList, Fold } from '../../src/ui/filter';

describe('Fold', () => {
  test.each([
    ['Mong Kok', 'mongkok'],
    ['  MONG-kok ', 'mongkok'],
    ["St. Paul's", 'st.pauls'],
    ['St. Paul’s', 'st.pauls'],
    ['Ｍｏｎｇ　Ｋｏｋ', 'mongkok'],
    ['茘枝角', '荔枝角'],
    ['黄大仙', '黃大仙'],
    ['啓德', '啟德'],
    ['杏花邨', '杏花村'],
    ['尖沙嘴', '尖沙咀'],
    ['砲台山', '炮台山'],
    ['宋皇臺', '宋皇台'],
    [' - ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(Fold(text)).toBe(folded);
  });
});

test.each([
  ['East Tsim Sha Tsui', ['Tsim Sha Tsui East']],
  ['Tsuen Wan West', ['West Tsuen Wan']],
  ['Mong Kok East', ['East Mong Kok']],
  ['Admiralty', []],
  ['East', []],
  ['Westwood Park', []],
])('other word orders of %j: %j', (name, orders) => {
  expect(OtherWordOrders(name)).toEqual(orders);
});

describe('the station type-ahead', () => {
  function listed(lang: 0 | 1, typed: string): string[] {
    SetLang(lang);
    const filter = CreateFilterList({ placeholder: '', items: StationFilterItems(), onPick: () => {} });
    filter.input.value = typed;
    filter.refresh();
    return Array.from(filter.list.querySelectorAll('li:not([hidden]) button'), (b) => (b as HTMLElement).dataset.value ?? '');
  }

  test.each([
    { typed: 'mongkok', codes: ['MKK', 'MOK'] },
    { typed: 'MONG KOK EAST', codes: ['MKK'] },
    { typed: 'east mong kok', codes: ['MKK'] },
    { typed: 'Tsim Sha Tsui East', codes: ['ETS'] },
    { typed: 'tsimshatsui', codes: ['ETS', 'TST'] },
    { typed: 'Tsuen Wan West', codes: ['TWW'] },
    { typed: 'West Tsuen Wan', codes: ['TWW'] },
    { typed: 'tsuen-wan', codes: ['TSW', 'TWW'] },
    { typed: 'lai chi kok', codes: ['LCK'] },
    { typed: 'adm', codes: ['ADM'] },
    { typed: '茘枝角', codes: ['LCK'] },
    { typed: '茘', codes: ['LAK', 'LCK'] },
    { typed: '黄大仙', codes: ['WTS'] },
    { typed: '杏花村', codes: ['HFC'] },
    { typed: '尖沙嘴', codes: ['TST'] },
    { typed: '砲台山', codes: ['FOH'] },
    { typed: '宋皇台', codes: ['SUW'] },
  ])('"$typed" lists $codes, in either language', ({ typed, codes }) => {
    expect(listed(0, typed).sort()).toEqual(codes);
    expect(listed(1, typed).sort()).toEqual(codes);
  });

  test('blanks or punctuation alone list nothing', () => {
    expect(listed(1, ' - ')).toEqual([]);
  });
});
