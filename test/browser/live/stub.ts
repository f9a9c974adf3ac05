// A stand-in for the operator's next-train service on a free port of
// 127.0.0.1: it answers as the service does (the reference's samples and
// answers built like them), or fails in each way the service may, per pair.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type StubMode =
  | 'normal' | 'delayed' | 'special' | 'gateway-error'
  | 'failing' | 'slow' | 'no-cors' | 'garbage' | 'oversize';

export interface StubRequest {
  pair: string;
  lang: string;
  query: string;
}

export interface LiveStub {
  /** The address the app is built with. */
  address: string;
  /** How the stub answers a pair ("TKL-TKO"); every pair answers normally until set. */
  set(pair: string, mode: StubMode): void;
  /** Requests so far, in order. */
  requests(): StubRequest[];
  /** Requests the stub held and the client gave up on (slow). */
  abandoned(): number;
  reset(): void;
  close(): Promise<void>;
}

const FIXTURES = fileURLToPath(new URL('../../fixtures/next-train/', import.meta.url));
const sample = (name: string) => JSON.parse(readFileSync(join(FIXTURES, name + '.json'), 'utf8'));

const SYS_TIME = '2025-03-29 17:25:00';

function entry(seq: number, plat: string, dest: string, time: string, extra: Record<string, string> = {}) {
  return { seq: String(seq), dest, plat, time, ttnt: '0', valid: 'Y', source: '-', ...extra };
}

/** A normal answer for a pair, with its trains as the service lists them. */
function normal(key: string, up: object[], down: object[] = []) {
  return {
    status: 1, message: 'successful', isdelay: 'N', sys_time: SYS_TIME, curr_time: SYS_TIME,
    data: { [key]: { curr_time: SYS_TIME, sys_time: SYS_TIME, UP: up, DOWN: down } },
  };
}

const entries = Object.values(sample('entries-ISL-EAL')) as Array<Record<string, string>>;

/** The normal answer of each pair the tests show. */
const ANSWERS: Record<string, () => object> = {
  'TKL-TKO': () => sample('normal-TKL-TKO'),
  // Admiralty: four lines, four requests.
  'ISL-ADM': () => normal('ISL-ADM', [entries[0], entry(2, '3', 'CHW', '2025-03-29 17:29:10')], [entry(1, '2', 'KET', '2025-03-29 17:27:20')]),
  'TWL-ADM': () => normal('TWL-ADM', [entry(1, '1', 'TSW', '2025-03-29 17:28:20')], [entry(1, '4', 'CEN', '2025-03-29 17:26:40')]),
  'SIL-ADM': () => normal('SIL-ADM', [entry(1, '5', 'SOH', '2025-03-29 17:30:20')]),
  'EAL-ADM': () =>
    normal('EAL-ADM', [entry(1, '7', 'LMC', '2025-03-29 17:27:20', { route: '', timeType: 'D' }), entry(2, '7', 'LOW', '2025-03-29 17:33:20', { route: '', timeType: 'D' })]),
  // Sha Tin: East Rail with route and timeType; the second train runs via Racecourse.
  'EAL-SHT': () =>
    normal(
      'EAL-SHT',
      [entries[1], entry(3, '1', 'LMC', '2025-03-29 17:31:20', { route: 'RAC', timeType: 'A' })],
      [entry(1, '3', 'ADM', '2025-03-29 17:26:10', { route: '', timeType: 'A' })],
    ),
};

function answerOf(pair: string): object {
  const build = ANSWERS[pair];
  if (build) return build();
  return normal(pair, []);
}

function send(res: ServerResponse, status: number, body: string, cors = true): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  if (cors) res.setHeader('access-control-allow-origin', '*');
  res.end(body);
}

export async function StartLiveStub(): Promise<LiveStub> {
  const modes = new Map<string, StubMode>();
  let seen: StubRequest[] = [];
  let abandoned = 0;

  function answer(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://stub');
    if (url.pathname !== '/getSchedule.php') return send(res, 404, '');
    const pair = `${url.searchParams.get('line')}-${url.searchParams.get('sta')}`;
    seen.push({ pair, lang: url.searchParams.get('lang') ?? '', query: url.search });
    const mode = modes.get(pair) ?? 'normal';
    switch (mode) {
      case 'normal':
        return send(res, 200, JSON.stringify(answerOf(pair)));
      case 'delayed':
        return send(res, 200, JSON.stringify({ ...answerOf(pair), isdelay: 'Y' }));
      case 'special':
        return send(res, 200, JSON.stringify(sample('special-arrangement')));
      case 'gateway-error':
        return send(res, 200, JSON.stringify(Object.values(sample('error-shapes'))[1]));
      case 'failing':
        return send(res, 500, 'Internal Server Error');
      case 'no-cors':
        return send(res, 200, JSON.stringify(answerOf(pair)), false);
      case 'garbage':
        return send(res, 200, '<html><body>Service Unavailable<script>window.__ran = 1</script></body></html>');
      case 'oversize': {
        // Well-formed, but past the limit, and sent without a length so only counting can tell.
        res.setHeader('content-type', 'application/json');
        res.setHeader('access-control-allow-origin', '*');
        const body = JSON.stringify({ ...answerOf(pair), padding: 'x'.repeat(70 * 1024) });
        res.write(body.slice(0, 1000));
        res.end(body.slice(1000));
        return;
      }
      case 'slow':
        // Held until the client gives up.
        res.on('close', () => (abandoned += 1));
        return;
    }
  }

  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/getSchedule.php`,
    set: (pair, mode) => void modes.set(pair, mode),
    requests: () => seen.slice(),
    abandoned: () => abandoned,
    reset() {
      modes.clear();
      seen = [];
      abandoned = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
