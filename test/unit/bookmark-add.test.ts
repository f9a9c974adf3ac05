/*
 * Checks the texts shown before a bookmark is added or removed, and the flow that adds one after a
 * tap. The message tests compare composed text line by line in both languages. The flow tests put
 * a candidate on a real bookmark manager, press a button that carries its index, and answer
 * through a scripted device; then they look at the alerts, the text in localStorage and the
 * button's class. The script, the manager and the storage are shared by the whole file and made
 * fresh before each test, so a test must build its flow and buttons from the current manager.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SetLang } from '../../src/catalog';
import { ComposeAddMessage, CreateAddFlow, type AddVariant } from '../../src/bookmark/add';
import { CreateBookmarkManager, type BookmarkManager } from '../../src/bookmark/manager';
import { ComposeRemoveMessage } from '../../src/bookmark/message';
import { DecodeBookmark, MakeBookmark, type Bookmark } from '../../src/bookmark/record';
import { SetDevice, type Device } from '../../src/platform/device';

const ONE = MakeBookmark('ADM', 'TWL', '1', 'A', '3', '3', 'EU', 'TO_TSW');
/**
 * Cars, doors and types pair up by place: position 1 is car 8, door 2, type SD, and position 2 is
 * car 7, door 3, type EU. The tests below rely on that pairing when one of the two is picked.
 */
const TWO = MakeBookmark('CHH', 'KTL', '1,2', 'C', ['8', '7'], ['2', '3'], ['SD', 'EU'], 'TO_TIK');
/**
 * One car and one door with two types is still a single position; its types share one line of the
 * message, parted by a slash.
 */
const INTERCHANGE = MakeBookmark('ADM', 'TWL', '4', '', '2', '2', ['SD', 'ISLTO_KET'], 'TO_CEN');

describe('add message', () => {
  test.each<{ name: string; lang: 0 | 1; candidate: Bookmark; variant: AddVariant; want: string[] }>([
    {
      name: 'one position', lang: 1, candidate: ONE, variant: 'basic',
      want: ['-Line taken: Tsuen Wan Line', '-Alighting', '-Platform: (1) to Tsuen Wan', '-Position (Car No - Door No): 3-3', '-Exit: A', '-Type: Escalator'],
    },
    {
      name: 'two positions', lang: 1, candidate: TWO, variant: 'basic',
      want: [
        '-Line taken: Kwun Tong Line', '-Alighting', '-Platform: (1)(2) to Tiu Keng Leng', '-Exit: C', '',
        '(Please select Alighting Position)', '-Position 1 (Car No - Door No): 8-2', '-Type: Staircase', '',
        '-Position 2 (Car No - Door No): 7-3', '-Type: Escalator',
      ],
    },
    {
      name: 'interchange', lang: 1, candidate: INTERCHANGE, variant: 'interchange',
      want: ['-Line taken: Tsuen Wan Line', '-Alighting', '-Platform: (4) to Central', '-Position (Car No - Door No): 2-2', '-Type: Staircase/ Interchange to Kennedy Town'],
    },
    {
      name: 'one position', lang: 0, candidate: ONE, variant: 'basic',
      want: ['-乘搭路綫: 荃灣綫', '-落車', '-月台: (1) 往荃灣', '-位置 (卡 - 門): 3-3', '-出口: A', '-類型: 扶手電梯'],
    },
    {
      name: 'two positions', lang: 0, candidate: TWO, variant: 'basic',
      want: [
        '-乘搭路綫: 觀塘綫', '-落車', '-月台: (1)(2) 往調景嶺', '-出口: C', '',
        '(請選擇落車位置)', '-位置 1 (卡 - 門): 8-2', '-類型: 樓梯', '',
        '-位置 2 (卡 - 門): 7-3', '-類型: 扶手電梯',
      ],
    },
    {
      name: 'interchange', lang: 0, candidate: INTERCHANGE, variant: 'interchange',
      want: ['-乘搭路綫: 荃灣綫', '-落車', '-月台: (4) 往中環', '-位置 (卡 - 門): 2-2', '-類型: 樓梯/ 轉車往堅尼地城'],
    },
  ])('$name ($lang)', ({ lang, candidate, variant, want }) => {
    // The hook before each test has already chosen English, so the row's own language must be set
    // before the text is composed.
    SetLang(lang);
    expect(ComposeAddMessage(candidate, variant).split('\n')).toEqual(want);
    SetLang(0);
  });

  // The two rows lose the exit line for different reasons: the first record has an empty exit,
  // while the second holds exit A and the interchange variant leaves it out.
  test.each<{ name: string; candidate: Bookmark; variant: AddVariant; want: string[] }>([
    {
      name: 'a notice-group position has no exit line', candidate: MakeBookmark('ADM', 'SIL', '5,6', '', '2', '4', 'L', 'TERMINUS'), variant: 'basic',
      want: ['-Line taken: South Island Line', '-Alighting', '-Platform: (5)(6) (Terminus)', '-Position (Car No - Door No): 2-4', '-Type: Lift'],
    },
    {
      name: 'the interchange view shows no exit line', candidate: MakeBookmark('ADM', 'TWL', '4', 'A', '2', '2', ['ISLTO_KET'], 'TO_CEN'), variant: 'interchange',
      want: ['-Line taken: Tsuen Wan Line', '-Alighting', '-Platform: (4) to Central', '-Position (Car No - Door No): 2-2', '-Type: Interchange to Kennedy Town'],
    },
  ])('$name', ({ candidate, variant, want }) => {
    SetLang(1);
    expect(ComposeAddMessage(candidate, variant).split('\n')).toEqual(want);
    SetLang(0);
  });
});

