// The platform's plan: where a car-door stands on it, and the picture of each
// direction drawn from it (built only for the tab on screen, following the marks).
import { afterEach, describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import { CarAtOnPlan, ConvertDocument, DoorOnPlan, ReadStation, type PlatformPlan } from '../../src/network';
import { ParseXml } from '../../src/platform/loader';
import { MarkExit, MarkPosition } from '../../src/screens/planner/exit_strip';
import { BuildStationView } from '../../src/screens/planner/station_view';

afterEach(() => SetLang(0));

describe('a car-door on the plan', () => {
  // An 8-car train of 23 m cars standing 20 m from the car-1 end of a 230 m platform.
  const plan: PlatformPlan = { length: 230, train: [20, 204], openings: [] };

  test.each([
    { car: '1', door: '1', at: 20 + 2.3 },
    { car: '1', door: '5', at: 20 + 20.7 },
    { car: '8', door: '5', at: 204 - 2.3 },
    { car: '4', door: '3', at: 20 + 3.5 * 23 },
    // What the train does not have is nowhere, rather than drawn off the train.
    { car: '9', door: '1', at: null },
    { car: '0', door: '1', at: null },
    { car: '3', door: '6', at: null },
    { car: '3.5', door: '1', at: null },
    { car: '', door: '', at: null },
    { car: '<b>', door: '1', at: null },
  ])('car $car door $door', ({ car, door, at }) => {
    const got = DoorOnPlan(plan, 'TWL', car, door);
    if (at === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(at, 6);
  });

  test.each([
    { metres: 20, car: 1 },
    { metres: 42.9, car: 1 },
    { metres: 43.1, car: 2 },
    { metres: 204, car: 8 },
    { metres: 10, car: null },
    { metres: 210, car: null },
  ])('the car beside $metres m', ({ metres, car }) => {
    expect(CarAtOnPlan(plan, 'TWL', metres)).toBe(car);
  });
});

// Two lines, each direction with a plan but one; exit A has one position, exit B two.
const STATION = ReadStation(
  ConvertDocument(
    ParseXml(
      '<station>' +
        '<line><label>TWL</label>' +
        '<platform><number>1</number><label>TO_TSW</label>' +
        '<info><exit>A</exit><alightPos><car>8</car><door>5</door></alightPos></info>' +
        '<info><exit>B</exit><alightPos><car>1</car><door>1</door></alightPos><alightPos><car>3</car><door>2</door></alightPos></info>' +
        '<info><exit>C</exit><alightPos><car>9</car><door>1</door></alightPos></info>' +
        '<plan><length>230</length><train>20 204</train><opening>60 70</opening><opening>100 112</opening><opening>215 225</opening></plan>' +
        '</platform>' +
        '<platform><number>2</number><label>TO_CEN</label>' +
        '<info><exit>A</exit><alightPos><car>1</car><door>1</door></alightPos></info>' +
        '</platform>' +
        '</line>' +
        '<line><label>SIL</label>' +
        '<platform><number>6</number><label>TERMINUS</label>' +
        '<info><exit>A</exit><alightPos><car>2</car><door>4</door></alightPos></info>' +
        '<info><exit>D</exit><alightPos><car>3</car><door>5</door></alightPos></info>' +
        '<plan><length>70</length><train>0 69</train></plan>' +
        '</platform>' +
        '</line>' +
        '</station>',
    )!,
  ),
);

const pictures = (panel: HTMLElement) => Array.from(panel.querySelectorAll<SVGSVGElement>('svg.platform-plan'));
const highlight = (picture: SVGSVGElement) => picture.querySelector('.plan-mark')!.getAttribute('d');

describe('the platform picture', () => {
  test('a plan under a line the network does not know draws nothing', () => {
    const odd = { ...STATION, lines: [{ ...STATION.lines[0], code: 'XYZ' }] };
    expect(pictures(BuildStationView('ADM', odd, null).panels[0])).toHaveLength(0);
  });

  test('drawn only where the file has a plan, and only once its tab comes on screen, once', () => {
    const view = BuildStationView('ADM', STATION, null);
    const [twl, sil] = view.panels;
    expect(Array.from(twl.querySelectorAll('.platform-block'), (b) => b.querySelector('svg.platform-plan') !== null)).toEqual([true, false]);
    expect(pictures(sil)).toHaveLength(0);
    view.setActive(1);
    expect(pictures(sil)).toHaveLength(1);
    view.setActive(0);
    view.setActive(1);
    expect(pictures(twl)).toHaveLength(1);
    expect(pictures(sil)).toHaveLength(1);
  });

  test.each([
    {
      lang: 0 as const,
      said: '月台圖：8卡列車（184米），月台長230米；第1卡在左端，即車頭。月台地面開口在第2、4卡旁。',
      exitB: 'B出口：第1卡 第1門；第3卡 第2門。',
      position: '已標示：第8卡 第5門。',
    },
    {
      lang: 1 as const,
      said: 'Platform plan: 8 cars (184 m) on a 230 m platform; car 1 is at the left end, the front of the train. Openings in the floor beside cars 2 and 4.',
      exitB: 'Exit B: car 1, door 1; car 3, door 2.',
      position: 'Marked: car 8, door 5.',
    },
  ])('said in words, the marks with it (lang $lang)', ({ lang, said, exitB, position }) => {
    SetLang(lang);
    const view = BuildStationView('ADM', STATION, null);
    const [picture] = pictures(view.panels[0]);
    expect(picture.getAttribute('role')).toBe('img');
    // The opening beyond the train's rear end names no car.
    expect(picture.getAttribute('aria-label')).toBe(said);
    expect(highlight(picture)).toBe('');

    MarkExit(view.root, 'B');
    expect(picture.getAttribute('aria-label')).toBe(said + (lang === 0 ? '' : ' ') + exitB);
    expect(highlight(picture)).not.toBe('');

    MarkExit(view.root, '');
    expect(picture.getAttribute('aria-label')).toBe(said);
    expect(highlight(picture)).toBe('');
    MarkPosition(view.root, 'TWL', '1', '8-5');
    expect(picture.getAttribute('aria-label')).toBe(said + (lang === 0 ? '' : ' ') + position);
  });

  test('a car-door the train does not have is neither highlighted nor said', () => {
    SetLang(1);
    const view = BuildStationView('ADM', STATION, null);
    const [picture] = pictures(view.panels[0]);
    MarkExit(view.root, 'C');
    expect(highlight(picture)).toBe('');
    expect(picture.getAttribute('aria-label')).not.toMatch(/Exit C|car 9/);
  });

  test('a tab first shown after an exit was marked draws the mark at once', () => {
    SetLang(1);
    const view = BuildStationView('ADM', STATION, null);
    MarkExit(view.root, 'D');
    view.setActive(1);
    const [picture] = pictures(view.panels[1]);
    expect(picture.getAttribute('aria-label')).toMatch(/Exit D: car 3, door 5\.$/);
    expect(highlight(picture)).not.toBe('');
  });
});
