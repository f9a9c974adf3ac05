// One request to the live-times service: a line at a station, 5 s at most,
// 64 kB at most, the answer read by our own schema. Every failure becomes an
// answer of its own; nothing is thrown or logged.

import { LANG } from '../../catalog/lang';
import { LinesOfStation } from '../../network';
import { SETTINGS } from '../settings';
import { ReadAnswer, type LiveAnswer } from './answer';

const TIMEOUT_MS = 5000;
const MAX_ANSWER_BYTES = 64 * 1024;

/** The service's line codes where they differ from ours. */
const SERVICE_LINE: Readonly<Record<string, string>> = { ERL: 'EAL' };

function serviceLine(line: string): string {
  return SERVICE_LINE[line] ?? line;
}

/** The service's name of a pair, as it keys its answer: "EAL-SHT". */
export function ServiceKey(line: string, station: string): string {
  return serviceLine(line) + '-' + station;
}

function requestAddress(line: string, station: string): string {
  const query = new URLSearchParams({ line: serviceLine(line), sta: station, lang: LANG === 1 ? 'EN' : 'TC' });
  return SETTINGS.liveTimesAddress + '?' + query.toString();
}

/** The body as text, or null when it is larger than the limit or not UTF-8. */
async function cappedText(response: Response, stop: () => void): Promise<string | null> {
  if (Number(response.headers.get('content-length')) > MAX_ANSWER_BYTES || !response.body) {
    stop();
    return null;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      stop();
      return null;
    }
    chunks.push(part.value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return null;
  }
}

function refused(reason: string): LiveAnswer {
  return { kind: 'refused', reason };
}

/** Asks for the next trains of a line at a station; `signal` may call it off. */
export async function AskLive(line: string, station: string, signal?: AbortSignal): Promise<LiveAnswer> {
  // Only a pair of the network ever reaches the address.
  if (!(LinesOfStation(station) as string[]).includes(line)) return refused('not a line of the station');
  if (signal?.aborted) return refused('called off');
  const controller = new AbortController();
  const stop = () => controller.abort();
  const timer = setTimeout(stop, TIMEOUT_MS);
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(requestAddress(line, station), {
      signal: controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    if (response.status !== 200) {
      stop();
      return refused('HTTP ' + response.status);
    }
    const text = await cappedText(response, stop);
    if (text === null) return refused('too large or not UTF-8');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return refused('not JSON');
    }
    return ReadAnswer(json, ServiceKey(line, station));
  } catch {
    // Refused by the network, the browser (cross-origin) or the timeout.
    return refused(controller.signal.aborted ? 'timed out or called off' : 'not reached');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
