// The passenger's reports in a view's position rows: which car and door a row
// shows, the small check control beside it, and the mark of the passenger's own.

import { GetMsgText, T } from '../catalog';
import type { Position } from '../network';
import { NativeAlert } from '../platform/services';
import { Button } from '../ui/button';
import { el } from '../ui/el';
import { StockIcon } from '../ui/icons';
import { OpenReportDialog } from './dialog';
import { OnTrain } from './match';
import { KeyText, SameKey, type GroupToken, type ReportKey, type ShownPosition } from './report';
import type { ReportStore } from './store';
import { PositionWords, TEXTS } from './texts';

export type { ShownPosition } from './report';

export interface ReportRows {
  Shown(line: string, direction: string, group: GroupToken, positions: readonly Position[]): ShownPosition[];
  /** The row's check control; none without a store. */
  Control(shown: ShownPosition): HTMLButtonElement | null;
  /** "Your correction" with its undo, "Checked by you", or "Set by hand"; none for a derived position. */
  Mark(shown: ShownPosition): HTMLElement | null;
}

const CONTROL_CLASS = 'report-button';

/** Focus back on a row's control once its view has been built again. */
function focusControl(key: ReportKey): void {
  const text = KeyText(key);
  const control = Array.from(document.querySelectorAll<HTMLElement>('.' + CONTROL_CLASS)).find((c) => c.dataset.report === text);
  control?.focus();
}

/**
 * Rows of one station's view. `rebuild` builds the view again from the store
 * after a change was saved, so every row, mark and candidate shows it.
 */
export function CreateReportRows(store: ReportStore | null, station: string, rebuild: () => void): ReportRows {
  const reports = store ? store.Read().reports.filter((r) => r.station === station) : [];
  const changed = (key: ReportKey) => {
    rebuild();
    focusControl(key);
  };

  return {
    Shown(line, direction, group, positions) {
      return positions.map((shipped) => {
        const key: ReportKey = { station, line, direction, group, was: { car: shipped.car, door: shipped.door } };
        const found = reports.find((r) => SameKey(r, key));
        // A correction the train can no longer take (a shorter train since) is not applied.
        const report = found && (!found.found || OnTrain(line, found.found)) ? found : null;
        if (report?.found) {
          return { car: report.found.car, door: report.found.door, type: report.found.type || shipped.type, hand: null, shipped, key, report };
        }
        return { ...shipped, shipped, key, report };
      });
    },

    Control(shown) {
      if (!store) return null;
      const control = Button({
        icon: 'check',
        ariaLabel: T(TEXTS.CHECK, { pos: PositionWords(shown) }),
        class: CONTROL_CLASS,
        onClick: () => OpenReportDialog(shown, store, () => changed(shown.key)),
      });
      control.dataset.report = KeyText(shown.key);
      control.setAttribute('aria-haspopup', 'dialog');
      return control;
    },

    Mark(shown) {
      const { report } = shown;
      if (!report) return shown.hand ? el('div', { class: 'report-mark report-hand', text: T(TEXTS.MARK_HAND) }) : null;
      if (!store) return null;
      if (!report.found) {
        return el('div', { class: 'report-mark report-checked' }, StockIcon('check'), el('span', { text: T(TEXTS.MARK_CHECKED) }));
      }
      const undo = Button({
        label: T(TEXTS.UNDO),
        ariaLabel: T(TEXTS.UNDO_LABEL, { pos: PositionWords(shown.shipped) }),
        class: 'report-undo',
        onClick: () => {
          if (store.Remove(shown.key)) changed(shown.key);
          else NativeAlert(T(TEXTS.TITLE), T(TEXTS.SAVE_FAILED), GetMsgText('DISMISS'));
        },
      });
      return el('div', { class: 'report-mark report-corrected' }, el('span', { class: 'report-mark-text', text: T(TEXTS.MARK_CORRECTED) }), undo);
    },
  };
}
