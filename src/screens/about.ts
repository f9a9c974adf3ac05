import { LANG } from '../catalog';
import { InitBackButton, SocialButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { el } from '../ui/el';

export const VIEW_INDEX = 7;
export const VIEW_INDEX_BACK = 0;

const DEVELOPER = 'Alitrak Team';
const THANKS = ['Alitrak field testers', 'Everyone who sent us a correction'];

const LINES: ReadonlyArray<readonly [string, string]> = [
  ['版本: 1.3', 'Version: 1.3'],
  ['開發者: ' + DEVELOPER, 'Developer: ' + DEVELOPER],
  ['特別鳴謝', 'Special thanks'],
  [THANKS[0], THANKS[0]],
  [THANKS[1], THANKS[1]],
];

export function start(): void {
  InitBackButton();
  const main = document.getElementById('main') as HTMLElement;
  main.append(
    el('img', {
      class: 'about-icon',
      attrs: { src: 'img/appIcon/192x192.png', alt: 'Alitrak', width: 192, height: 192 },
    }),
    el('ul', { class: 'about-list' }, ...LINES.map((pair) => el('li', { text: pair[LANG] }))),
    SocialButton(),
  );
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
