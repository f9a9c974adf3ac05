/*
 * Runs the live poller on a fake clock with its network client replaced, and checks when it asks
 * and what its watchers hear. The replaced client logs each ask with its pair, time and abort
 * signal, then settles it from a script or leaves it open for the test to answer. A test starts
 * watchers, moves the clock, and looks at the log and at the newest feed. The poller and the
 * setting keep state in their modules, so both are loaded afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LiveAnswer } from '../../src/platform/live/answer';
import type { LiveFeed } from '../../src/platform/live/poll';

// Each ask takes the next scripted answer, or waits for the test to answer it.
const { asks, script } = vi.hoisted(() => ({
  asks: [] as Array<{ pair: string; at: number; signal?: AbortSignal; answer: (answer: LiveAnswer) => void }>,
  script: [] as LiveAnswer[],
}));
// Vitest lifts this call above the imports, so the two arrays it uses must come from vi.hoisted to
// exist by then.
vi.mock('../../src/platform/live/client', () => ({
  AskLive: (line: string, station: string, signal?: AbortSignal) =>
    new Promise<LiveAnswer>((resolve) => {
      // Logged before it is settled, so the test can answer it later through the stored resolve.
      // Once a scripted answer has settled the promise, a second answer changes nothing.
      asks.push({ pair: line + '-' + station, at: Date.now(), signal, answer: resolve });
      const next = script.shift();
      // With the script used up the promise stays pending, like a request that never comes back.
      if (next) resolve(next);
    }),
}));

const TRAINS: LiveAnswer = { kind: 'trains', delayed: false, age: 0, trains: [{ plat: '1', dest: 'POA', seconds: 120, viaRacecourse: false, departs: false }] };
const REFUSED: LiveAnswer = { kind: 'refused', reason: 'not JSON' };
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 1, 8);

// A fresh poller for each test: it keeps its pairs for the whole run of a page.
let poll: typeof import('../../src/platform/live/poll');
let setting: typeof import('../../src/platform/live/setting');
// The pollers of earlier tests still listen to the page: each test stops its watchers.
const stops: Array<() => void> = [];

beforeEach(async () => {
  vi.useFakeTimers({ now: T0 });
  // Has to come before the two imports below. Loaded together after the reset, the poller and this
  // test share one copy of the setting; with separate copies, turning live times off here would
  // not reach the poller.
  vi.resetModules();
  // Emptied in place, because the mocked client holds these same arrays; new ones would be unknown
  // to it.
  asks.length = 0;
  script.length = 0;
  // Being turned off is written to localStorage and would otherwise carry over into the next test.
  localStorage.clear();
  poll = await import('../../src/platform/live/poll');
  setting = await import('../../src/platform/live/setting');
});

afterEach(() => {
  // splice empties the list as it hands the watchers over, so none is stopped again after a later
  // test.
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function watch(line: string, station: string, listener: (feed: LiveFeed) => void): () => void {
  const stop = poll.WatchLive(line, station, listener);
  stops.push(stop);
  return stop;
}

/** The feeds a listener hears, last one last. */
function heard(): { feeds: LiveFeed[]; listener: (feed: LiveFeed) => void } {
  const feeds: LiveFeed[] = [];
  return { feeds, listener: (feed) => feeds.push(feed) };
}

/** Answers the last ask, then lets the poller take it. */
async function answerLast(answer: LiveAnswer): Promise<void> {
  asks[asks.length - 1].answer(answer);
  // Moving the clock by 0 lets pending promise callbacks run. Without it the poller would not yet
  // have seen the answer when the test looks.
  await vi.advanceTimersByTimeAsync(0);
}

