/*
 * Checks how SayLive words a feed for one platform. It picks the trains of the platform's numbers
 * and any destinations asked for, takes off the time passed since the answer came and the data's
 * own age, and lists the soonest in the current language. A special arrangement replaces the times
 * with its message and link. Where there is nothing to show, the third argument decides whether
 * that is said or left silent. The present moment is passed in as the last argument, so no clock
 * has to be faked.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SetLang } from '../../src/catalog';
import type { LiveTrain } from '../../src/platform/live/answer';
import type { LiveFeed, TakenAnswer } from '../../src/platform/live/poll';
import { SayLive, type LivePlatform } from '../../src/platform/live/say';

// The language is shared by the whole module, so it goes back to Chinese, 0, for whatever test
// comes next.
afterEach(() => SetLang(0));

/**
 * The moment the answer came, in milliseconds. Calls pass this value, or this plus a delay, as the
 * present.
 */
const AT = 1_700_000_000_000;
/**
 * The direction names two termini, so a train's destination can't be taken for granted and each is
 * spelled out. With a single terminus, as in the next constant, only trains going elsewhere are
 * named.
 */
const TKO_1: LivePlatform = { line: 'TKL', station: 'TKO', platforms: ['1'], direction: 'TO_POA_LHP' };
const TKO_2: LivePlatform = { line: 'TKL', station: 'TKO', platforms: ['2'], direction: 'TO_NOP' };
const SHT_TO_ADM: LivePlatform = { line: 'ERL', station: 'SHT', platforms: ['3'], direction: 'TO_ADM' };

const train = (plat: string, dest: string, seconds: number, extra: Partial<LiveTrain> = {}): LiveTrain => ({
  plat, dest, seconds, viaRacecourse: false, departs: false, ...extra,
});

/** The Tseung Kwan O sample as read: two destinations on platform 1, two on platform 2. */
const TKO_TRAINS = [train('1', 'POA', 1), train('1', 'LHP', 241), train('2', 'NOP', 61), train('2', 'TIK', 181)];

/**
 * A healthy feed unless told otherwise: switched on, not failing, and answered at exactly AT.
 */
function feed(answer: TakenAnswer | null, extra: Partial<LiveFeed> = {}): LiveFeed {
  return { answer, at: AT, failing: false, off: false, ...extra };
}

const trains = (list: LiveTrain[], extra: Partial<{ delayed: boolean; age: number }> = {}): TakenAnswer => ({
  kind: 'trains', delayed: false, age: 0, trains: list, ...extra,
});

