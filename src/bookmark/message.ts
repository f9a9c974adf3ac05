// The texts that describe a bookmark in the add and remove dialogs.

import { GetCoreText, GetMsgText } from '../catalog';
import { NthPosition, PositionCount, type Bookmark } from './record';

/**
 * Turns a bookmark into the plain multi-line text a dialog shows. Small helpers build one line
 * apiece, opening with "-", and two composers choose which lines appear and join them with line
 * breaks. The words are looked up at call time, so the text follows the language then current.
 */
export type AddVariant = 'basic' | 'interchange';

function lineLine(bookmark: Bookmark): string {
  return '-' + GetCoreText('ARRIVING_LINE') + ': ' + GetCoreText(bookmark.line);
}

/**
 * Numbers are bracketed one by one with nothing between them: ["1", "2"] reads (1)(2), then the
 * label.
 */
function platformLine(bookmark: Bookmark): string {
  const numbers = bookmark.platformNo.map((number) => '(' + number + ')').join('');
  return '-' + GetCoreText('PLATFORM') + ': ' + numbers + ' ' + GetCoreText(bookmark.platformLabel);
}

/**
 * Reads only the first car and door: car ["3", "5"] with door ["2", "1"] gives 3-2.
 */
function positionLine(bookmark: Bookmark): string {
  return '-' + GetCoreText('POSITION') + ': ' + NthPosition(bookmark.car, 0) + '-' + NthPosition(bookmark.door, 0);
}

function typeLine(types: readonly string[]): string {
  return '-' + GetCoreText('TYPE') + ': ' + types.map((code) => GetCoreText(code)).join('/ ');
}

/** The add dialog's message, lines in order, for the Alighting Planner or the interchange view. */
export function ComposeAddMessage(candidate: Bookmark, variant: AddVariant): string {
  const count = PositionCount(candidate);
  const interchange = variant === 'interchange';
  const lines = [lineLine(candidate), '-' + GetCoreText('ALIGHTING'), platformLine(candidate)];
  if (interchange || count === 1) lines.push(positionLine(candidate));
  if (!interchange && candidate.exit.length > 0) lines.push('-' + GetCoreText('EXIT') + ': ' + candidate.exit.join('/'));
  if ((interchange || count === 1) && candidate.type.length > 0) lines.push(typeLine(candidate.type));
  if (!interchange && count === 2) {
    lines.push('', GetMsgText('SELECT_POSITION'));
    // The add flow turns answer 1 or 2 into k by subtracting one, so entry 0 has to stand under
    // the first heading.
    for (const k of [0, 1]) {
      if (k === 1) lines.push('');
      const heading = GetMsgText(k === 0 ? 'POSITION_1' : 'POSITION_2');
      lines.push(
        '-' + heading + ' ' + GetMsgText('CAR_DOOR') + ': ' + NthPosition(candidate.car, k) + '-' + NthPosition(candidate.door, k),
        typeLine([candidate.type[k] ?? '']),
      );
    }
  }
  return lines.join('\n');
}

/** The home screen's remove confirmation: position and type always, the exit when there is one. */
export function ComposeRemoveMessage(bookmark: Bookmark): string {
  const lines = [lineLine(bookmark), '-' + GetCoreText('ALIGHTING'), platformLine(bookmark), positionLine(bookmark)];
  // Only the first exit is named here, where the add message joins them all with "/".
  if (bookmark.exit.length > 0) lines.push('-' + GetCoreText('EXIT') + ': ' + bookmark.exit[0]);
  lines.push(typeLine(bookmark.type));
  return lines.join('\n');
}