describe('remove message', () => {
  // Two rows are decoded from stored text, because a saved record can hold what the add flow's
  // samples here do not: several exits in one field, or no type. With no type the line stays,
  // ending in the blank after its colon.
  test.each([
    {
      name: 'with exit (six lines)', bookmark: ONE,
      want: ['-Line taken: Tsuen Wan Line', '-Alighting', '-Platform: (1) to Tsuen Wan', '-Position (Car No - Door No): 3-3', '-Exit: A', '-Type: Escalator'],
    },
    {
      name: 'two exits stored: the first one only', bookmark: DecodeBookmark('ADM|TWL|1|A,B|3|3|EU,L|TO_TSW'),
      want: ['-Line taken: Tsuen Wan Line', '-Alighting', '-Platform: (1) to Tsuen Wan', '-Position (Car No - Door No): 3-3', '-Exit: A', '-Type: Escalator/ Lift'],
    },
    {
      name: 'without exit or type, still a type line', bookmark: DecodeBookmark('ADM|SIL|5,6||2|4||TERMINUS'),
      want: ['-Line taken: South Island Line', '-Alighting', '-Platform: (5)(6) (Terminus)', '-Position (Car No - Door No): 2-4', '-Type: '],
    },
  ])('$name', ({ bookmark, want }) => {
    SetLang(1);
    expect(ComposeRemoveMessage(bookmark).split('\n')).toEqual(want);
    SetLang(0);
  });
});

// A scripted device: confirms wait for the test to answer, as on a phone,
// unless a yes/no answer is queued, as a plain prompt answers at once.
interface Script {
  alerts: Array<{ title: string; message: string; button: string }>;
  confirms: Array<{ title: string; message: string; buttons: readonly string[] }>;
  /**
   * The callback of the confirm still waiting for answer(); null when no dialog is open.
   */
  pending: ((answer: number | boolean) => void) | null;
  /**
   * null leaves a confirm open, as on a phone; true or false answers it at once.
   */
  yesNo: boolean | null;
}

/**
 * The device keeps the object it is given, so a test must change fields of script and not assign a
 * new one, or its answers and records would part ways.
 */
