// The style sheets that come with the screens: the drawing of lines, stations,
// badges and bookmark rows, with the home screen's rows and every other screen;
// the rest of every other screen's style with those screens.

import { UseStyleSheet } from '../shell/sheets';
import drawingStyle from '../style/drawing.css?url';
import screensStyle from '../style/screens.css?url';

export function UseDrawingStyle(): Promise<void> {
  return UseStyleSheet(drawingStyle);
}

/** Both sheets, the drawing first, so that a screen's own rules follow the ones they refine. */
export function UseScreensStyle(): Promise<void> {
  return Promise.all([UseStyleSheet(drawingStyle), UseStyleSheet(screensStyle)]).then(() => undefined);
}
