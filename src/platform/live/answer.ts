// The live-times service's answer, read by our own schema: every field the
// contract names is checked where it appears, and one that breaks the contract
// refuses the whole answer. Fields the contract does not name carry nothing we
// use and are passed over.

/** One train of an answer. */
export interface LiveTrain {
  /** Platform number as the service writes it. */
  plat: string;
  /** Destination station code; one we do not know is kept, to be named by its code. */
  dest: string;
  /** Seconds from the answer's system time to the train's time. */
  seconds: number;
  /** An East Rail train running via Racecourse. */
  viaRacecourse: boolean;
  /** The time is a departure, not an arrival. */
  departs: boolean;
}

export type LiveAnswer =
  /** A normal answer: its trains with a time (none after the last train or when data is absent). */
  | { kind: 'trains'; delayed: boolean; trains: LiveTrain[]; age: number }
  /** Special train service arrangements: the service's message, its link only if it is a web address. */
  | { kind: 'special'; message: string; link: string | null }
  /** The gateway's own error (NT-301 a pair it does not know, NT-205 a line switched off). */
  | { kind: 'error'; code: string }
  | { kind: 'refused'; reason: string };

type Fields = Record<string, unknown>;

/** The contract's limit of trains per direction. */
const MAX_TRAINS = 4;

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Seconds of a service time ("yyyy-MM-dd HH:mm:ss", Hong Kong time, any part
 * unpadded); null for "-" (not known); undefined for anything else. Only
 * differences are taken, so the zone never matters.
 */
function serviceTime(value: unknown): number | null | undefined {
  if (value === '-') return null;
  if (typeof value !== 'string') return undefined;
  const parts = TIME.exec(value);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(ms);
  // A date that rolls over (31 April, 25 o'clock) is not a time.
  const exact =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day &&
    date.getUTCHours() === hour && date.getUTCMinutes() === minute && date.getUTCSeconds() === second;
  return exact ? ms / 1000 : undefined;
}

const REFUSAL = 'LiveAnswerRefused';

function refuse(reason: string): never {
  throw Object.assign(new Error(reason), { name: REFUSAL });
}

/** A time field that may be absent: its seconds, null when absent or "-". */
function optionalTime(fields: Fields, name: string): number | null {
  if (!(name in fields)) return null;
  const time = serviceTime(fields[name]);
  if (time === undefined) refuse(name + ' is not a time');
  return time;
}

function optionalText(fields: Fields, name: string): string | null {
  if (!(name in fields)) return null;
  const value = fields[name];
  if (typeof value !== 'string') refuse(name + ' is not text');
  return value;
}

function oneOf(fields: Fields, name: string, allowed: readonly string[]): string | null {
  const value = optionalText(fields, name);
  if (value !== null && !allowed.includes(value)) refuse(`${name} "${value}" is not one of ${allowed.join(' ')}`);
  return value;
}

function matching(fields: Fields, name: string, pattern: RegExp): string {
  const value = fields[name];
  if (typeof value !== 'string' || !pattern.test(value)) refuse(name + ' is missing or malformed');
  return value;
}

/** One entry of UP or DOWN; null for a train without a time ("-"). */
function readTrain(entry: unknown, systemTime: number | null): LiveTrain | null {
  if (!isRecord(entry)) refuse('a train is not an object');
  matching(entry, 'seq', /^[1-4]$/);
  const dest = matching(entry, 'dest', /^[A-Z]{3}$/);
  const plat = matching(entry, 'plat', /^\d{1,2}$/);
  if (!('time' in entry)) refuse('a train has no time');
  const time = optionalTime(entry, 'time');
  // Dummy fields in the service's own dictionary: typed, never used (minutes come from time − sys_time).
  for (const name of ['ttnt', 'valid', 'source']) optionalText(entry, name);
  const route = oneOf(entry, 'route', ['', 'RAC']);
  // Captures spell it timeType, the dictionary timetype.
  const timeType = oneOf(entry, 'timeType', ['A', 'D']) ?? oneOf(entry, 'timetype', ['A', 'D']);
  if (time === null || systemTime === null) return null;
  return { plat, dest, seconds: time - systemTime, viaRacecourse: route === 'RAC', departs: timeType === 'D' };
}

function readDirection(block: Fields, name: 'UP' | 'DOWN', systemTime: number | null): LiveTrain[] {
  if (!(name in block)) return [];
  const entries = block[name];
  if (!Array.isArray(entries)) refuse(name + ' is not a list');
  if (entries.length > MAX_TRAINS) refuse(name + ' lists more than ' + MAX_TRAINS + ' trains');
  return entries.map((entry) => readTrain(entry, systemTime)).filter((train): train is LiveTrain => train !== null);
}

function readNormal(answer: Fields, key: string): LiveAnswer {
  const delayed = oneOf(answer, 'isdelay', ['Y', 'N']);
  if (delayed === null) refuse('isdelay is missing');
  if (!isRecord(answer.data)) refuse('data is missing');
  const block = answer.data[key];
  if (!isRecord(block)) refuse('no block for ' + key);
  const systemTime = optionalTime(block, 'sys_time') ?? optionalTime(answer, 'sys_time');
  const currentTime = optionalTime(block, 'curr_time') ?? optionalTime(answer, 'curr_time');
  const trains = [...readDirection(block, 'UP', systemTime), ...readDirection(block, 'DOWN', systemTime)];
  // How old the data already was when the service sent it.
  const age = systemTime !== null && currentTime !== null ? Math.max(0, currentTime - systemTime) : 0;
  return { kind: 'trains', delayed: delayed === 'Y', trains, age };
}

function webLink(text: string | null): string | null {
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}

function readSpecial(answer: Fields): LiveAnswer {
  const message = optionalText(answer, 'message');
  if (message === null || message.trim() === '') refuse('an alert without a message');
  return { kind: 'special', message, link: webLink(optionalText(answer, 'url')) };
}

function readGatewayError(answer: Fields): LiveAnswer {
  const error = answer.error;
  if (!isRecord(error)) refuse('error is not an object');
  const code = matching(error, 'errorCode', /^NT-\d{3}$/);
  optionalText(error, 'errorMsg');
  return { kind: 'error', code };
}

/**
 * Reads the parsed JSON of an answer for one pair, `key` the service's
 * "LINE-STA" (such as "EAL-SHT"). A broken answer is refused, never thrown.
 */
export function ReadAnswer(json: unknown, key: string): LiveAnswer {
  try {
    if (!isRecord(json)) refuse('not an object');
    if ('resultCode' in json && typeof json.resultCode !== 'number') refuse('resultCode is not a number');
    if (json.status === 0 && 'error' in json) return readGatewayError(json);
    // Fields of both normal answers and alerts, checked wherever they appear.
    optionalTime(json, 'sys_time');
    optionalTime(json, 'curr_time');
    optionalText(json, 'message');
    optionalText(json, 'url');
    if (json.status === 1) return readNormal(json, key);
    if (json.status === 0) return readSpecial(json);
    return refuse('status is neither 1 nor 0');
  } catch (error) {
    if (error instanceof Error && error.name === REFUSAL) return { kind: 'refused', reason: error.message };
    throw error;
  }
}
