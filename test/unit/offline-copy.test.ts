import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { ServiceWorkerText } from '../../tools/build/offline';

const TEMPLATE = readFileSync(join(__dirname, '../../tools/build/sw-template.js'), 'utf8');
const APP = 'https://app.example/alitrak/';

/** The offline copy's script run on a stand-in worker: whether it answers a GET of `url`. */
function offlineCopy(liveTimes: string): (url: string) => boolean {
  let onFetch: (event: unknown) => void = () => undefined;
  const worker = { location: new URL(APP + 'sw.js'), addEventListener: (type: string, handler: (event: unknown) => void) => type === 'fetch' && (onFetch = handler) };
  const caches = { open: () => new Promise(() => undefined) };
  new Function('self', 'caches', 'fetch', ServiceWorkerText(TEMPLATE, 'v1', ['./', './index.html'], liveTimes))(worker, caches, () => undefined);
  return (url) => {
    let answered = false;
    onFetch({ request: { url, method: 'GET', mode: 'cors' }, respondWith: () => (answered = true) });
    return answered;
  };
}

test.each([
  { name: 'an app file', live: 'https://rt.data.gov.hk/v1/transport/mtr/getSchedule.php', url: APP + 'data/faq.xml', answered: true },
  { name: 'the service, on its own origin', live: 'https://rt.data.gov.hk/v1/transport/mtr/getSchedule.php', url: 'https://rt.data.gov.hk/v1/transport/mtr/getSchedule.php?line=TKL&sta=TKO&lang=EN', answered: false },
  { name: 'a proxy on the app\'s origin', live: APP + 'live/next', url: APP + 'live/next?line=TKL&sta=TKO&lang=TC', answered: false },
  { name: 'a file beside that proxy', live: APP + 'live/next', url: APP + 'live/next.xml', answered: true },
])('the offline copy and $name: answered $answered', ({ live, url, answered }) => {
  expect(offlineCopy(live)(url)).toBe(answered);
});
