// What the trust line, the row controls, the report dialog and the list say,
// in our own words; and the plain phrases they are built from.

import { GetCoreText, GetTranslation, T, type TextPair } from '../catalog';
import { PositionName } from '../look/badges';
import type { PositionType } from '../network';
import { ReadGroup, type CarDoor, type ReportKey } from './report';

export const TEXTS = {
  // The line saying what the positions rest on.
  ESTIMATED: ['此處位置由公開地圖資料推算，尚未經實地核對。', 'These positions are worked out from public map data and have not yet been checked on site.'],
  SURVEYED: [
    '此處位置由政府的月台測量資料及出口位置推算，尚未經實地核對。',
    'These positions are worked out from the government\'s survey of the platforms and the exits\' positions, and have not yet been checked on site.',
  ],
  BY_HAND: ['部分位置經人手設定（@reasons）。', 'Some were set by hand (@reasons).'],
  YOURS: ['有標示的是你自己在月台上的更正或核對。', 'Marked rows are your own corrections and checks from the platform.'],
  LOW: ['此站的車站資料把握較低，位置可能偏差較大。', 'Our data for this station is less certain, so positions may be further off.'],

  // Row control and marks.
  CHECK: ['核對此位置：@pos', 'Check this position: @pos'],
  MARK_CORRECTED: ['你的更正', 'Your correction'],
  MARK_CHECKED: ['你已核對', 'Checked by you'],
  MARK_HAND: ['經人手設定', 'Set by hand'],
  UNDO: ['復原', 'Undo'],
  UNDO_LABEL: ['復原你的更正，回到 @pos', 'Undo your correction, back to @pos'],

  // The dialog.
  TITLE: ['這個位置對嗎？', 'Is this position right?'],
  ESTIMATE_WAS: ['Alitrak 的估計：@pos', 'Alitrak’s estimate: @pos'],
  CORRECTED_ON: ['你在 @date 更正為 @pos。', 'You corrected it to @pos on @date.'],
  CHECKED_ON: ['你在 @date 確認了這個位置。', 'You confirmed this position on @date.'],
  RIGHT: ['這是對的', 'This is right'],
  CORRECT: ['更正', 'Correct it'],
  CORRECT_AGAIN: ['再更正', 'Correct it again'],
  UNDO_CORRECTION: ['復原為 Alitrak 的估計', 'Undo, back to Alitrak’s estimate'],
  REMOVE_CHECK: ['取消核對', 'Remove my check'],
  FOUND: ['你在月台上找到的位置：', 'Where you found it on the platform:'],
  CAR: ['車卡', 'Car'],
  DOOR: ['車門', 'Door'],
  WAY: ['出去的方式（可不填）', 'Way out (optional)'],
  WAY_UNKNOWN: ['不確定', 'Not sure'],
  SAVE: ['儲存', 'Save'],
  CANCEL: ['取消', 'Cancel'],
  CLOSE: ['關閉', 'Close'],
  FIRST_CLASS: ['第 @car 卡是東鐵綫頭等車廂，在此上車須付頭等車費。', 'Car @car is the East Rail First Class Compartment; boarding there costs a First Class fare.'],
  ON_DEVICE: ['紀錄只儲存在此裝置上；可在「關於 Alitrak」查看及分享。', 'Kept on this device only; see and share them in About Alitrak.'],
  SAVE_FAILED: ['未能儲存：此裝置的儲存空間已滿或無法使用。', 'Not saved: storage on this device is full or unavailable.'],
  FULL: ['未能儲存：紀錄已滿，請先在「關於 Alitrak」分享並清除。', 'Not saved: your list is full. Share it in About Alitrak, then clear it.'],

  // The list.
  HEADING: ['你的更正及核對', 'Your corrections and checks'],
  EMPTY: [
    '未有紀錄。在月台上時，可按落車指南或轉車指南中位置旁的核對按鈕，確認或更正該位置。',
    'None yet. On the platform, tap the check button beside a position in the Alighting or Interchange Planner to confirm or correct it.',
  ],
  REPLACED: ['以 @found 取代 @was', 'Replaced @was with @found'],
  CONFIRMED: ['確認 @was', 'Confirmed @was'],
  GONE: ['資料已更新，不再有這個位置：紀錄保留，但不會套用。', 'The data has changed and no longer has this position: kept, but not applied.'],
  ADOPTED: ['Alitrak 的資料現已採用這個位置。', 'Alitrak’s data now has this position.'],
  DELETE: ['刪除此紀錄：@what', 'Delete this record: @what'],
  SHARE: ['分享', 'Share'],
  CLEAR: ['全部清除', 'Clear all'],
  CLEAR_ASK: ['清除所有更正及核對紀錄？', 'Clear all your corrections and checks?'],
  // Clear removes the whole stored text: what this version cannot read or show goes too, and the question says so.
  CLEAR_ASK_UNREAD: ['清除所有更正及核對紀錄，以及 @n 項未能讀取的紀錄？', 'Clear all your corrections and checks, and the @n more that could not be read?'],
  CLEAR_ASK_TOO_LONG: ['清除全部儲存的紀錄，包括未能顯示的部分？', 'Clear everything stored, the part not shown included?'],
  SHARED: ['已分享。', 'Shared.'],
  COPIED: ['已複製到剪貼簿。', 'Copied to the clipboard.'],
  COPY_BELOW: ['請複製以下文字：', 'Copy the text below:'],
  SHARE_TITLE: ['Alitrak 位置紀錄', 'Alitrak position reports'],
  SHARE_TEXT_LABEL: ['分享文字', 'Text to share'],
  UNREAD: ['另有 @n 項由其他版本儲存的紀錄未能讀取，已保留；「全部清除」亦會刪除它們。', '@n more, stored by another version, could not be read; they are kept, and Clear all removes them too.'],
  WAY_NAMED: ['（@way）', ' (@way)'],
  GROUP_EXITS: ['@exits 出口', 'Exit @exits'],
  TOO_LONG: [
    '儲存的紀錄過長：只顯示前部分，並暫停更改；全部清除後可重新開始。',
    'The stored list is longer than this version keeps: the first part is shown, and changes wait until you clear it.',
  ],
  // Sending them to us, where the build names an address.
  SEND: ['傳送', 'Send'],
  SEND_TOO_LONG: ['紀錄太多，一則訊息放不下：請改用「分享」。', 'Too many to send in one message: use Share instead.'],
} satisfies Record<string, TextPair>;

