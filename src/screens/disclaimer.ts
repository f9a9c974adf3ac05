// The Disclaimer: fixed paragraphs in each language, the current one shown.

import { LANG, LangTag, type LangIndex } from '../catalog';
import { NETWORK_DATE } from '../network';
import { InitBackButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { VIEW } from '../shell/views';
import { el } from '../ui/el';

/**
 * Shows the disclaimer from fixed text, with nothing to fetch. Both language versions go into the
 * page as sections, and the one that does not match LANG carries the hidden class. The screen's
 * start hides the main element, fills it and then reveals it.
 */
export const VIEW_INDEX = VIEW.disclaimer;
export const VIEW_INDEX_BACK = VIEW.index;

const ZH = [
  '本程式所提供的資料只供參考，開發者不會就此承擔任何義務或責任。',
  '本程式並非官方程式，資料或與實際情況有所出入；開發者不會就使用本程式而引致的任何損失承擔責任。',
  '本程式為非官方程式，與香港鐵路有限公司並無任何關係。',
  `所有上車及落車位置均由公開的車站出口地圖資料推算，並非實地量度，亦未經實地核對，只屬估計，可能與實際位置相差一卡或以上。資料描述${NETWORK_DATE.zh}的港鐵路綫網絡。`,
  '港鐵可隨時更改或暫停任何車站設施的服務，本程式不會另行通知。',
];

/**
 * Paragraphs need not pair up with the Chinese list, which has five entries to the six here,
 * because each list is rendered on its own. NETWORK_DATE is written into the text once, when the
 * module loads.
 */
const EN = [
  'The information provided in this app is for reference only.',
  'This app is not an official app, and the actual situation may differ from what it shows.',
  'The developer bears no responsibility for any loss, in any form, arising from the use of this app.',
  'This app has no relationship with the MTR Corporation Limited (MTRCL).',
  `The boarding and alighting positions are estimates worked out from public map data of the station exits; they were neither measured nor checked on site, and may be a car or more away from the real ones. The data describe the MTR network as of ${NETWORK_DATE.en}.`,
  'The service of any station facility may be changed by MTRCL without prior notice.',
];

function block(lang: LangIndex, paragraphs: readonly string[]): HTMLElement {
  return el(
    'section',
    { class: ['disclaimer-block', lang === LANG ? null : 'hidden'], attrs: { lang: LangTag(lang) } },
    ...paragraphs.map((text) => el('p', { text })),
  );
}

function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  // Kept hidden until only the current language remains, so the other never flashes up.
  main.classList.add('hidden');
  InitBackButton();
  // The index passed must match the language of the list: with LANG at 0, block(1, EN) gets the
  // hidden class and the Chinese section stays visible.
  main.append(block(0, ZH), block(1, EN));
  main.classList.remove('hidden');
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
