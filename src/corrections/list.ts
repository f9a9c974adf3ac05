// The passenger's own corrections and checks, as a section of a screen: each
// with its station, line, direction and what it replaced; delete one, clear
// all, share them, or send them to us where the build names an address.
// Whether each still matches is looked up in the station files.

import { GetMsgText, T, type TextPair } from '../catalog';
import { IsPositionType, IsStationCode, type StationRecord } from '../network';
import { LoadStation } from '../platform/data';
import { OnPhone } from '../platform/device';
import { AnswerNumber, NativeAlert, NativeConfirm, OpenWebPage } from '../platform/services';
import { SETTINGS } from '../platform/settings';
import { ShareText } from '../platform/share';
import { Button } from '../ui/button';
import { ShowForCopy } from '../ui/copy';
import { clear, el } from '../ui/el';
import { ReportStanding, type Standing } from './match';
import { EncodeReports, KeyText, type PositionReport } from './report';
import { ReportsLink } from './send';
import type { ReportStore } from './store';
import { CarDoorText, TEXTS, TYPE_NAMES, WhereWords } from './texts';

/**
 * No entry for 'applies': a report that still holds needs no remark, and its line stays hidden.
 */
const STANDING_TEXT: Partial<Record<Standing, TextPair>> = { gone: TEXTS.GONE, adopted: TEXTS.ADOPTED };

/**
 * What the passenger recorded, in one phrase. A report with was 3-2 and found 4-1 of type EU reads
 * in English "Replaced 3-2 with 4-1 (Escalator up)"; with an empty type the bracket is left out,
 * and with found null it reads "Confirmed 3-2".
 */
function whatWords(report: PositionReport): string {
  const was = CarDoorText(report.was);
  if (!report.found) return T(TEXTS.CONFIRMED, { was });
  const name = IsPositionType(report.found.type) ? T(TYPE_NAMES[report.found.type]) : '';
  const way = name === '' ? '' : T(TEXTS.WAY_NAMED, { way: name });
  return T(TEXTS.REPLACED, { was, found: CarDoorText(report.found) + way });
}

/** What Clear is about to remove, as stored now: the lines this version cannot read or show are named too. */
function clearQuestion(store: ReportStore): string {
  const stored = store.Read();
  // Asked first, because an overlong text is decoded only in part, so a count of unread lines
  // would cover just that part.
  if (stored.tooLong) return T(TEXTS.CLEAR_ASK_TOO_LONG);
  if (stored.unread.length > 0) return T(TEXTS.CLEAR_ASK_UNREAD, { n: String(stored.unread.length) });
  return T(TEXTS.CLEAR_ASK);
}

/**
 * Shown when the store reports that a delete or clear did not take. The callers skip the redraw
 * then, so the rows stay on screen.
 */
function alertFailed(): void {
  NativeAlert(T(TEXTS.HEADING), T(TEXTS.SAVE_FAILED), GetMsgText('DISMISS'));
}

/**
 * The section and its status line are built once; render refills the body from the store at the
 * start and after each delete or clear. Station files arrive on their own time and update rows
 * already on screen through standing.
 */
