// A test page of live lines, built like the app (its policy included) and
// pointed at the stub: each `show=LINE:STATION:PLATFORMS:DIRECTION[:DEST]` of
// the query is one platform panel, as a screen would place it.
import '../../../src/style/index.css';
import '../../../src/style/drawing.css';
import '../../../src/style/screens.css';
import { GetCoreText, SetLang } from '../../../src/catalog';
import { SetPlatformFlags } from '../../../src/platform/device';
import { WatchLive } from '../../../src/platform/live/poll';
import { SetLiveTimesOn } from '../../../src/platform/live/setting';
import { LiveLine } from '../../../src/platform/live/view';
import { el } from '../../../src/ui/el';

const query = new URLSearchParams(location.search);
SetLang(query.get('lang') === '1' ? 1 : 0);
document.documentElement.lang = query.get('lang') === '1' ? 'en' : 'zh-Hant-HK';
SetPlatformFlags();

/** How many feeds each line has shown, so a test can wait for the next one. */
const heard: number[] = [];
const main = el('main', { id: 'main' });
document.body.prepend(main);

const lines = query.getAll('show').map((panel, index) => {
  const [line, station, platforms, direction, dest] = panel.split(':');
  const numbers = platforms.split(',');
  heard.push(0);
  const live = LiveLine(
    { line, station, platforms: numbers, direction, destinations: dest ? dest.split(',') : undefined },
    {
      asked: query.get('asked') === '1',
      watch: (l, s, listener) =>
        WatchLive(l, s, (feed) => {
          listener(feed);
          heard[index] += 1;
        }),
    },
  );
  const title = `${GetCoreText(line)} ${GetCoreText('PLATFORM')} ${numbers.join(', ')} ${GetCoreText(direction)}`;
  main.append(el('section', { class: 'live-panel', dataset: { index } }, el('h2', { text: title }), live.root));
  return live;
});

Object.assign(window, {
  __live: {
    heard: () => heard.slice(),
    setShown: (index: number, on: boolean) => lines[index].setShown(on),
    setLiveTimesOn: (on: boolean) => SetLiveTimesOn(on),
  },
});
