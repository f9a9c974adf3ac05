// Every screen by its page name. The home screen ships in the first file; each
// other one is fetched, with the style sheets of the screens, when first entered.
import type { Screen, ScreenLoader, ScreenTable } from '../shell/life';
import { LoadHome } from './home';
import { UseScreensStyle } from '../shell/sheets';

function withStyle(load: () => Promise<{ screen: Screen }>): ScreenLoader {
  return () => Promise.all([load(), UseScreensStyle()]).then(([module]) => module.screen);
}

export const SCREENS: ScreenTable = {
  index: LoadHome,
  mode_basic: withStyle(() => import('./planner')),
  mode_interchange: withStyle(() => import('./interchange_list')),
  mode_interchange_station: withStyle(() => import('./interchange_station')),
  mode_place: withStyle(() => import('./place')),
  faq: withStyle(() => import('./faq')),
  disclaimer: withStyle(() => import('./disclaimer')),
  about: withStyle(() => import('./about')),
};