describe('asking', () => {
  test('one ask per pair however many lines show it; a rebuilt screen shows what is known and waits its turn', async () => {
    const [a, b, c] = [heard(), heard(), heard()];
    const stopA = watch('TKL', 'TKO', a.listener);
    const stopB = watch('TKL', 'TKO', b.listener);
    watch('ISL', 'ADM', c.listener);
    await vi.advanceTimersByTimeAsync(0);
    // Three watchers but two asks: the two lines showing Tseung Kwan O share one.
    expect(asks.map((ask) => ask.pair)).toEqual(['TKL-TKO', 'ISL-ADM']);
    asks[0].answer(TRAINS);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.feeds.at(-1)?.answer).toEqual(TRAINS);

    stopA();
    stopB();
    await vi.advanceTimersByTimeAsync(5_000);
    const again = heard();
    watch('TKL', 'TKO', again.listener);
    // Heard during the call itself, before the clock moves, so a rebuilt screen isn't blank until
    // the next ask.
    expect(again.feeds[0].answer).toEqual(TRAINS);
    // The 5 s with no watcher count towards the wait: 5,000 + 14,999 ms is 1 ms short of the 20 s
    // since the first ask, and the next step completes it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(asks.filter((ask) => ask.pair === 'TKL-TKO')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks.filter((ask) => ask.pair === 'TKL-TKO')).toHaveLength(2);
  });

  test('with no one watching, no ask', async () => {
    const stop = watch('TKL', 'TKO', heard().listener);
    await vi.advanceTimersByTimeAsync(0);
    await answerLast(TRAINS);
    stop();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asks).toHaveLength(1);
  });

  test('after failures the wait doubles up to 5 min; an answer brings back 20 s', async () => {
    script.push(REFUSED, REFUSED, REFUSED, REFUSED, REFUSED, TRAINS);
    const watcher = heard();
    watch('TKL', 'TKO', watcher.listener);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(watcher.feeds.at(-1)?.failing).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(watcher.feeds.at(-1)?.failing).toBe(false);
    // Gaps between neighbouring asks, in seconds. Each refusal doubles the 20 s wait: 40, 80, 160,
    // then 320 cut to 300, and 300 again. The sixth ask, at 880 s, gets trains, so the seventh
    // follows at 900 s. That one finds the script empty and stays open, which ends the list.
    const waits = asks.slice(1).map((ask, i) => (ask.at - asks[i].at) / 1000);
    expect(waits).toEqual([40, 80, 160, 300, 300, 20]);
  });
});

describe('staying quiet', () => {
  test('an answer is dropped once 90 s old, its age at the service counted', async () => {
    const watcher = heard();
    watch('TKL', 'TKO', watcher.listener);
    await vi.advanceTimersByTimeAsync(0);
    // Already 30 s old on arrival, so it has 60 s left of its 90. The checks fall just before and
    // just after that, at 59.9 s and 60.1 s.
    await answerLast({ ...TRAINS, age: 30 } as LiveAnswer);
    // Later asks never come back.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(watcher.feeds.at(-1)?.answer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(watcher.feeds.at(-1)?.answer).toBeNull();
  });

  test('offline: no ask and failing, until the connection is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const watcher = heard();
    watch('TKL', 'TKO', watcher.listener);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(0);
    expect(watcher.feeds.at(-1)?.failing).toBe(true);
    // Changed before the event is sent, so that a poller reading the property on hearing it finds
    // the connection back.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(1);
  });

  test('turned off: the ask in flight is called off and none is made until turned on; then after its 20 s', async () => {
    const watcher = heard();
    watch('TKL', 'TKO', watcher.listener);
    await vi.advanceTimersByTimeAsync(0);
    setting.SetLiveTimesOn(false);
    expect(asks[0].signal?.aborted).toBe(true);
    expect(watcher.feeds.at(-1)?.off).toBe(true);
    // A late reply to the ask that was called off. It must neither restart asking nor count as a
    // failure.
    await answerLast(REFUSED);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asks).toHaveLength(1);
    expect(localStorage.getItem(setting.LIVE_TIMES_KEY)).toBe('0');

    setting.SetLiveTimesOn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(2);
    // Being called off was no failure of the service: no back-off.
    await answerLast(REFUSED);
    // This refusal is the first that counts, so the wait is 40 s. Had the called-off ask counted
    // too, it would be 80 s and no third ask would be due yet.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(asks).toHaveLength(3);
  });

  test('turned off where the store refuses it: still off for this run', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // False reports that the choice could not be stored. It still holds in memory, which the
    // absence of asks below shows.
    expect(setting.SetLiveTimesOn(false)).toBe(false);
    watch('TKL', 'TKO', heard().listener);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(0);
  });
});
