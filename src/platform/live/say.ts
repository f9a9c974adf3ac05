// What the live line of one platform says, in the current language: its next
// trains as "2 min · 6 min", the destination named where it is not the
// direction's one terminus, "Delayed", or the service's special-arrangement
// message with its link.

import { GetCoreText, GetTranslation } from '../../catalog';
import { DirectionTermini } from '../../network';
import type { LiveTrain } from './answer';
import type { LiveFeed } from './poll';

/** A platform as a screen shows it. */
export interface LivePlatform {
  /** Our line code (ERL, not the service's EAL). */
  line: string;
  station: string;
  /** The platform numbers of the panel, as the station file writes them. */
  platforms: readonly string[];
  /** The panel's direction key: a direction with one terminus leaves it unnamed. */
  direction: string;
  /** Only trains to these stations, for a platform that serves two; every train when absent. */
  destinations?: readonly string[];
}

export type LiveSaying =
  | { kind: 'none' }
  | { kind: 'times'; text: string; delayed: boolean }
  | { kind: 'special'; message: string; link: string | null }
  | { kind: 'unavailable'; text: string };

/** Trains shown at most. */
const SHOWN_TRAINS = 3;
/** A train this far past its time has gone. */
const GONE_SECONDS = -30;
const SEPARATOR = ' · ';

function trainText(train: LiveTrain, remaining: number, termini: readonly string[]): string {
  const minutes = Math.floor(remaining / 60);
  const time =
    minutes > 0 ? GetCoreText('LIVE_MIN', ['@min', String(minutes)]) : GetCoreText(train.departs ? 'LIVE_DEPARTING' : 'LIVE_ARRIVING');
  const details: string[] = [];
  if (!(termini.length === 1 && termini[0] === train.dest)) details.push(GetCoreText('LIVE_TO', ['@station', GetTranslation(train.dest)]));
  if (train.viaRacecourse) details.push(GetCoreText('LIVE_VIA_RAC'));
  if (details.length === 0) return time;
  return GetCoreText('LIVE_TRAIN', ['@time', time, '@details', details.join(GetCoreText('LIVE_DETAILS_JOIN'))]);
}

/**
 * The saying of a platform's live line at `now` (Date.now()). `asked`: the
 * passenger asked for live times here, so their absence is said.
 */
export function SayLive(platform: LivePlatform, feed: LiveFeed, asked: boolean, now: number): LiveSaying {
  if (feed.off) return { kind: 'none' };
  const answer = feed.answer;
  if (answer?.kind === 'special') return { kind: 'special', message: answer.message, link: answer.link };
  const parts: string[] = [];
  const delayed = answer?.kind === 'trains' && answer.delayed;
  if (answer?.kind === 'trains') {
    const elapsed = answer.age + (now - feed.at) / 1000;
    const termini = DirectionTermini(platform.direction);
    if (delayed) parts.push(GetCoreText('LIVE_DELAYED'));
    answer.trains
      .filter((train) => platform.platforms.includes(train.plat))
      .filter((train) => !platform.destinations || platform.destinations.includes(train.dest))
      .map((train) => ({ train, remaining: train.seconds - elapsed }))
      .filter(({ remaining }) => remaining >= GONE_SECONDS)
      .sort((a, b) => a.remaining - b.remaining)
      .slice(0, SHOWN_TRAINS)
      .forEach(({ train, remaining }) => parts.push(trainText(train, remaining, termini)));
  }
  if (parts.length > 0) return { kind: 'times', text: parts.join(SEPARATOR), delayed };
  if (asked && (feed.failing || answer !== null)) return { kind: 'unavailable', text: GetCoreText('LIVE_UNAVAILABLE') };
  return { kind: 'none' };
}
