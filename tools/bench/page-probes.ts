// What the benchmark runs inside the page. Each function is handed to the
// browser as source text, so it reads nothing from this module's scope.

export interface SwitchTiming {
  /** File arrival (its text handed to the XML parser) to the view being in the page. */
  inPage: number;
  /** File arrival to the end of the first frame that shows the view; the wait for that frame's turn not counted. */
  painted: number;
  /** From the tap, when there was one, to the end of that frame, every wait counted. */
  tapToPainted: number | null;
}

interface ProbeWindow {
  __benchArrived?: number;
  __benchTapped?: number;
  __benchSwitch?: Promise<SwitchTiming>;
}

/** Before the app: notes when a data file arrives, and when the passenger taps. */
export function InstallProbes(): void {
  const w = window as unknown as ProbeWindow;
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (this: DOMParser, text: string, type: DOMParserSupportedType) {
    if (type === 'application/xml') w.__benchArrived = performance.now();
    return parse.call(this, text, type);
  } as typeof parse;
  window.addEventListener('click', (event) => (w.__benchTapped = event.timeStamp), { capture: true });
}

/**
 * Arms a watch for the view of `code` replacing whatever the station view
 * shows now; `__benchSwitch` settles once its first frame is drawn.
 */
export function ArmSwitch(code: string): void {
  const w = window as unknown as ProbeWindow;
  const box = document.getElementById('stationView');
  if (!box) throw new Error('no station view');
  const before = box.querySelector('.station-tabs');
  w.__benchArrived = undefined;
  w.__benchTapped = undefined;
  w.__benchSwitch = new Promise<SwitchTiming>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no view for ' + code)), 20_000);
    // Mutation callbacks run as soon as the task that inserted the view is done.
    const observer = new MutationObserver(() => {
      const inserted = performance.now();
      const tabs = box.querySelector('.station-tabs');
      if (!tabs || tabs === before || !box.querySelector('.station-color-block.' + code)) return;
      observer.disconnect();
      const arrived = w.__benchArrived ?? inserted;
      const tapped = w.__benchTapped;
      // The frame's style, layout and paint follow its frame callbacks in the
      // same task; a message posted from one arrives after that frame is drawn.
      requestAnimationFrame(() => {
        const frame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(timer);
          const drawn = performance.now();
          resolve({
            inPage: inserted - arrived,
            painted: inserted - arrived + (drawn - frame),
            tapToPainted: tapped === undefined ? null : drawn - tapped,
          });
        };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(box, { childList: true, subtree: true });
  });
}

/** The armed switch's timing, once its frame is drawn. */
export function SwitchDone(): Promise<SwitchTiming> {
  const pending = (window as unknown as ProbeWindow).__benchSwitch;
  if (!pending) throw new Error('no switch armed');
  return pending;
}

/** Shows a station through its type-ahead entry without a real tap: the fast loop over every station. */
export function PickStation(code: string): void {
  const button = document.querySelector<HTMLButtonElement>(`.filter-list-item[data-value="${code}"]`);
  if (!button) throw new Error('no type-ahead entry for ' + code);
  button.click();
}

export interface StartTiming {
  /** From navigation start, in milliseconds. */
  firstPaint: number;
  ready: number;
  /** Script and style files asked for before the first paint. */
  beforePaint: string[];
}

/** Before the app: notes when the home menu is in the page. */
export function WatchHomeReady(): void {
  const w = window as unknown as { __benchReady?: number };
  const observer = new MutationObserver(() => {
    if (!document.getElementById('menu_mode_basic')) return;
    w.__benchReady = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export function HomeStart(): Promise<StartTiming> {
  const w = window as unknown as { __benchReady?: number };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first paint of the home screen')), 20_000);
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      const check = () => {
        if (w.__benchReady === undefined) return void setTimeout(check, 10);
        clearTimeout(timer);
        const beforePaint = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < paint.startTime && /\.(js|css)$/.test(new URL(entry.name).pathname))
          .map((entry) => new URL(entry.name).pathname);
        resolve({ firstPaint: paint.startTime, ready: w.__benchReady, beforePaint });
      };
      check();
    }).observe({ type: 'paint', buffered: true });
  });
}
