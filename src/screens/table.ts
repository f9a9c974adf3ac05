import type { ScreenTable } from '../shell/life';
import { screen as index } from './index';
import { screen as mode_basic } from './mode_basic';
import { screen as mode_interchange } from './mode_interchange';
import { screen as mode_interchange_station } from './mode_interchange_station';
import { screen as mode_place } from './mode_place';
import { screen as faq } from './faq';
import { screen as disclaimer } from './disclaimer';
import { screen as about } from './about';

export const SCREENS: ScreenTable = {
  index,
  mode_basic,
  mode_interchange,
  mode_interchange_station,
  mode_place,
  faq,
  disclaimer,
  about,
};
