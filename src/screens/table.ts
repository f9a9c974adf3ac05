// Every screen by its page name. The home screen ships in the first file; each
// other one is fetched, with the style sheet of the screens, when first entered.
import type { Screen, ScreenLoader, ScreenTable } from '../shell/life';
import { UseStyleSheet } from '../shell/sheets';
import screensStyle from '../style/screens.css?url';
import { screen as index } from './index';

function withStyle(load: () => Promise<{ screen: Screen }>): ScreenLoader {
  return () => Promise.all([load(), UseStyleSheet(screensStyle)]).then(([module]) => module.screen);
}

export const SCREENS: ScreenTable = {
  index: () => Promise.resolve(index),
  mode_basic: withStyle(() => import('./mode_basic')),
  mode_interchange: withStyle(() => import('./mode_interchange')),
  mode_interchange_station: withStyle(() => import('./mode_interchange_station')),
  mode_place: withStyle(() => import('./mode_place')),
  faq: withStyle(() => import('./faq')),
  disclaimer: withStyle(() => import('./disclaimer')),
  about: withStyle(() => import('./about')),
};