export function ReportsSection(store: ReportStore): HTMLElement {
  const body = el('div', { class: 'reports-body' });
  const status = el('p', { class: 'reports-status', attrs: { role: 'status' } });
  const section = el(
    'section',
    { class: 'about-reports', attrs: { 'aria-labelledby': 'reports-heading' } },
    el('h2', { id: 'reports-heading', class: 'reports-heading', text: T(TEXTS.HEADING) }),
    body,
    status,
  );
  // Station files as they are now, loaded once per screen, to tell which reports still match.
  const files = new Map<string, StationRecord>();
  // Marked when the request goes out, not when the file arrives, so a redraw in between does not
  // ask twice.
  const asked = new Set<string>();
  // Replaced on each redraw, so a file that arrives late updates the rows now on screen and not
  // removed ones.
  let items = new Map<HTMLElement, PositionReport>();

  const standing = (item: HTMLElement, report: PositionReport) => {
    const record = files.get(report.station);
    const line = item.querySelector<HTMLElement>('.report-standing');
    // A station the network does not have is no longer matching without a file to ask.
    const now = !IsStationCode(report.station) ? 'gone' : record ? ReportStanding(record, report) : null;
    // Until the station's file is here there is no verdict, and the row keeps its hidden line.
    if (!now || !line) return;
    const text = STANDING_TEXT[now];
    line.textContent = text ? T(text) : '';
    line.hidden = !text;
    item.classList.toggle('report-gone', now === 'gone');
  };

  // Redraws from what is stored now, so a change made in another tab shows up as well.
  const render = () => {
    const stored = store.Read();
    clear(body);
    status.textContent = '';
    items = new Map();
    if (stored.reports.length === 0 && stored.unread.length === 0) body.append(el('p', { class: 'reports-empty', text: T(TEXTS.EMPTY) }));
    if (stored.reports.length > 0) {
      const list = el('ul', { class: 'reports-list' });
      for (const report of stored.reports) {
        const what = whatWords(report);
        const remove = Button({
          icon: 'delete',
          ariaLabel: T(TEXTS.DELETE, { what: `${WhereWords(report)}, ${what}` }),
          class: 'report-delete',
          onClick: () => {
            // The store looks the report up by its key, not by this object; one already deleted
            // elsewhere counts as removed, and the redraw drops its row.
            if (store.Remove(report)) render();
            else alertFailed();
          },
        });
        const item = el(
          'li',
          { class: 'report-item', dataset: { report: KeyText(report) } },
          el(
            'div',
            { class: 'report-item-text' },
            el('div', { class: 'report-item-where', text: WhereWords(report) }),
            el('div', { class: 'report-item-what', text: `${what} · ${report.date}` }),
            el('div', { class: 'report-standing', attrs: { hidden: true } }),
          ),
          remove,
        );
        items.set(item, report);
        // On a redraw this is what restores the remark: a station already asked for is not loaded
        // again, so no callback would do it.
        standing(item, report);
        list.append(item);
      }
      body.append(list);
    }
    if (stored.unread.length > 0) body.append(el('p', { class: 'reports-unread', text: T(TEXTS.UNREAD, { n: String(stored.unread.length) }) }));
    if (stored.tooLong) body.append(el('p', { class: 'reports-unread', text: T(TEXTS.TOO_LONG) }));

    const copyBox = el('div', { class: 'reports-copy' });
    const share = Button({
      icon: 'action',
      label: T(TEXTS.SHARE),
      class: 'reports-share',
      disabled: stored.reports.length === 0,
      onClick: () => {
        // Read again at the tap, as the store may have changed since the drawing. Unread lines are
        // not passed on, so only readable reports are shared.
        const text = EncodeReports(store.Read().reports);
        clear(copyBox);
        void ShareText(T(TEXTS.SHARE_TITLE), text).then((outcome) => {
          // The share sheet can outlast the screen; once the section is gone there is nothing to
          // update.
          if (!section.isConnected) return;
          if (outcome === 'shared') status.textContent = T(TEXTS.SHARED);
          else if (outcome === 'copied') status.textContent = T(TEXTS.COPIED);
          else if (outcome === 'failed') {
            status.textContent = T(TEXTS.COPY_BELOW);
            ShowForCopy(copyBox, text, { label: T(TEXTS.SHARE_TEXT_LABEL), class: 'reports-text', rows: 6 });
          }
        });
      },
    });
    // Only where outside links open (on a phone): elsewhere Send could do nothing.
    const send =
      SETTINGS.reportsAddress !== '' && OnPhone()
        ? Button({
            icon: 'share',
            label: T(TEXTS.SEND),
            class: 'reports-send',
            disabled: stored.reports.length === 0,
            onClick: () => {
              // The address is known to be set here, so null means the link is too long. The
              // limit, 2000 characters for mail and 8000 otherwise, counts the encoded text, where
              // one space takes three characters (%20).
              const link = ReportsLink(SETTINGS.reportsAddress, T(TEXTS.SHARE_TITLE), EncodeReports(store.Read().reports));
              status.textContent = link ? '' : T(TEXTS.SEND_TOO_LONG);
              if (link) OpenWebPage(link);
            },
          })
        : null;
    // Stays usable with unread lines alone or an overlong text: the store refuses to add or delete
    // while the text is too long, and clearing lifts that.
    const clearAll = Button({
      icon: 'delete',
      label: T(TEXTS.CLEAR),
      class: 'reports-clear',
      disabled: stored.reports.length === 0 && stored.unread.length === 0 && !stored.tooLong,
      onClick: () =>
        NativeConfirm(T(TEXTS.HEADING), clearQuestion(store), [GetMsgText('CONFIRM'), GetMsgText('CANCEL')], (answer) => {
          // Confirm is the first label, so any answer but 1 leaves the store alone.
          if (AnswerNumber(answer) !== 1 || !section.isConnected) return;
          if (store.Clear()) render();
          else alertFailed();
        }),
    });
    body.append(el('div', { class: 'reports-buttons' }, share, send, clearAll), copyBox);

    // Comes after the rows are in place, so a file delivered at once finds them. Three reports on
    // two stations ask for two files.
    for (const station of new Set(stored.reports.map((r) => r.station))) {
      if (asked.has(station)) continue;
      asked.add(station);
      LoadStation(station, (record) => {
        files.set(station, record);
        for (const [item, report] of items) if (report.station === station) standing(item, report);
      });
    }
  };

  render();
  return section;
}
