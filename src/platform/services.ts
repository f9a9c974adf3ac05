// Dialogs, connection state and outside links, as the screens call them.

import { GetMsgText } from '../catalog';
import { SETTINGS } from './settings';
import { FLAGS, GetDevice, OnPhone } from './device';

export function NativeAlert(title: string, message: string, buttonText: string): void {
  GetDevice().alert(title, message, buttonText);
}

export function NativeConfirm(
  title: string,
  message: string,
  buttonTextArray: readonly string[],
  callback: (answer: number | boolean) => void,
): void {
  GetDevice().confirm(title, message, buttonTextArray, callback);
}

/** A phone answer (1-based number) or a plain prompt's yes, as the button number it stands for. */
export function AnswerNumber(answer: number | boolean): number {
  if (answer === true) return 1;
  if (typeof answer === 'number' && Number.isInteger(answer) && answer > 0) return answer;
  return 0;
}

export function HaveConnection(): boolean {
  return GetDevice().online();
}

/** Only web, deep and e-mail links leave the app; anything else is refused. */
function isOutsideLink(link: string): boolean {
  return /^((https?|fb):\/\/|mailto:)/i.test(link);
}

export function OpenWebPage(link: string): void {
  if (!OnPhone() || !isOutsideLink(link)) return;
  const device = GetDevice();
  if (HaveConnection()) {
    device.openLink(link);
    return;
  }
  NativeConfirm(GetMsgText('REMINDER'), GetMsgText('NO_CONNECTION'), [GetMsgText('CONFIRM'), GetMsgText('CANCEL')], (answer) => {
    if (AnswerNumber(answer) === 1) device.openLink(link);
  });
}

export function OpenFbPage(): void {
  if (FLAGS.isAndroid) OpenWebPage(SETTINGS.socialLinkAndroid);
  else if (FLAGS.isIOS) OpenWebPage(SETTINGS.socialLinkIOS);
}