function scriptedDevice(script: Script): Device {
  return {
    onReady: () => {},
    listenBackKey: () => {},
    unlistenBackKey: () => {},
    exitApp: () => {},
    alert: (title, message, button) => script.alerts.push({ title, message, button }),
    confirm: (title, message, buttons, callback) => {
      script.confirms.push({ title, message, buttons });
      // Compared with null because false is an answer too; a plain truth test would leave a "no"
      // hanging as an open dialog.
      if (script.yesNo !== null) callback(script.yesNo);
      else script.pending = callback;
    },
    online: () => true,
    openLink: () => {},
    banner: () => null,
  };
}

let script: Script;
let manager: BookmarkManager;

/**
 * The index is read before the candidate is added, so it equals the place the candidate then
 * takes: the first one in a test gets 0. Swapping the two lines would point the button past the
 * end.
 */
function candidateButton(candidate: Bookmark): HTMLButtonElement {
  const button = document.createElement('button');
  button.dataset.index = String(manager.GetPageBookmarkLength());
  manager.AddPageBookmark(candidate);
  return button;
}

/**
 * Pending is cleared before the call, so a confirm opened from inside the callback would keep its
 * own entry. With no dialog open this does nothing.
 */
function answer(value: number | boolean): void {
  const callback = script.pending;
  script.pending = null;
  callback?.(value);
}

const messages = () => script.alerts.map((a) => a.message);
/**
 * A missing key and an empty text both read as '', so a check for '' says nothing is stored, not
 * whether the key exists.
 */
const stored = () => localStorage.getItem('bookmark') ?? '';

// Storage is emptied before the manager is made and initialised, so no record of an earlier test
// can reach it. English is set because the expected titles and alerts are in English.
beforeEach(() => {
  localStorage.clear();
  SetLang(1);
  script = { alerts: [], confirms: [], pending: null, yesNo: null };
  SetDevice(scriptedDevice(script));
  manager = CreateBookmarkManager();
  manager.Init();
});
afterEach(() => {
  SetDevice(null);
  SetLang(0);
  // Puts back Storage's setItem after the tests that make it throw; without this, later tests
  // could not write.
  vi.restoreAllMocks();
});

