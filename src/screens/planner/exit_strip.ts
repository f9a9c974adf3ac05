// Finding an exit's car-door in one tap: the exit strip at the top of each
// line panel, and the marking it drives. Marking an exit keeps, in every
// direction of a line, only the rows that lead to that exit (and what is said
// of the whole platform), so the answer for each direction sits together near
// the top; each platform picture highlights what is marked. Rows are found by
// what they name (data-exits, data-pos), never by the cells they hold.

import { T, type TextPair } from '../../catalog';
import { el } from '../../ui/el';
import type { LineRecord } from '../../network';
import { DrawPlanMarks } from './plan';

const TEXTS = {
  STRIP: ['出口', 'Exit'],
  ALL: ['全部', 'All'],
  NONE: ['此月台沒有往出口 @exit 的落車位置', 'No alighting position for Exit @exit on this platform'],
} satisfies Record<string, TextPair>;

export const MARKED_EXIT = 'exit-marked';
export const MARKED_POSITION = 'position-marked';
const CHOSEN_BADGE = 'exit-chosen';

/** The exit letters a line's positions lead to, in letter order. */
export function LineExits(line: LineRecord): string[] {
  const letters = new Set<string>();
  for (const platform of line.platforms) {
    for (const group of platform.groups) {
      if (group.kind === 'exit' && group.positions.length > 0) for (const letter of group.exits) letters.add(letter);
    }
  }
  return Array.from(letters).sort();
}

/** A control that marks an exit; `data-exit-pick` is empty for "all exits". */
export function ExitPickButton(letter: string, ...content: (Node | string)[]): HTMLButtonElement {
  return el(
    'button',
    {
      class: 'exit-pick',
      attrs: { type: 'button', 'aria-label': letter === '' ? null : T(TEXTS.STRIP) + ' ' + letter },
      dataset: { exitPick: letter },
    },
    ...content,
  );
}

function stripButton(letter: string): HTMLButtonElement {
  const button = ExitPickButton(letter, letter === '' ? T(TEXTS.ALL) : letter);
  button.classList.add('exit-strip-button');
  button.setAttribute('aria-pressed', letter === '' ? 'true' : 'false');
  return button;
}

/** "Exit: All A B C …", one button each; All is pressed while nothing is marked. */
export function ExitStrip(exits: readonly string[]): HTMLElement {
  const label = el('span', { class: 'exit-strip-label', text: T(TEXTS.STRIP) });
  return el(
    'div',
    { class: 'exit-strip', attrs: { role: 'group', 'aria-label': T(TEXTS.STRIP) } },
    label,
    stripButton(''),
    ...exits.map(stripButton),
  );
}

function rowExits(row: HTMLElement): string[] {
  return row.dataset.exits ? row.dataset.exits.split(',') : [];
}

function noneNote(block: HTMLElement, letter: string): void {
  let note = block.querySelector<HTMLElement>(':scope > .exit-none');
  if (letter === '') {
    if (note) note.hidden = true;
    return;
  }
  if (!note) {
    note = el('p', { class: 'exit-none mini' });
    block.querySelector('.platform-bar')?.after(note);
  }
  note.textContent = T(TEXTS.NONE).replace('@exit', letter);
  note.hidden = false;
}

function markPanel(panel: HTMLElement, wanted: string): void {
  const buttons = Array.from(panel.querySelectorAll<HTMLElement>(':scope > .exit-strip [data-exit-pick]'));
  // A line whose positions lead nowhere near that exit shows all its rows.
  const letter = buttons.some((button) => button.dataset.exitPick === wanted) ? wanted : '';
  for (const button of buttons) button.setAttribute('aria-pressed', button.dataset.exitPick === letter ? 'true' : 'false');
  for (const block of Array.from(panel.querySelectorAll<HTMLElement>('.platform-block'))) {
    let found = 0;
    for (const row of Array.from(block.querySelectorAll<HTMLTableRowElement>('tbody > tr'))) {
      const on = letter !== '' && rowExits(row).includes(letter);
      if (on) found += 1;
      row.classList.toggle(MARKED_EXIT, on);
      row.hidden = letter !== '' && !on && row.dataset.platformNotice === undefined;
      for (const badge of Array.from(row.querySelectorAll<HTMLElement>('.newExitBoxLarge'))) {
        badge.classList.toggle(CHOSEN_BADGE, on && badge.textContent === letter);
      }
    }
    noneNote(block, found === 0 ? letter : '');
    DrawMarksOnPlan(block);
  }
}

/** Marks one exit on every line panel of the view; the empty letter shows every row again. */
export function MarkExit(view: HTMLElement, letter: string): void {
  for (const panel of Array.from(view.querySelectorAll<HTMLElement>('.line-panel'))) markPanel(panel, letter);
}

/** True when some row of the line panel leads to the exit. */
export function PanelHasExit(panel: HTMLElement, letter: string): boolean {
  return letter !== '' && Array.from(panel.querySelectorAll<HTMLElement>('tr[data-exits]')).some((row) => rowExits(row).includes(letter));
}

/**
 * Marks the rows of one position (car-door) on the line's platform of these
 * numbers; returns the first, or null when the view has no such row.
 */
export function MarkPosition(view: HTMLElement, line: string, platform: string, pos: string): HTMLElement | null {
  let first: HTMLElement | null = null;
  for (const panel of Array.from(view.querySelectorAll<HTMLElement>('.line-panel'))) {
    if (panel.dataset.line !== line) continue;
    for (const block of Array.from(panel.querySelectorAll<HTMLElement>('.platform-block'))) {
      if (block.dataset.platform !== platform) continue;
      for (const row of Array.from(block.querySelectorAll<HTMLElement>('tr[data-pos]'))) {
        if (row.dataset.pos !== pos) continue;
        row.classList.add(MARKED_POSITION);
        row.setAttribute('aria-current', 'true');
        first ??= row;
      }
      DrawMarksOnPlan(block);
    }
  }
  return first;
}

/** Puts the block's marks on its platform picture, once drawn: the marked exit's rows, else the marked position's. */
export function DrawMarksOnPlan(block: HTMLElement): void {
  const picture = block.querySelector<SVGSVGElement>(':scope > svg.platform-plan');
  if (!picture) return;
  const pressed = block.closest('.line-panel')?.querySelector<HTMLElement>(':scope > .exit-strip [aria-pressed="true"]');
  const exit = pressed?.dataset.exitPick ?? '';
  const rows = block.querySelectorAll<HTMLElement>(exit !== '' ? 'tr.' + MARKED_EXIT + '[data-pos]' : 'tr.' + MARKED_POSITION + '[data-pos]');
  // One car-door named by two rows is one mark.
  const positions = Array.from(new Set(Array.from(rows, (row) => row.dataset.pos ?? ''))).map((pos) => {
    const [car = '', door = ''] = pos.split('-');
    return { car, door };
  });
  DrawPlanMarks(picture, { exit: positions.length > 0 ? exit : '', positions });
}