describe('the next trains of a platform', () => {
  // Minutes are rounded down: 241 s is 4 min and 181 s is 3. At 100 s later, 61 - 100 is below
  // zero and that train is dropped, while 181 - 100 = 81 gives 1 min. With data 61 s old, 61 - 61
  // = 0 reads as arriving and 181 - 61 = 120 as 2 min. Platforms 1 and 2 together have trains at
  // 1, 61, 181 and 241 s; the limit of three cuts the last, to LOHAS Park.
  test.each<{ name: string; platform: LivePlatform; answer: TakenAnswer; lang?: 0 | 1; later?: number; want: string }>([
    {
      name: 'a platform serving two destinations names each',
      platform: TKO_1, answer: trains(TKO_TRAINS), lang: 1,
      want: 'Arriving (to Po Lam) · 4 min (to LOHAS Park)',
    },
    {
      name: 'the direction\'s one terminus goes unnamed, another destination is named',
      platform: TKO_2, answer: trains(TKO_TRAINS), lang: 1,
      want: '1 min · 3 min (to Tiu Keng Leng)',
    },
    {
      name: 'in Chinese',
      platform: TKO_2, answer: trains(TKO_TRAINS), lang: 0,
      want: '1 分鐘 · 3 分鐘 (往調景嶺)',
    },
    {
      name: 'only the destination asked for',
      platform: { ...TKO_1, destinations: ['LHP'] }, answer: trains(TKO_TRAINS), lang: 1,
      want: '4 min (to LOHAS Park)',
    },
    {
      name: 'a platform of two numbers takes the trains of both',
      platform: { ...TKO_2, platforms: ['1', '2'] }, answer: trains(TKO_TRAINS), lang: 1,
      want: 'Arriving (to Po Lam) · 1 min · 3 min (to Tiu Keng Leng)',
    },
    {
      name: 'counted down from when the answer came, in whole minutes; a train long gone is dropped',
      platform: TKO_2, answer: trains(TKO_TRAINS), lang: 1, later: 100_000,
      want: '1 min (to Tiu Keng Leng)',
    },
    {
      name: 'the data\'s age at the service counts too',
      platform: TKO_2, answer: trains(TKO_TRAINS, { age: 61 }), lang: 1,
      want: 'Arriving · 2 min (to Tiu Keng Leng)',
    },
    {
      name: 'three trains at most, soonest first',
      platform: TKO_2,
      answer: trains([train('2', 'NOP', 900), train('2', 'NOP', 300), train('2', 'NOP', 120), train('2', 'NOP', 600)]), lang: 1,
      want: '2 min · 5 min · 10 min',
    },
    {
      name: 'East Rail: a departure, via Racecourse, to a station beyond the app',
      platform: { ...SHT_TO_ADM, platforms: ['2'], direction: 'TO_LOW_LMC' },
      answer: trains([train('2', 'LOW', 20, { departs: true }), train('2', 'LMC', 400, { viaRacecourse: true })]), lang: 1,
      want: 'Departing (to Lo Wu) · 6 min (to Lok Ma Chau, via Racecourse)',
    },
    {
      name: 'via Racecourse to the one terminus, in Chinese',
      platform: SHT_TO_ADM, answer: trains([train('3', 'ADM', 200, { viaRacecourse: true })]), lang: 0,
      want: '3 分鐘 (經馬場)',
    },
    {
      name: 'a destination we do not know, by its code',
      platform: TKO_2, answer: trains([train('2', 'XYZ', 200)]), lang: 1,
      want: '3 min (to XYZ)',
    },
    {
      name: 'delayed, with its trains',
      platform: TKO_2, answer: trains(TKO_TRAINS, { delayed: true }), lang: 1,
      want: 'Delayed · 1 min · 3 min (to Tiu Keng Leng)',
    },
    {
      name: 'delayed, with no train',
      platform: TKO_2, answer: trains([], { delayed: true }), lang: 1,
      want: 'Delayed',
    },
  ])('$name', ({ platform, answer, lang = 0, later = 0, want }) => {
    // Set before the call, since the text is put together in whatever language is current. A case
    // without one is in Chinese.
    SetLang(lang);
    // Not asked for, yet times are shown all the same. A delayed answer with no trains also counts
    // as times, so the word for the delay is not lost.
    expect(SayLive(platform, feed(answer), false, AT + later)).toMatchObject({ kind: 'times', text: want });
  });
});

describe('anything but times', () => {
  // Names no platform or train, so it applies to whichever platform of the pair is shown.
  const special: TakenAnswer = { kind: 'special', message: 'Special train service arrangements are now in place on this line.', link: 'https://example.org/' };

  // Asking turns silence into "unavailable" in two states only: when the service is failing, and
  // when an answer has no train for this platform. Being switched off, or still waiting for a
  // first answer, gives nothing even where asked, as neither means that something went wrong.
  test.each<{ name: string; feed: LiveFeed; asked: boolean; want: object }>([
    { name: 'a special arrangement: the message and link in place of times', feed: feed(special), asked: false, want: { kind: 'special', message: special.message, link: special.link } },
    { name: 'live times off: nothing, even where asked', feed: feed(trains(TKO_TRAINS), { off: true }), asked: true, want: { kind: 'none' } },
    { name: 'before the first answer: nothing', feed: feed(null), asked: true, want: { kind: 'none' } },
    { name: 'failing: nothing', feed: feed(null, { failing: true }), asked: false, want: { kind: 'none' } },
    { name: 'failing where asked: said', feed: feed(null, { failing: true }), asked: true, want: { kind: 'unavailable', text: 'Live times unavailable' } },
    { name: 'no train for this platform where asked: said', feed: feed(trains([train('1', 'POA', 60)])), asked: true, want: { kind: 'unavailable' } },
    { name: 'no train for this platform: nothing', feed: feed(trains([train('1', 'POA', 60)])), asked: false, want: { kind: 'none' } },
  ])('$name', ({ feed: given, asked, want }) => {
    SetLang(1);
    // Always the platform numbered 2, so a feed whose one train leaves from platform 1 has nothing
    // for it.
    expect(SayLive(TKO_2, given, asked, AT)).toMatchObject(want);
  });
});
