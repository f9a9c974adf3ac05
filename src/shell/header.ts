// The header's buttons and title: language, Back, and the social-page button
// the home screen, the FAQ and About share.

import { LANG, LangTag, OtherLang, T, type TextPair } from '../catalog';
import { FLAGS, GetDevice } from '../platform/device';
import { Button } from '../ui/button';
import { ChangeLang } from './lang';
import { Click_BackButton, GoToView, ShownViewIndex } from './nav';
import { KeepScreenState } from './keep';
import { GetAllRequestParam, GetCurrentLink, SetParam } from './params';

// The language button names the other language; its spoken name keeps the visible label in it.
const LANG_LABEL: TextPair = ['ENG', '中文'];
const LANG_NAME: TextPair = ['ENG (English)', '中文'];
const BACK_LABEL: TextPair = ['返回', 'Back'];

export function Click_LangButton(): void {
  KeepScreenState(GetCurrentLink());
  ChangeLang();
  const params = GetAllRequestParam();
  SetParam(params, 'lang', String(LANG));
  GoToView(ShownViewIndex(), params);
}

export function InitLangButton(): void {
  const button = document.getElementById('langButton');
  if (!button) return;
  button.textContent = T(LANG_LABEL);
  button.setAttribute('lang', LangTag(OtherLang()));
  button.setAttribute('aria-label', T(LANG_NAME));
  button.classList.add('headerButton');
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    Click_LangButton();
  });
}

/** Back button and, on Android once the bridge is ready, the hardware Back key. */
export function InitBackButton(): void {
  const slot = document.getElementById('backButton');
  if (slot) {
    slot.hidden = false;
    slot.textContent = T(BACK_LABEL);
    slot.classList.add('headerButton');
    slot.addEventListener('click', (event) => {
      event.stopPropagation();
      Click_BackButton();
    });
  }
  if (FLAGS.isAndroid) {
    const device = GetDevice();
    device.onReady(() => device.listenBackKey(Click_BackButton));
  }
}

export function SetTitle(text: string): void {
  const title = document.getElementById('headerText');
  if (title) title.textContent = text;
  document.title = text === '' ? 'Alitrak' : text + ' - Alitrak';
}

const FB_LABEL = 'Find us on facebook';

/**
 * The social-page button, in the social page colours. What it opens, and the
 * question asked without a connection, are fetched on the tap.
 */
export function SocialButton(): HTMLButtonElement {
  const open = () =>
    import('../platform/services').then(
      (services) => services.OpenFbPage(),
      () => {
        // Not fetched (no connection, no offline copy): the tap does nothing.
      },
    );
  return Button({ id: 'facebook', label: FB_LABEL, icon: 'action', class: 'facebook', onClick: () => void open() });
}

