// The live line a screen places beside a platform: one line of text, kept up
// to date while the platform is on screen. Its first saying is only shown; a
// later change of kind (times to "Delayed", to a special arrangement, back) is
// also announced, politely, so the countdown never chatters.

import { GetCoreText } from '../../catalog';
import { el } from '../../ui/el';
import { ScreenSignal } from '../epoch';
import { OpenWebPage } from '../services';
import { WatchLive, type LiveFeed, type LiveListener } from './poll';
import { SayLive, type LivePlatform, type LiveSaying } from './say';

export interface LiveLineOptions {
  /** The passenger asked for live times here: "Live times unavailable" when there are none. */
  asked?: boolean;
  /** On screen from the start (the default); else only once setShown(true) says so. */
  shown?: boolean;
  /** Stops the line; the shown screen's by default, so leaving it stops every line. */
  signal?: AbortSignal;
  /** Where the feed comes from: the service by default, a fixed one in the gallery. */
  watch?: (line: string, station: string, listener: LiveListener) => () => void;
}

export interface LiveLine {
  /** To place beside the platform; empty until there is something to say. */
  root: HTMLElement;
  /** Whether the platform is on screen now (its tab shown, its panel open): only then is it asked for. */
  setShown(on: boolean): void;
  stop(): void;
}

/** What an announcement follows: the kind of saying, "Delayed" in it, the message. */
function gist(saying: LiveSaying): string {
  if (saying.kind === 'times') return saying.delayed ? 'times delayed' : 'times';
  if (saying.kind === 'special') return 'special ' + saying.message;
  return saying.kind;
}

function spoken(saying: LiveSaying): string {
  if (saying.kind === 'times') return GetCoreText('LIVE_NEXT') + saying.text;
  if (saying.kind === 'special') return saying.message;
  return saying.kind === 'unavailable' ? saying.text : '';
}

function linkTo(address: string): HTMLAnchorElement {
  return el('a', {
    class: 'live-link',
    text: address,
    attrs: { href: address, rel: 'noopener noreferrer' },
    // Outside links go the app's one way: handed to the phone's system, asking first when offline.
    on: {
      click: (event) => {
        event.preventDefault();
        OpenWebPage(address);
      },
    },
  });
}

export function LiveLine(platform: LivePlatform, options: LiveLineOptions = {}): LiveLine {
  const watch = options.watch ?? WatchLive;
  const line = el('p', { class: 'live-line', attrs: { hidden: true } });
  const status = el('span', { class: 'spoken-only', attrs: { role: 'status' } });
  const root = el('div', { class: 'live', dataset: { live: 'none' } }, line, status);
  let unwatch: (() => void) | null = null;
  let lastGist: string | null = null;
  let stopped = false;
  let placed = false;

  function render(feed: LiveFeed): void {
    // A line its screen took away without stopping it asks no more.
    placed ||= root.isConnected;
    if (placed && !root.isConnected) return stop();
    const saying = SayLive(platform, feed, options.asked ?? false, Date.now());
    root.dataset.live = saying.kind;
    line.replaceChildren();
    line.hidden = saying.kind === 'none';
    if (saying.kind === 'times') line.append(el('span', { class: 'spoken-only', text: GetCoreText('LIVE_NEXT') }), saying.text);
    else if (saying.kind === 'special') line.append(saying.message, ...(saying.link ? [' ', linkTo(saying.link)] : []));
    else if (saying.kind === 'unavailable') line.append(saying.text);
    // Nothing to say is never announced, and a blip of it announces nothing on its return.
    if (saying.kind === 'none') return;
    const now = gist(saying);
    if (lastGist !== null && now !== lastGist) status.textContent = spoken(saying);
    lastGist = now;
  }

  function setShown(on: boolean): void {
    if (stopped || on === (unwatch !== null)) return;
    if (on) {
      const stopWatching = watch(platform.line, platform.station, render);
      // The first feed comes at once, and may already find the line taken away.
      if (stopped) stopWatching();
      else unwatch = stopWatching;
    } else {
      unwatch?.();
      unwatch = null;
    }
  }

  function stop(): void {
    setShown(false);
    stopped = true;
  }

  const signal = options.signal ?? ScreenSignal();
  if (signal.aborted) stopped = true;
  else signal.addEventListener('abort', stop, { once: true });
  setShown(options.shown ?? true);
  return { root, setShown, stop };
}
