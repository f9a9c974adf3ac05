// The app's modal dialogs: one wiring for all of them, and the in-app dialog
// that stands in for the phone's native one.

import { el, lines } from './el';

export interface ModalOptions {
  /** Escape, and the Android Back key, raise a cancel: it runs this instead of closing the dialog unasked. */
  onCancel: () => void;
  /** The browser closed the dialog itself (a repeated Escape may): it has left the document. */
  onClose?: () => void;
  /** What has focus once it is open. */
  focus: HTMLElement | null;
}

/** Shows a dialog over the page: it goes into the document and opens modal. */
export function ShowModal(dialog: HTMLDialogElement, options: ModalOptions): void {
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    options.onCancel();
  });
  dialog.addEventListener('close', () => {
    // Closed by CloseModal it is gone already.
    if (!dialog.isConnected) return;
    dialog.remove();
    options.onClose?.();
  });
  document.body.append(dialog);
  dialog.showModal();
  options.focus?.focus();
}

/** Closes a dialog and takes it out of the document at once. */
export function CloseModal(dialog: HTMLDialogElement): void {
  dialog.close();
  dialog.remove();
}

/**
 * The in-app modal dialog used as the phone's native dialog: title, message
 * (line breaks kept) and buttons in order. Answers with the 1-based button
 * number as a later event; closing it without a button answers 0.
 */
export function ShowPhoneDialog(
  title: string,
  message: string,
  buttons: readonly string[],
  onAnswer?: (answer: number) => void,
): HTMLDialogElement {
  const dialog = el('dialog', { class: 'phone-dialog', attrs: { 'aria-labelledby': 'phone-dialog-title' } });
  let answered = false;
  const answer = (value: number) => {
    if (answered) return;
    answered = true;
    CloseModal(dialog);
    if (onAnswer) setTimeout(() => onAnswer(value), 0);
  };
  const row = el(
    'div',
    { class: 'phone-dialog-buttons' },
    ...buttons.map((label, i) =>
      el('button', { class: 'phone-dialog-button', text: label, attrs: { type: 'button', 'data-answer': i + 1 }, on: { click: () => answer(i + 1) } }),
    ),
  );
  dialog.append(el('h2', { id: 'phone-dialog-title', class: 'phone-dialog-title', text: title }), el('p', { class: 'phone-dialog-message' }, lines(message)), row);
  ShowModal(dialog, { onCancel: () => answer(0), onClose: () => answer(0), focus: row.firstElementChild as HTMLElement | null });
  return dialog;
}
