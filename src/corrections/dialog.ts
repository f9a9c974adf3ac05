// The dialog behind a row's check control: "This is right", or the car and
// door the passenger found (and how they got out), saved on the device.

import { T } from '../catalog';
import { CodeIcon, PositionBadges } from '../look/badges';
import { POSITION_TYPES, TrainOf } from '../network';
import { Button } from '../ui/button';
import { CloseModal, ShowModal } from '../ui/dialog';
import { el } from '../ui/el';
import { FirstClassAt } from './match';
import { Today, type PositionReport, type ShownPosition } from './report';
import type { ReportStore, SaveOutcome } from './store';
import { PositionWords, TEXTS, TYPE_NAMES, WhereWords } from './texts';

/**
 * Builds a modal dialog for one row: its present status, a set of actions, and a correction form
 * that stays hidden until asked for. Confirming, correcting and removing all go through the store,
 * and the result passes to one finishing step that either closes the dialog and tells the caller,
 * or shows an error and leaves it open. A report whose found is null means the shipped position
 * was confirmed; otherwise found holds the passenger's own. The counter gives each dialog its own
 * heading id.
 */
let dialogs = 0;

type Found = PositionReport['found'];

/**
 * Offers "1" up to "count" as text, the form in which positions are compared and stored here. The
 * starting value has to be one of these, since a select given an unlisted value shows no choice.
 */
function numberSelect(label: string, count: number, value: string): { field: HTMLElement; select: HTMLSelectElement } {
  const select = el('select', { class: 'select-menu report-select' });
  for (let n = 1; n <= count; n++) select.append(el('option', { text: String(n), attrs: { value: String(n) } }));
  select.value = value;
  return { field: el('label', { class: 'report-field' }, el('span', { text: label }), select), select };
}

/** What the row shows now, and what the passenger said before. */
function statusBlock(shown: ShownPosition): HTMLElement {
  const { report, shipped } = shown;
  const status = el('div', { class: 'report-status' }, PositionBadges(shown.car, shown.door), CodeIcon(shown.type));
  if (report?.found) {
    status.append(
      el('p', { text: T(TEXTS.CORRECTED_ON, { date: report.date, pos: PositionWords(report.found) }) }),
      el('p', { text: T(TEXTS.ESTIMATE_WAS, { pos: PositionWords(shipped) }) }),
    );
  } else if (report) {
    // A report without a found position is a plain confirmation, so there is no earlier estimate
    // to set beside it.
    status.append(el('p', { text: T(TEXTS.CHECKED_ON, { date: report.date }) }));
  }
  return status;
}

/** The form for the car and door found, within the line's train; `put` saves what it holds. */
function reportForm(shown: ShownPosition, put: (found: Found) => void, cancel: () => void): { form: HTMLElement; focus: () => void } {
  const { key, report, shipped } = shown;
  const train = TrainOf(key.line);
  const car = numberSelect(T(TEXTS.CAR), train.cars, shown.car);
  const door = numberSelect(T(TEXTS.DOOR), train.doors, shown.door);
  const way = el('select', { class: 'select-menu report-select' }, el('option', { text: T(TEXTS.WAY_UNKNOWN), attrs: { value: '' } }));
  for (const code of POSITION_TYPES) way.append(el('option', { text: T(TYPE_NAMES[code]), attrs: { value: code } }));
  // The empty value selects the "way unknown" option, so a row with no correction starts there
  // even when its shipped type is known.
  way.value = report?.found?.type ?? '';
  const firstClass = FirstClassAt(key);
  const warning = el('p', { class: 'report-warning', attrs: { 'aria-live': 'polite' } });
  // Only a notice: saving stays possible in the first-class car. The text is emptied again when
  // another car is picked.
  const warn = () => {
    warning.textContent = firstClass !== null && car.select.value === String(firstClass) ? T(TEXTS.FIRST_CLASS, { car: car.select.value }) : '';
  };
  car.select.addEventListener('change', warn);
  // Run once by hand, because setting a select's value from script fires no change event and the
  // starting car may already be the first-class one.
  warn();
  const save = () => {
    const at = { car: car.select.value, door: door.select.value };
    // The shipped position found again is a confirmation, not a correction.
    const same = at.car === shipped.car && at.door === shipped.door && (way.value === '' || way.value === shipped.type);
    put(same ? null : { ...at, type: way.value });
  };
  const form = el(
    'div',
    { class: 'report-form', attrs: { hidden: true } },
    el('p', { class: 'report-form-title', text: T(TEXTS.FOUND) }),
    el('div', { class: 'report-fields' }, car.field, door.field),
    el('label', { class: 'report-field' }, el('span', { text: T(TEXTS.WAY) }), way),
    warning,
    el(
      'div',
      { class: 'report-buttons' },
      Button({ label: T(TEXTS.SAVE), class: 'report-save', onClick: save }),
      Button({ label: T(TEXTS.CANCEL), class: 'report-cancel', onClick: cancel }),
    ),
  );
  // Focus is handed out as a function because the form starts hidden, and a hidden control cannot
  // take focus.
  return { form, focus: () => car.select.focus() };
}

