// The FAQ: each question a section, one open at a time, the first open; then
// where to ask more.

import { T, type TextPair } from '../catalog';
import type { FaqRecord } from '../network';
import { LoadFaq } from '../platform/data';
import { LoadScreenData } from '../shell/failure';
import { InitBackButton, SocialButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { overlayHide } from '../shell/overlay';
import { VIEW } from '../shell/views';
import { el } from '../ui/el';
import { Collapsible, NewGroupName } from '../ui/section';

/**
 * Loads the question records and turns each into a collapsible section inside a list element. The
 * list is created empty and handed to the loader together with the failure text, while the screen
 * adds the back button, the closing heading and the social button around it.
 */
export const VIEW_INDEX = VIEW.faq;
export const VIEW_INDEX_BACK = VIEW.index;

const MORE: TextPair = ['如有其他問題，歡迎到 facebook 專頁查詢', 'For other enquiries, please visit our facebook page'];
const LOAD_FAILED: TextPair = ['未能載入常見問題。', 'The questions could not be loaded.'];

function build(list: HTMLElement, sets: readonly FaqRecord[]): void {
  // One name shared by all the sections ties them together, so that opening one closes another.
  const group = NewGroupName('faq');
  const items = sets.map((set, i) =>
    Collapsible({ title: T(set.question), open: i === 0, group, class: 'faq-item' }, el('p', { class: 'faq-answer', text: T(set.answer) })),
  );
  list.append(...items);
  // Runs after the items are in the list; an empty set adds none and still hides the overlay.
  overlayHide();
}

function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  const list = el('div', { id: 'faqList', class: 'faq-list' });
  LoadScreenData(LoadFaq, list, LOAD_FAILED, (sets) => build(list, sets));
  InitBackButton();
  main.append(list, el('h2', { class: 'faq-more', text: T(MORE) }), SocialButton());
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
