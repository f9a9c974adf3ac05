// Polls the live-times service politely and quietly: only for the (line,
// station) pairs callers watch, at most every 20 s each, never while the page
// is hidden, offline or with live times off, and slower after each failure.
// Times older than 90 s are dropped.

import { HaveConnection } from '../services';
import type { LiveAnswer } from './answer';
import { AskLive } from './client';
import { LiveTimesOn, OnLiveTimesChange } from './setting';

const INTERVAL_MS = 20_000;
const STALE_MS = 90_000;
/** The longest wait after failures in a row: each doubles it from INTERVAL_MS. */
const LONGEST_WAIT_MS = 5 * 60_000;

/** An answer worth showing: trains, or a special arrangement. */
export type TakenAnswer = Extract<LiveAnswer, { kind: 'trains' | 'special' }>;

export interface LiveFeed {
  /** The last answer taken while it is fresh (90 s at most, counting its age at the service); else null. */
  answer: TakenAnswer | null;
  /** When it came (Date.now()), to count its times down. */
  at: number;
  /** Nothing new can be had now: the last ask failed, or the page is offline. */
  failing: boolean;
  /** The passenger has turned live times off. */
  off: boolean;
}

export type LiveListener = (feed: LiveFeed) => void;

interface Pair {
  line: string;
  station: string;
  listeners: Set<LiveListener>;
  answer: TakenAnswer | null;
  at: number;
  failures: number;
  lastAsked: number;
  asking: AbortController | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  staleTimer: ReturnType<typeof setTimeout> | undefined;
}

// Kept after the last caller leaves, so a rebuilt screen shows what is known and waits its turn to ask.
const pairs = new Map<string, Pair>();
let listening = false;

function mayAsk(): boolean {
  return LiveTimesOn() && HaveConnection() && document.visibilityState !== 'hidden';
}

/** Milliseconds since the service made the pair's answer. */
function ageOf(pair: Pair): number {
  const atService = pair.answer?.kind === 'trains' ? pair.answer.age * 1000 : 0;
  return Date.now() - pair.at + atService;
}

function feedOf(pair: Pair): LiveFeed {
  const fresh = pair.answer !== null && ageOf(pair) <= STALE_MS;
  return { answer: fresh ? pair.answer : null, at: pair.at, failing: pair.failures > 0 || !HaveConnection(), off: !LiveTimesOn() };
}

function tell(pair: Pair): void {
  const feed = feedOf(pair);
  pair.listeners.forEach((listener) => listener(feed));
}

function schedule(pair: Pair): void {
  clearTimeout(pair.timer);
  pair.timer = undefined;
  if (pair.listeners.size === 0 || pair.asking || !mayAsk()) return;
  const wait = Math.min(INTERVAL_MS * 2 ** pair.failures, LONGEST_WAIT_MS);
  pair.timer = setTimeout(() => ask(pair), Math.max(0, pair.lastAsked + wait - Date.now()));
}

function take(pair: Pair, answer: LiveAnswer): void {
  if (answer.kind !== 'trains' && answer.kind !== 'special') {
    pair.failures += 1;
    return;
  }
  pair.answer = answer;
  pair.at = Date.now();
  pair.failures = 0;
  clearTimeout(pair.staleTimer);
  // Told once more when it turns stale, so that no caller goes on showing it.
  pair.staleTimer = setTimeout(() => tell(pair), Math.max(0, STALE_MS - ageOf(pair)) + 1);
}

function ask(pair: Pair): void {
  pair.timer = undefined;
  if (!mayAsk()) return;
  const asking = new AbortController();
  pair.asking = asking;
  pair.lastAsked = Date.now();
  void AskLive(pair.line, pair.station, asking.signal).then((answer) => {
    pair.asking = null;
    // Called off because live times were turned off: neither an answer nor a failure.
    if (!asking.signal.aborted) {
      take(pair, answer);
      tell(pair);
    }
    schedule(pair);
  });
}

/** The page was hidden or shown, went off or on line, or live times were turned off or on. */
function onChange(): void {
  const on = LiveTimesOn();
  pairs.forEach((pair) => {
    if (!on) pair.asking?.abort();
    tell(pair);
    schedule(pair);
  });
}

function listenToPage(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  OnLiveTimesChange(onChange);
}

/**
 * Follows the next trains of a line at a station for as long as a caller shows
 * them. The listener hears at once what is known, then after every ask and
 * every change of state. Returns the way to stop.
 */
export function WatchLive(line: string, station: string, listener: LiveListener): () => void {
  listenToPage();
  const key = line + '-' + station;
  let pair = pairs.get(key);
  if (!pair) {
    pair = {
      line, station, listeners: new Set(), answer: null, at: 0, failures: 0, lastAsked: -Infinity,
      asking: null, timer: undefined, staleTimer: undefined,
    };
    pairs.set(key, pair);
  }
  const watched = pair;
  watched.listeners.add(listener);
  listener(feedOf(watched));
  schedule(watched);
  return () => {
    watched.listeners.delete(listener);
    if (watched.listeners.size === 0) schedule(watched);
  };
}
