import { el, lines } from './el';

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
    dialog.close();
    dialog.remove();
    if (onAnswer) setTimeout(() => onAnswer(value), 0);
  };
  const row = el('div', { class: 'phone-dialog-buttons' });
  buttons.forEach((label, i) => {
    row.appendChild(
      el('button', {
        class: 'phone-dialog-button',
        text: label,
        attrs: { type: 'button', 'data-answer': i + 1 },
        on: { click: () => answer(i + 1) },
      }),
    );
  });
  dialog.append(
    el('h2', { id: 'phone-dialog-title', class: 'phone-dialog-title', text: title }),
    el('p', { class: 'phone-dialog-message' }, lines(message)),
    row,
  );
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    answer(0);
  });
  document.body.appendChild(dialog);
  dialog.showModal();
  (row.firstElementChild as HTMLElement | null)?.focus();
  return dialog;
}