describe('Alighting Planner flow on a phone', () => {
  test('one position: Confirm, Cancel; 1 stores and confirms, a second tap is refused', () => {
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = candidateButton(ONE);
    flow.PressBookmark(button);
    expect(script.confirms[0]).toMatchObject({ title: 'Add to Bookmark?', buttons: ['Confirm', 'Cancel'] });
    // Answers count the buttons from one: 1 is Confirm and 2 is Cancel.
    answer(1);
    expect(stored()).toBe('ADM|TWL|1|A|3|3|EU|TO_TSW');
    expect(script.alerts).toEqual([{ title: 'Bookmark', message: 'Added to Bookmark', button: 'Dismiss' }]);
    // The basic variant leaves the button unmarked even after a successful add; the interchange
    // variant marks it.
    expect(button.classList.contains('bookmarked')).toBe(false);
    flow.PressBookmark(button);
    // Still one confirm: a single position already stored is refused before any dialog opens.
    expect(script.confirms).toHaveLength(1);
    expect(messages()[1]).toBe('Position already exists in Bookmark');
  });

  // Besides Cancel (2), these are numbers that match no button; anything but 1 must leave storage
  // and alerts alone.
  test.each([2, 0, -1, 1.5])('one position: answer %s changes nothing', (value) => {
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    flow.PressBookmark(candidateButton(ONE));
    answer(value);
    expect([stored(), script.alerts]).toEqual(['', []]);
  });

  test('two positions: picking 1 then 2 stores both next to each other, the candidate unchanged', () => {
    // Two stations are stored first to show where new records go: after the last CHH record and
    // before TST, not at the end of the text.
    manager.AddBookmark(MakeBookmark('CHH', 'KTL', '3', '', '1', '1', 'L', 'TO_WHA'));
    manager.AddBookmark(MakeBookmark('TST', 'TWL', '1', '', '1', '1', 'L', 'TO_TSW'));
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = candidateButton(TWO);
    flow.PressBookmark(button);
    expect(script.confirms[0].buttons).toEqual(['Position 1', 'Position 2', 'Cancel']);
    answer(1);
    flow.PressBookmark(button);
    answer(2);
    expect(stored().split(';')).toEqual([
      'CHH|KTL|3||1|1|L|TO_WHA', 'CHH|KTL|1,2|C|8|2|SD|TO_TIK', 'CHH|KTL|1,2|C|7|3|EU|TO_TIK', 'TST|TWL|1||1|1|L|TO_TSW',
    ]);
    // The picks stored one position each, but the candidate must keep both, since the same button
    // reads it again on the next tap.
    expect(manager.GetPageBookmark(0)).toEqual(TWO);
  });

  // Unlike a single position, a stored pair cannot be refused up front, as the choice comes with
  // the answer; hence two dialogs and two refusals.
  test('two positions, both stored: the dialog opens and either choice is refused', () => {
    manager.AddBookmark(MakeBookmark('CHH', 'KTL', '1,2', 'C', '8', '2', 'SD', 'TO_TIK'));
    manager.AddBookmark(MakeBookmark('CHH', 'KTL', '1,2', 'C', '7', '3', 'EU', 'TO_TIK'));
    const before = stored();
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = candidateButton(TWO);
    for (const choice of [1, 2]) {
      flow.PressBookmark(button);
      answer(choice);
    }
    expect(script.confirms).toHaveLength(2);
    expect(messages()).toEqual(['Position already exists in Bookmark', 'Position already exists in Bookmark']);
    expect(stored()).toBe(before);
  });

  test('two positions: Cancel (3) or no button (0) stores nothing', () => {
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = candidateButton(TWO);
    // Cancel is the third button here, so it answers 3; 2 would pick the second position.
    for (const value of [3, 0]) {
      flow.PressBookmark(button);
      answer(value);
    }
    expect([stored(), script.alerts]).toEqual(['', []]);
  });

  test('full store: the tap refuses with the limit and opens no dialog', () => {
    // The car number runs from 0 to 49 to keep the 50 records distinct. They are written after the
    // manager was initialised on an empty store, so the refusal also shows that the later text is
    // noticed.
    localStorage.setItem('bookmark', Array.from({ length: 50 }, (_, i) => `ADM|TWL|1||${i}|1|L|TO_TSW`).join(';'));
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    flow.PressBookmark(candidateButton(TWO));
    expect(script.confirms).toEqual([]);
    expect(script.alerts).toEqual([{ title: 'Bookmark', message: 'Cannot bookmark, maximum of Bookmarks reached', button: 'Dismiss' }]);
  });

  // The flow has a dialog for one position and one for two; any other number must end quietly,
  // without even an alert.
  test.each([
    { name: 'no position', candidate: MakeBookmark('ADM', 'TWL', '1', 'A', [], [], [], 'TO_TSW') },
    { name: 'three positions', candidate: MakeBookmark('ADM', 'TWL', '1', 'A', ['1', '2', '3'], ['1', '2', '3'], [], 'TO_TSW') },
  ])('$name: no dialog, nothing changes', ({ candidate }) => {
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    flow.PressBookmark(candidateButton(candidate));
    expect([script.confirms, script.alerts, stored()]).toEqual([[], [], '']);
  });

  test('a button whose index finds no candidate does nothing', () => {
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = document.createElement('button');
    button.dataset.index = '4';
    flow.PressBookmark(button);
    // The second button has no index at all, the first one an index with no candidate behind it.
    flow.PressBookmark(document.createElement('button'));
    expect([script.confirms, script.alerts]).toEqual([[], []]);
  });

  test('a write that does not take is refused, not reported as added', () => {
    localStorage.setItem('bookmark', 'TST|TWL|1||1|1|L|TO_TSW');
    // Made anew so that it starts from the record just stored. The flow and the button come after,
    // as both are tied to the manager they were built with.
    manager = CreateBookmarkManager();
    manager.Init();
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    const button = candidateButton(ONE);
    flow.PressBookmark(button);
    // Set only after the seeding above, which needs a working setItem, and on the prototype, where
    // localStorage finds the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    answer(1);
    expect(messages()).toEqual(['Cannot update Bookmark, storage is full or unavailable']);
    expect(stored()).toBe('TST|TWL|1||1|1|L|TO_TSW');
    // The failed record must not stay in the manager's list either, or the list would disagree
    // with the stored text.
    expect(manager.GetList()).toHaveLength(1);
  });
});

