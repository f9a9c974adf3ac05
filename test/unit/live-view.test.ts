import { expect, test } from 'vitest';
import type { LiveFeed, LiveListener } from '../../src/platform/live/poll';
import { LiveLine } from '../../src/platform/live/view';

const TKO_2 = { line: 'TKL', station: 'TKO', platforms: ['2'], direction: 'TO_NOP' };
const FEED: LiveFeed = { answer: null, at: 0, failing: false, off: false };

/** A feed source that counts who watches it, and can tell them all. */
function source() {
  const listeners = new Set<LiveListener>();
  return {
    watching: () => listeners.size,
    tell: () => listeners.forEach((listener) => listener(FEED)),
    watch: (_line: string, _station: string, listener: LiveListener) => {
      listeners.add(listener);
      // Called before the stop function is returned, so a line gets its first feed while still
      // subscribing, and perhaps before its element is in the page.
      listener(FEED);
      return () => listeners.delete(listener);
    },
  };
}

test('a line is watched only while shown, and never again once stopped or its screen is left', () => {
  const feeds = source();
  const screen = new AbortController();
  const live = LiveLine(TKO_2, { watch: feeds.watch, signal: screen.signal, shown: false });
  expect(feeds.watching()).toBe(0);
  live.setShown(true);
  live.setShown(true);
  expect(feeds.watching()).toBe(1);
  live.setShown(false);
  expect(feeds.watching()).toBe(0);
  live.setShown(true);
  screen.abort();
  expect(feeds.watching()).toBe(0);
  live.setShown(true);
  expect(feeds.watching()).toBe(0);
});

test('a line its screen took away without stopping it stops at its next feed', () => {
  const feeds = source();
  // With shown left out, the line starts watching at once.
  const live = LiveLine(TKO_2, { watch: feeds.watch, signal: new AbortController().signal });
  document.body.append(live.root);
  // A feed while the element is in the page must leave the watch in place; the same call after the
  // removal ends it.
  feeds.tell();
  expect(feeds.watching()).toBe(1);
  live.root.remove();
  feeds.tell();
  expect(feeds.watching()).toBe(0);
  live.setShown(true);
  expect(feeds.watching()).toBe(0);
});
