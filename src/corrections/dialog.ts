// The dialog behind a row's check control: "This is right", or the car and
// door the passenger found (and how they got out), saved on the device.

import { CodeIcon, PositionBadges } from '../look/badges';
import { POSITION_TYPES, TrainOf } from '../network';
import { Button } from '../ui/button';
import { el } from '../ui/el';
import { FirstClassAt } from './match';
import { Today, type PositionReport } from './report';
import type { ShownPosition } from './rows';
import type { ReportStore, SaveOutcome } from './store';
import { PositionWords, Say, TEXTS, TYPE_NAMES, WhereWords } from './texts';

let dialogs = 0;

function numberSelect(label: string, count: number, value: string): { field: HTMLElement; select: HTMLSelectElement } {
  const select = el('select', { class: 'select-menu report-select' });
  for (let n = 1; n <= count; n++) select.append(el('option', { text: String(n), attrs: { value: String(n) } }));
  select.value = value;
  return { field: el('label', { class: 'report-field' }, el('span', { text: label }), select), select };
}

/** Opens the dialog for one row; `saved` runs after a change was written, never after a failed write. */
export function OpenReportDialog(shown: ShownPosition, store: ReportStore, saved: () => void): HTMLDialogElement {
  const { key, report, shipped } = shown;
  const opener = document.activeElement as HTMLElement | null;
  const id = `report-dialog-${++dialogs}`;
  const dialog = el('dialog', { class: 'report-dialog', attrs: { 'aria-labelledby': id } });
  const error = el('p', { class: 'report-error', attrs: { role: 'alert' } });
  let done = false;

  const close = () => dialog.close();
  const finish = (outcome: SaveOutcome | boolean) => {
    if (outcome === 'saved' || outcome === true) {
      done = true;
      close();
      saved();
      return;
    }
    // Never reported as saved when the write did not take.
    error.textContent = Say(outcome === 'full' ? TEXTS.FULL : TEXTS.SAVE_FAILED);
  };
  const put = (found: PositionReport['found']) => finish(store.Put({ ...key, found, date: Today() }));

  // What the row shows now, and what the passenger said before.
  const status = el('div', { class: 'report-status' }, PositionBadges(shown.car, shown.door), CodeIcon(shown.type));
  if (report?.found) {
    status.append(
      el('p', { text: Say(TEXTS.CORRECTED_ON, { date: report.date, pos: PositionWords(report.found) }) }),
      el('p', { text: Say(TEXTS.ESTIMATE_WAS, { pos: PositionWords(shipped) }) }),
    );
  } else if (report) {
    status.append(el('p', { text: Say(TEXTS.CHECKED_ON, { date: report.date }) }));
  }

  // The form for the car and door found, within the line's train.
  const train = TrainOf(key.line);
  const car = numberSelect(Say(TEXTS.CAR), train.cars, shown.car);
  const door = numberSelect(Say(TEXTS.DOOR), train.doors, shown.door);
  const way = el('select', { class: 'select-menu report-select' }, el('option', { text: Say(TEXTS.WAY_UNKNOWN), attrs: { value: '' } }));
  for (const code of POSITION_TYPES) way.append(el('option', { text: Say(TYPE_NAMES[code]), attrs: { value: code } }));
  way.value = report?.found?.type ?? '';
  const firstClass = FirstClassAt(key);
  const warning = el('p', { class: 'report-warning', attrs: { 'aria-live': 'polite' } });
  const warn = () => {
    warning.textContent = firstClass !== null && car.select.value === String(firstClass) ? Say(TEXTS.FIRST_CLASS, { car: car.select.value }) : '';
  };
  car.select.addEventListener('change', warn);
  warn();
  const form = el(
    'div',
    { class: 'report-form', attrs: { hidden: true } },
    el('p', { class: 'report-form-title', text: Say(TEXTS.FOUND) }),
    el('div', { class: 'report-fields' }, car.field, door.field),
    el('label', { class: 'report-field' }, el('span', { text: Say(TEXTS.WAY) }), way),
    warning,
    el(
      'div',
      { class: 'report-buttons' },
      Button({
        label: Say(TEXTS.SAVE),
        class: 'report-save',
        onClick: () => {
          const at = { car: car.select.value, door: door.select.value };
          // The shipped position found again is a confirmation, not a correction.
          const same = at.car === shipped.car && at.door === shipped.door && (way.value === '' || way.value === shipped.type);
          put(same ? null : { ...at, type: way.value });
        },
      }),
      Button({ label: Say(TEXTS.CANCEL), class: 'report-cancel', onClick: close }),
    ),
  );

  const openForm = () => {
    actions.hidden = true;
    form.hidden = false;
    car.select.focus();
  };
  const actions = el('div', { class: 'report-buttons report-actions' });
  if (!report) {
    actions.append(
      Button({ label: Say(TEXTS.RIGHT), icon: 'check', class: 'report-right', onClick: () => put(null) }),
      Button({ label: Say(TEXTS.CORRECT), class: 'report-correct', onClick: openForm }),
    );
  } else {
    actions.append(
      Button({ label: Say(report.found ? TEXTS.CORRECT_AGAIN : TEXTS.CORRECT), class: 'report-correct', onClick: openForm }),
      Button({ label: Say(report.found ? TEXTS.UNDO_CORRECTION : TEXTS.REMOVE_CHECK), class: 'report-remove', onClick: () => finish(store.Remove(key)) }),
    );
  }

  dialog.append(
    el('h2', { id, class: 'report-title', text: Say(TEXTS.TITLE) }),
    el('p', { class: 'report-where', text: WhereWords(key) }),
    status,
    actions,
    form,
    error,
    el('p', { class: 'report-note mini', text: Say(TEXTS.ON_DEVICE) }),
    el('div', { class: 'report-buttons report-close-row' }, Button({ label: Say(TEXTS.CLOSE), class: 'report-close', onClick: close })),
  );
  // Escape, and the Android Back key, close it as Close does.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
  dialog.addEventListener('close', () => {
    dialog.remove();
    if (!done && opener?.isConnected) opener.focus();
  });
  document.body.append(dialog);
  dialog.showModal();
  (actions.firstElementChild as HTMLElement | null)?.focus();
  return dialog;
}