describe('Alighting Planner flow with plain prompts', () => {
  // A yes or no cannot say which of two positions is meant, so both answers end in the same
  // refusal, with an empty title and button label.
  test.each([true, false])('two positions, answer %s: refused with the plain text, nothing stored', (yes) => {
    script.yesNo = yes;
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    flow.PressBookmark(candidateButton(TWO));
    expect(script.confirms).toHaveLength(1);
    expect(script.alerts).toEqual([{ title: '', message: 'DISABLED adding bookmark with multiple doors/cars', button: '' }]);
    expect(stored()).toBe('');
  });

  test.each([
    { yes: true, want: 'ADM|TWL|1|A|3|3|EU|TO_TSW', alerts: ['Added to Bookmark'] },
    { yes: false, want: '', alerts: [] },
  ])('one position, answer $yes', ({ yes, want, alerts }) => {
    script.yesNo = yes;
    const flow = CreateAddFlow(manager, { variant: 'basic' });
    flow.PressBookmark(candidateButton(ONE));
    // Read straight after the press: the prompt answers inside PressBookmark, so no call to
    // answer() is needed.
    expect(stored()).toBe(want);
    expect(messages()).toEqual(alerts);
  });
});

describe('interchange view flow', () => {
  test('a successful add marks the tapped button', () => {
    const flow = CreateAddFlow(manager, { variant: 'interchange' });
    const button = candidateButton(INTERCHANGE);
    flow.PressBookmark(button);
    expect(script.confirms[0].buttons).toEqual(['Confirm', 'Cancel']);
    answer(1);
    // The class arrives with the stored record; the tests below check that cancelling or a failed
    // write does not set it.
    expect(button.classList.contains('bookmarked')).toBe(true);
    expect(stored()).toBe('ADM|TWL|4||2|2|SD,ISLTO_KET|TO_CEN');
    flow.PressBookmark(button);
    expect(messages()).toEqual(['Added to Bookmark', 'Position already exists in Bookmark']);
  });

  // 2 is the Cancel button and 0 stands for a dialog closed without a button.
  test.each([2, 0])('answer %s: no mark', (value) => {
    const flow = CreateAddFlow(manager, { variant: 'interchange' });
    const button = candidateButton(INTERCHANGE);
    flow.PressBookmark(button);
    answer(value);
    expect(button.classList.contains('bookmarked')).toBe(false);
  });

  test('with plain prompts, yes stores and marks', () => {
    script.yesNo = true;
    const flow = CreateAddFlow(manager, { variant: 'interchange' });
    const button = candidateButton(INTERCHANGE);
    flow.PressBookmark(button);
    expect(button.classList.contains('bookmarked')).toBe(true);
    expect(stored()).toBe('ADM|TWL|4||2|2|SD,ISLTO_KET|TO_CEN');
  });

  test('a failed write leaves the button unmarked', () => {
    const flow = CreateAddFlow(manager, { variant: 'interchange' });
    const button = candidateButton(INTERCHANGE);
    flow.PressBookmark(button);
    // Broken between the tap and the answer, so the dialog opens as usual and the write after
    // Confirm is what fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    answer(1);
    expect(button.classList.contains('bookmarked')).toBe(false);
    expect(messages()).toEqual(['Cannot update Bookmark, storage is full or unavailable']);
  });
});
