// The passenger's reports on this device, under their own key. Every change
// reads what is stored at that moment, changes it and writes it back whole;
// what this version cannot read is written back as it was.

import { Load, LoadForChange, Save } from '../platform/storage';
import { DecodeReports, EncodeReports, SameKey, type PositionReport, type ReportKey, type ReportsText } from './report';

export const REPORTS_KEY = 'corrections';
/** More than anyone reports by hand; a full list asks to be shared and cleared. */
export const MAX_REPORTS = 500;
/** A stored text longer than this is read as far as here and never written over, so its tail is not lost. */
export const MAX_STORED = 100_000;

export interface StoredReports extends ReportsText {
  tooLong: boolean;
}

export type SaveOutcome = 'saved' | 'full' | 'failed';

export interface ReportStore {
  Read(): StoredReports;
  /** Adds a report, or replaces the one on the same position. */
  Put(report: PositionReport): SaveOutcome;
  /** True when the report is no longer stored: removed and written, or already gone. */
  Remove(key: ReportKey): boolean;
  /** Removes every report, unread lines too. True when the write took. */
  Clear(): boolean;
}

function decoded(text: string): StoredReports {
  if (text.length <= MAX_STORED) return { ...DecodeReports(text), tooLong: false };
  const head = text.slice(0, MAX_STORED);
  return { ...DecodeReports(head.slice(0, head.lastIndexOf('\n') + 1)), tooLong: true };
}

export function CreateReportStore(): ReportStore {
  const read = (): StoredReports => decoded(Load(REPORTS_KEY));
  // A change starts from what is stored; a store that cannot be read takes no change, so nothing unseen is written over.
  const readForChange = (): StoredReports | null => {
    const text = LoadForChange(REPORTS_KEY);
    return text === null ? null : decoded(text);
  };
  const write = (stored: StoredReports): boolean => !stored.tooLong && Save(REPORTS_KEY, EncodeReports(stored.reports, stored.unread));

  return {
    Read: read,

    Put(report) {
      const stored = readForChange();
      if (!stored) return 'failed';
      const at = stored.reports.findIndex((r) => SameKey(r, report));
      if (stored.tooLong || (at < 0 && stored.reports.length >= MAX_REPORTS)) return 'full';
      if (at >= 0) stored.reports.splice(at, 1, report);
      else stored.reports.push(report);
      return write(stored) ? 'saved' : 'failed';
    },

    Remove(key) {
      const stored = readForChange();
      if (!stored) return false;
      const at = stored.reports.findIndex((r) => SameKey(r, key));
      // Already gone (another tab): what was asked for holds.
      if (at < 0) return true;
      stored.reports.splice(at, 1);
      return write(stored);
    },

    Clear() {
      return Save(REPORTS_KEY, '');
    },
  };
}
