// The app's speed on a phone-sized Chromium: station switches, taps, the home
// screen's start and the size of what is sent. `npm run bench` builds first.
//
//   npm run bench                 every station, the budgets checked
//   npm run bench -- --smoke      one station, one repeat, no budget checked
//                                 (part of npm test, so the benchmark keeps running)
//   BENCH_ROUNDS=3                passes over the stations
//   BENCH_REPEATS=5               home-screen starts of each kind
//   BENCH_STATIONS=ADM,TST        only these stations
//
// Timings are main-thread work as the page sees it: a station switch from the
// file's arrival (its text handed to the XML parser) to the view in the page,
// and to the end of the first frame that shows it (the frame callbacks, then
// that frame's style, layout and paint); the wait for that frame's turn is not
// the app's and is not counted. A tap is timed from the tap itself to the end
// of that frame, every wait counted.
import { OpenBench } from './browser';
import { MeasureHomeStarts } from './home';
import { PrintTable } from './report';
import { ServedSize, WholeAppSize } from './sizes';
import { MeasureSwitches, MeasureTaps, StationsOf } from './station';
import { Summarise } from './stats';

const SLOW = 4;

const BUDGET = {
  framePainted: 16,
  tap: 50,
  homeFirstPaint: 150,
  homeBeforePaint: 14,
  wholeApp: 400,
};

async function main(): Promise<void> {
  const smoke = process.argv.includes('--smoke');
  const number = (name: string, fallback: number) => (smoke ? 1 : Math.max(1, Number(process.env[name] ?? fallback) || fallback));
  const rounds = number('BENCH_ROUNDS', 3);
  const repeats = number('BENCH_REPEATS', 5);
  const only = (process.env.BENCH_STATIONS ?? '').split(',').filter((code) => code !== '');

  const bench = await OpenBench();
  const errors: string[] = [];
  try {
    const offered = StationsOf(only);
    const stations = smoke ? offered.slice(0, 1) : offered;
    const full = await MeasureSwitches(bench, stations, rounds, 1, errors);
    const slow = await MeasureSwitches(bench, stations, rounds, SLOW, errors);
    const taps = await MeasureTaps(bench, stations, SLOW, errors);
    const home = await MeasureHomeStarts(bench, repeats, SLOW, errors);
    if (errors.length > 0) throw new Error('page errors: ' + errors.join('; '));

    const filesBefore = (starts: typeof home.cold) => Array.from(new Set(starts.flatMap((start) => start.beforePaint))).sort();
    const beforePaint = filesBefore(home.cold);
    const storedBeforePaint = filesBefore(home.coldStored);
    const scripts = beforePaint.filter((path) => path.endsWith('.js'));
    const styles = beforePaint.filter((path) => path.endsWith('.css'));
    const whole = WholeAppSize();
    const start = (list: typeof home.cold, key: 'firstPaint' | 'ready') => Summarise(list.map((s) => ({ label: '', value: s[key] })));

    const title =
      `Alitrak benchmark${smoke ? ' (smoke run: budgets not checked)' : ''}: ${stations.length} station(s) x ${rounds} round(s), ` +
      `${repeats} start(s) of each kind; a 360x740 phone, its CPU ${SLOW}x slower where marked ${SLOW}x; worst names its station`;
    const over = PrintTable(
      title,
      [
        {
          heading: 'Station switch, from the file\'s arrival',
          rows: [
            { label: '-> view in the page, 1x', summary: Summarise(full.inPage), unit: 'ms' },
            { label: `-> view in the page, ${SLOW}x`, summary: Summarise(slow.inPage), unit: 'ms' },
            { label: '-> first frame painted, 1x', summary: Summarise(full.painted), unit: 'ms' },
            { label: `-> first frame painted, ${SLOW}x`, summary: Summarise(slow.painted), unit: 'ms', budget: BUDGET.framePainted, checks: ['p95', 'worst'] },
          ],
        },
        {
          heading: `Tap on a station, file in the offline copy, ${SLOW}x`,
          rows: [{ label: '-> first frame of the new view', summary: Summarise(taps), unit: 'ms', budget: BUDGET.tap, checks: ['median', 'p95', 'worst'] }],
        },
        {
          heading: `Home screen start, local connection, ${SLOW}x (from navigation start)`,
          rows: [
            { label: 'cold: first paint', summary: start(home.cold, 'firstPaint'), unit: 'ms', budget: BUDGET.homeFirstPaint },
            { label: 'cold: menu in the page', summary: start(home.cold, 'ready'), unit: 'ms' },
            { label: 'offline copy: first paint', summary: start(home.offline, 'firstPaint'), unit: 'ms', budget: BUDGET.homeFirstPaint },
            { label: 'offline copy: menu in the page', summary: start(home.offline, 'ready'), unit: 'ms' },
            { label: 'bookmarks stored, cold: first paint', summary: start(home.coldStored, 'firstPaint'), unit: 'ms' },
            { label: 'bookmarks stored, cold: menu in the page', summary: start(home.coldStored, 'ready'), unit: 'ms' },
            { label: 'bookmarks stored, offline copy: first paint', summary: start(home.offlineStored, 'firstPaint'), unit: 'ms' },
            { label: 'bookmarks stored, offline copy: menu in the page', summary: start(home.offlineStored, 'ready'), unit: 'ms' },
          ],
        },
        {
          heading: 'Sizes, gzip -9 (kB of 1000 bytes)',
          rows: [
            { label: `home, before first paint: script (${scripts.length} file)`, value: ServedSize(scripts), unit: 'kB' },
            { label: `home, before first paint: style (${styles.length} file)`, value: ServedSize(styles), unit: 'kB' },
            { label: 'home, before first paint: script and style', value: ServedSize(beforePaint), unit: 'kB', budget: BUDGET.homeBeforePaint },
            { label: `home with bookmarks, before paint (${storedBeforePaint.length} files)`, value: ServedSize(storedBeforePaint), unit: 'kB' },
            { label: `whole app with all its data (${whole.files} files)`, value: whole.bytes, unit: 'kB', budget: BUDGET.wholeApp },
          ],
        },
      ],
      !smoke,
    );
    if (!smoke) console.log(over === 0 ? '\nEvery figure within its budget.' : `\n${over} figure(s) over budget.`);
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
