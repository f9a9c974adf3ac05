// The place directory (mode_place.xml) as records: kinds of place, each place
// with the stations that serve it, their exits and notes. What a file lacks
// reads as empty, never as a crash.

import type { TextPair } from '../catalog';
import { Field, FieldText, GetObjectAsArray, type Converted } from './convert';
import { PairOf, TextsOf } from './fields';

export interface PlaceStationRecord {
  /** The line whose tab opens at the station. */
  line: string;
  /** The station code, as written. */
  station: string;
  exits: string[];
  info: TextPair[];
}

export interface DirectoryPlaceRecord {
  name: TextPair;
  stations: PlaceStationRecord[];
}

export interface PlaceTypeRecord {
  name: TextPair;
  places: DirectoryPlaceRecord[];
}

function readStation(station: Converted): PlaceStationRecord {
  return {
    line: FieldText(station, 'line'),
    station: FieldText(station, 'label'),
    exits: TextsOf(Field(station, 'exit')),
    info: GetObjectAsArray(Field(station, 'info')).map(PairOf),
  };
}

/** The kinds of place of a converted directory, in file order. */
export function ReadPlaces(converted: Converted): PlaceTypeRecord[] {
  return GetObjectAsArray(Field(converted, 'type')).map((type) => ({
    name: PairOf(type),
    places: GetObjectAsArray(Field(type, 'place')).map((place) => ({
      name: PairOf(place),
      stations: GetObjectAsArray(Field(place, 'station')).map(readStation),
    })),
  }));
}
