// About Alitrak: version, developer, the network described, thanks to the
// sources, the passenger's own reports and the social-page button.

import { T, type TextPair } from '../catalog';
import { CreateReportStore, ReportsSection } from '../corrections';
import { NETWORK_DATE } from '../network';
import { AllowStorage } from '../platform/storage';
import { InitBackButton, SocialButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { VIEW } from '../shell/views';
import { append, el } from '../ui/el';

/**
 * The same value is also carried by `screen` at the end, so the two exports cannot differ.
 */
export const VIEW_INDEX = VIEW.about;
export const VIEW_INDEX_BACK = VIEW.index;

/**
 * Used in both languages' developer line; the Chinese one adds its own rendering in brackets, to
 * be changed together with this name.
 */
const DEVELOPER = 'Alitrak contributors';

// Thanks only to what the app is built from, named as their providers ask
// (public/data/README.md lists the sources).
const THANKS: readonly TextPair[] = [
  ['香港鐵路有限公司開放數據：港鐵綫路及車站資料、無障礙設施', 'MTR Corporation Limited open data: MTR lines and stations, barrier-free facilities'],
  ['地圖來自地政總署 © 香港特別行政區政府：港鐵站室內地圖的月台', 'Map from Lands Department © Government of the HKSAR: the platforms of the indoor MTR station map'],
  ['香港特別行政區政府地點搜尋服務：車站出口的位置及名稱', 'Hong Kong SAR Government location search service: positions and names of station exits'],
  ['hkbus/hk-bus-crawling：由以上資料整理的公開出口清單', 'hkbus/hk-bus-crawling: the open list of exits compiled from these'],
];

/**
 * Order here is order on screen: four lines, the four of THANKS under their heading, then the
 * terms, nine items in all. Pairs are kept, Chinese first, because the language is picked only
 * when `start` runs.
 */
const LINES: readonly TextPair[] = [
  ['版本: 1.3', 'Version: 1.3'],
  ['開發者: ' + DEVELOPER + '（Alitrak 貢獻者）', 'Developer: ' + DEVELOPER],
  ['資料所述路綫網絡: ' + NETWORK_DATE.zh, 'Network described: ' + NETWORK_DATE.en],
  ['特別鳴謝', 'Special thanks'],
  ...THANKS,
  ['以上資料按各提供者的使用條款使用，並註明來源。', 'Used under each provider’s terms of use, which ask that the source be named.'],
];

/**
 * The reports section depends on `AllowStorage`, which also accepts a full store that can still be
 * read, so its presence does not promise that a save will succeed.
 */
function start(): void {
  InitBackButton();
  // The cast checks nothing at run time: the page must already hold an element with the id `main`.
  const main = document.getElementById('main') as HTMLElement;
  append(
    main,
    el('img', {
      class: 'about-icon',
      attrs: { src: 'img/appIcon/192x192.png', alt: 'Alitrak', width: 192, height: 192 },
    }),
    el('ul', { class: 'about-list' }, ...LINES.map((pair) => el('li', { text: T(pair) }))),
    AllowStorage() ? ReportsSection(CreateReportStore()) : null,
    SocialButton(),
  );
}

/**
 * `start` is handed over uncalled, so this module's own code adds nothing to the page on import.
 */
export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