/** Opens the dialog for one row; `saved` runs after a change was written, never after a failed write. */
export function OpenReportDialog(shown: ShownPosition, store: ReportStore, saved: () => void): HTMLDialogElement {
  const { key, report } = shown;
  // Read before the dialog opens, as opening it moves the focus away from the row.
  const opener = document.activeElement as HTMLElement | null;
  const id = `report-dialog-${++dialogs}`;
  const dialog = el('dialog', { class: 'report-dialog', attrs: { 'aria-labelledby': id } });
  const error = el('p', { class: 'report-error', attrs: { role: 'alert' } });

  // Focus goes back to the row's control, unless a saved change built the view again.
  const refocus = () => {
    if (opener?.isConnected) opener.focus();
  };
  // With done set, focus is not sent back from here, leaving the caller's saved step to run next.
  const close = (done = false) => {
    CloseModal(dialog);
    if (!done) refocus();
  };
  // Takes either a SaveOutcome or a plain boolean. Any failure keeps the dialog and its choices in
  // place, so the passenger can try again.
  const finish = (outcome: SaveOutcome | boolean) => {
    if (outcome === 'saved' || outcome === true) {
      close(true);
      saved();
      return;
    }
    // Never reported as saved when the write did not take.
    error.textContent = T(outcome === 'full' ? TEXTS.FULL : TEXTS.SAVE_FAILED);
  };
  // Cancel in the form closes the whole dialog rather than going back to the actions. The wrapper
  // calls close without arguments, so done stays false.
  const { form, focus } = reportForm(shown, (found) => finish(store.Put({ ...key, found, date: Today() })), () => close());

  const openForm = () => {
    actions.hidden = true;
    form.hidden = false;
    // Comes after the form is unhidden; in the other order the car select would not receive focus.
    focus();
  };
  const actions = el('div', { class: 'report-buttons report-actions' });
  // An unchecked row can be confirmed or corrected. Once a report exists, confirming gives way to
  // removing that report, whichever kind it is.
  if (!report) {
    actions.append(
      Button({ label: T(TEXTS.RIGHT), icon: 'check', class: 'report-right', onClick: () => finish(store.Put({ ...key, found: null, date: Today() })) }),
      Button({ label: T(TEXTS.CORRECT), class: 'report-correct', onClick: openForm }),
    );
  } else {
    actions.append(
      Button({ label: T(report.found ? TEXTS.CORRECT_AGAIN : TEXTS.CORRECT), class: 'report-correct', onClick: openForm }),
      Button({ label: T(report.found ? TEXTS.UNDO_CORRECTION : TEXTS.REMOVE_CHECK), class: 'report-remove', onClick: () => finish(store.Remove(key)) }),
    );
  }

  dialog.append(
    el('h2', { id, class: 'report-title', text: T(TEXTS.TITLE) }),
    el('p', { class: 'report-where', text: WhereWords(key) }),
    statusBlock(shown),
    actions,
    form,
    error,
    el('p', { class: 'report-note mini', text: T(TEXTS.ON_DEVICE) }),
    el('div', { class: 'report-buttons report-close-row' }, Button({ label: T(TEXTS.CLOSE), class: 'report-close', onClick: () => close() })),
  );
  // Starts on the first action, which is the confirmation for an unchecked row and the correction
  // button otherwise.
  ShowModal(dialog, { onCancel: () => close(), onClose: refocus, focus: actions.firstElementChild as HTMLElement | null });
  return dialog;
}
