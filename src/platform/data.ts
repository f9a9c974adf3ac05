// The app's data files, loaded and read into records in one place: a station's
// file, the place directory and the FAQ. The network reads the records; the
// fetch stays here, so the network imports nothing from the platform.

import {
  ConvertDocument, IsStationCode, ReadFaq, ReadPlaces, ReadStation, type FaqRecord, type PlaceTypeRecord, type StationRecord,
} from '../network';
import { GetXML } from './loader';

/**
 * Loads one file's records: `deliver` gets them as a later event; `fail`, when
 * given, is called instead when the file does not load. A completion for a
 * screen that has been left is dropped.
 */
export type Loader<R> = (deliver: (records: R) => void, fail?: () => void) => void;

/**
 * A station's file as records. Only one of the network's station codes may
 * name a file: for anything else nothing is fetched, nothing is called back,
 * and the answer is false.
 */
export function LoadStation(code: string, deliver: (record: StationRecord) => void, fail?: () => void): boolean {
  if (!IsStationCode(code)) return false;
  GetXML('data/station/' + code, (doc) => deliver(ReadStation(ConvertDocument(doc))), fail);
  return true;
}

export function LoadPlaces(deliver: (types: PlaceTypeRecord[]) => void, fail?: () => void): void {
  GetXML('data/mode_place', (doc) => deliver(ReadPlaces(ConvertDocument(doc))), fail);
}

export function LoadFaq(deliver: (sets: FaqRecord[]) => void, fail?: () => void): void {
  GetXML('data/faq', (doc) => deliver(ReadFaq(ConvertDocument(doc))), fail);
}
