// Style sheets that come with the screens: each is fetched when the first
// screen that needs it is entered, and stays for the rest of the run. The
// drawing of lines, stations, badges and bookmark rows comes with the home
// screen's rows and with every other screen; the rest of every other screen's
// style with those screens.

import drawingStyle from '../style/drawing.css?url';
import screensStyle from '../style/screens.css?url';
import { el } from '../ui/el';

const sheets = new Map<string, Promise<void>>();

/** Adds a style sheet to the document once; settles when it applies. */
export function UseStyleSheet(href: string): Promise<void> {
  let applied = sheets.get(href);
  if (!applied) {
    applied = new Promise<void>((resolve, reject) => {
      const link = el('link', { attrs: { rel: 'stylesheet', href } });
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        // Not fetched: the next screen that needs it asks again.
        sheets.delete(href);
        link.remove();
        reject(new Error('style sheet not loaded: ' + href));
      });
      document.head.append(link);
    });
    sheets.set(href, applied);
  }
  return applied;
}

export function UseDrawingStyle(): Promise<void> {
  return UseStyleSheet(drawingStyle);
}

/** Both sheets, the drawing first, so that a screen's own rules follow the ones they refine. */
export function UseScreensStyle(): Promise<void> {
  return Promise.all([UseStyleSheet(drawingStyle), UseStyleSheet(screensStyle)]).then(() => undefined);
}
