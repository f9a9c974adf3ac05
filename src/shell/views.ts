// Every screen by its view index and its page name: the one table that links,
// Back targets and menus name screens by. A screen's view index is its place here.

import type { TextPair } from '../catalog';

export const PAGE_NAMES = [
  'index',
  'mode_basic',
  'mode_interchange',
  'mode_interchange_station',
  'mode_place',
  'faq',
  'disclaimer',
  'about',
] as const;
export type PageName = (typeof PAGE_NAMES)[number];

/** The view index of each page. */
export const VIEW = Object.fromEntries(PAGE_NAMES.map((page, index) => [page, index])) as Readonly<Record<PageName, number>>;

/** Header titles; the home screen draws its own. */
export const TITLES: Record<Exclude<PageName, 'index'>, TextPair> = {
  mode_basic: ['落車指南', 'Alighting Planner'],
  mode_interchange: ['轉車指南', 'Interchange Planner'],
  mode_interchange_station: ['轉車指南', 'Interchange Planner'],
  mode_place: ['地點指南', 'Place Planner'],
  faq: ['常見問題', 'FAQ'],
  disclaimer: ['免責聲明', 'Disclaimer'],
  about: ['關於 Alitrak', 'About Alitrak'],
};

export function PageNameOfView(viewIndex: number): PageName | null {
  return Number.isInteger(viewIndex) && viewIndex >= 0 && viewIndex < PAGE_NAMES.length ? PAGE_NAMES[viewIndex] : null;
}