/** The way-out kinds as a passenger names them; up and down told apart, unlike the shared catalog text. */
export const TYPE_NAMES: Record<PositionType, TextPair> = {
  L: ['升降機', 'Lift'],
  EU: ['向上扶手電梯', 'Escalator up'],
  ED: ['向下扶手電梯', 'Escalator down'],
  SU: ['向上樓梯', 'Stairs up'],
  SD: ['向下樓梯', 'Stairs down'],
  SLU: ['向上斜坡', 'Slope up'],
  SLD: ['向下斜坡', 'Slope down'],
  SF: ['月台直達出口', 'Exit on the platform level'],
};

/** The trust line's way of saying these texts; it says them through `T`, as the rest do, when it next changes. */
export function Say(pair: TextPair, params: Record<string, string> = {}): string {
  return T(pair, params);
}

/** "car 4, door 1" in words, for the dialog and for screen readers: the position badges' own name. */
export function PositionWords(at: CarDoor): string {
  return PositionName(at.car, at.door);
}

export function CarDoorText(at: CarDoor): string {
  return `${at.car}-${at.door}`;
}

/** Which group of the platform: its exits, the lift, or the change of trains. */
export function GroupWords(token: string): string {
  const group = ReadGroup(token);
  if (!group) return token;
  if (group.kind === 'lift') return GetTranslation('LIFT_TO_CON');
  if (group.kind === 'change') return GetCoreText(group.code);
  return T(TEXTS.GROUP_EXITS, { exits: group.exits.join(' ') });
}

/** Station, line, direction and group, as one line. */
export function WhereWords(key: Omit<ReportKey, 'was'>): string {
  const direction = GetCoreText(key.direction).trim();
  return [GetTranslation(key.station), GetCoreText(key.line), direction, GroupWords(key.group)].join(' · ');
}
