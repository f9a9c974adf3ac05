// The home screen's question before the Android Back key leaves the app;
// fetched with the first press.

import { GetMsgText } from '../../catalog';
import { GetDevice } from '../../platform/device';
import { AnswerNumber, NativeConfirm } from '../../platform/services';

export function AskToLeave(): void {
  NativeConfirm(GetMsgText('REMINDER'), GetMsgText('EXIT_APP'), [GetMsgText('CONFIRM'), GetMsgText('CANCEL')], (answer) => {
    if (AnswerNumber(answer) === 1) GetDevice().exitApp();
  });
}
