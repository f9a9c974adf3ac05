// The passenger's own corrections and checks, as a section of a screen: each
// with its station, line, direction and what it replaced; delete one, clear
// all, share them. Whether each still matches is looked up in the station files.

import { GetMsgText, LANG, type TextPair } from '../catalog';
import { IsPositionType, IsStationCode, ReadStation, type StationRecord } from '../network';
import { GetXML } from '../platform/loader';
import { AnswerNumber, NativeAlert, NativeConfirm } from '../platform/services';
import { ShareText } from '../platform/share';
import { ConvertDocument } from '../platform/xml';
import { Button } from '../ui/button';
import { ShowForCopy } from '../ui/copy';
import { clear, el } from '../ui/el';
import { ReportStanding, type Standing } from './match';
import { EncodeReports, KeyText, type PositionReport } from './report';
import type { ReportStore } from './store';
import { CarDoorText, Say, TEXTS, TYPE_NAMES, WhereWords } from './texts';

const STANDING_TEXT: Partial<Record<Standing, TextPair>> = { gone: TEXTS.GONE, adopted: TEXTS.ADOPTED };

function whatWords(report: PositionReport): string {
  const was = CarDoorText(report.was);
  if (!report.found) return Say(TEXTS.CONFIRMED, { was });
  const name = IsPositionType(report.found.type) ? Say(TYPE_NAMES[report.found.type]) : '';
  const way = name === '' ? '' : LANG === 0 ? `（${name}）` : ` (${name})`;
  return Say(TEXTS.REPLACED, { was, found: CarDoorText(report.found) + way });
}

/** What Clear is about to remove, as stored now: the lines this version cannot read or show are named too. */
function ClearQuestion(store: ReportStore): string {
  const stored = store.Read();
  if (stored.tooLong) return Say(TEXTS.CLEAR_ASK_TOO_LONG);
  if (stored.unread.length > 0) return Say(TEXTS.CLEAR_ASK_UNREAD, { n: String(stored.unread.length) });
  return Say(TEXTS.CLEAR_ASK);
}

function alertFailed(): void {
  NativeAlert(Say(TEXTS.HEADING), Say(TEXTS.SAVE_FAILED), GetMsgText('DISMISS'));
}

export function ReportsSection(store: ReportStore): HTMLElement {
  const body = el('div', { class: 'reports-body' });
  const status = el('p', { class: 'reports-status', attrs: { role: 'status' } });
  const section = el(
    'section',
    { class: 'about-reports', attrs: { 'aria-labelledby': 'reports-heading' } },
    el('h2', { id: 'reports-heading', class: 'reports-heading', text: Say(TEXTS.HEADING) }),
    body,
    status,
  );
  // Station files as they are now, loaded once per screen, to tell which reports still match.
  const files = new Map<string, StationRecord>();
  const asked = new Set<string>();
  let items = new Map<HTMLElement, PositionReport>();

  const standing = (item: HTMLElement, report: PositionReport) => {
    const record = files.get(report.station);
    const line = item.querySelector<HTMLElement>('.report-standing');
    // A station the network does not have is no longer matching without a file to ask.
    const now = !IsStationCode(report.station) ? 'gone' : record ? ReportStanding(record, report) : null;
    if (!now || !line) return;
    const text = STANDING_TEXT[now];
    line.textContent = text ? Say(text) : '';
    line.hidden = !text;
    item.classList.toggle('report-gone', now === 'gone');
  };

  const render = () => {
    const stored = store.Read();
    clear(body);
    status.textContent = '';
    items = new Map();
    if (stored.reports.length === 0 && stored.unread.length === 0) body.append(el('p', { class: 'reports-empty', text: Say(TEXTS.EMPTY) }));
    if (stored.reports.length > 0) {
      const list = el('ul', { class: 'reports-list' });
      for (const report of stored.reports) {
        const what = whatWords(report);
        const remove = Button({
          icon: 'delete',
          ariaLabel: Say(TEXTS.DELETE, { what: `${WhereWords(report)}, ${what}` }),
          class: 'report-delete',
          onClick: () => {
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
        standing(item, report);
        list.append(item);
      }
      body.append(list);
    }
    if (stored.unread.length > 0) body.append(el('p', { class: 'reports-unread', text: Say(TEXTS.UNREAD, { n: String(stored.unread.length) }) }));
    if (stored.tooLong) body.append(el('p', { class: 'reports-unread', text: Say(TEXTS.TOO_LONG) }));

    const copyBox = el('div', { class: 'reports-copy' });
    const share = Button({
      icon: 'action',
      label: Say(TEXTS.SHARE),
      class: 'reports-share',
      disabled: stored.reports.length === 0,
      onClick: () => {
        const text = EncodeReports(store.Read().reports);
        clear(copyBox);
        void ShareText(Say(TEXTS.SHARE_TITLE), text).then((outcome) => {
          if (!section.isConnected) return;
          if (outcome === 'shared') status.textContent = Say(TEXTS.SHARED);
          else if (outcome === 'copied') status.textContent = Say(TEXTS.COPIED);
          else if (outcome === 'failed') {
            status.textContent = Say(TEXTS.COPY_BELOW);
            ShowForCopy(copyBox, text, { label: Say(TEXTS.SHARE_TEXT_LABEL), class: 'reports-text', rows: 6 });
          }
        });
      },
    });
    const clearAll = Button({
      icon: 'delete',
      label: Say(TEXTS.CLEAR),
      class: 'reports-clear',
      disabled: stored.reports.length === 0 && stored.unread.length === 0 && !stored.tooLong,
      onClick: () =>
        NativeConfirm(Say(TEXTS.HEADING), ClearQuestion(store), [GetMsgText('CONFIRM'), GetMsgText('CANCEL')], (answer) => {
          if (AnswerNumber(answer) !== 1 || !section.isConnected) return;
          if (store.Clear()) render();
          else alertFailed();
        }),
    });
    body.append(el('div', { class: 'reports-buttons' }, share, clearAll), copyBox);

    // Only codes of the network may name a file.
    for (const station of new Set(stored.reports.map((r) => r.station))) {
      if (asked.has(station) || !IsStationCode(station)) continue;
      asked.add(station);
      GetXML('data/station/' + station, (doc) => {
        files.set(station, ReadStation(ConvertDocument(doc)));
        for (const [item, report] of items) if (report.station === station) standing(item, report);
      });
    }
  };

  render();
  return section;
}
