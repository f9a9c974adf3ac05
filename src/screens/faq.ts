import { GetXMLStr, T } from '../catalog';
import { ConvertDocument, Field, GetObjectAsArray } from '../network';
import { LoadScreenData } from '../shell/failure';
import { InitBackButton, SocialButton } from '../shell/header';
import type { Screen } from '../shell/life';
import { overlayHide } from '../shell/overlay';
import { el } from '../ui/el';
import { Collapsible, NewGroupName } from '../ui/section';

export const VIEW_INDEX = 5;
export const VIEW_INDEX_BACK = 0;

const MORE = ['如有其他問題，歡迎到 facebook 專頁查詢', 'For other enquiries, please visit our facebook page'] as const;
const LOAD_FAILED = ['未能載入常見問題。', 'The questions could not be loaded.'] as const;

function build(list: HTMLElement, doc: XMLDocument): void {
  const group = NewGroupName('faq');
  const items = GetObjectAsArray(ConvertDocument(doc).set).map((set, i) =>
    Collapsible(
      { title: GetXMLStr(Field(set, 'question')), open: i === 0, group, class: 'faq-item' },
      el('p', { class: 'faq-answer', text: GetXMLStr(Field(set, 'answer')) }),
    ),
  );
  list.append(...items);
  overlayHide();
}

export function start(): void {
  const main = document.getElementById('main') as HTMLElement;
  const list = el('div', { id: 'faqList', class: 'faq-list' });
  LoadScreenData('data/faq', list, LOAD_FAILED, (doc) => build(list, doc));
  InitBackButton();
  main.append(list, el('h2', { class: 'faq-more', text: T(MORE) }), SocialButton());
}

export const screen: Screen = { VIEW_INDEX, VIEW_INDEX_BACK, start };
