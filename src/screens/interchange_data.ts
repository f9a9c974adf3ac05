// The interchange element of a station file, read into its platform and
// station tables. Platforms are numbered over the whole element, in order.

import { Field, FieldText, GetObjectAsArray, IsRecord, type Converted } from '../platform/xml';

export interface Platform {
  line: string;
  platformNo: string[];
  /** A direction key, an override record with zh/en, or none. */
  label: Converted | undefined;
}

export interface Station {
  label: string;
  platform: number[];
}

export function MakePlatform(line: string, platformNo: string[], label: Converted | undefined): Platform {
  return { line, platformNo, label };
}

export function MakeStation(label: string, platform: number[]): Station {
  return { label, platform };
}

export interface InterchangeStationManager {
  platform: Platform[];
  station: Station[];
  AddPlatform(platform: Platform): void;
  GetPlatformLength(): number;
  AddStation(station: Station): void;
  /** The platform at an index (a number or the decimal text of the file); none beyond the count. */
  GetPlatform(index: number | string): Platform | undefined;
  Destroy(): void;
}

export function CreateInterchangeStationManager(): InterchangeStationManager {
  const manager: InterchangeStationManager = {
    platform: [],
    station: [],
    AddPlatform(platform) {
      manager.platform.push(platform);
    },
    GetPlatformLength() {
      return manager.platform.length;
    },
    AddStation(station) {
      manager.station.push(station);
    },
    GetPlatform(index) {
      const n = typeof index === 'number' ? index : /^\s*\d+\s*$/.test(index) ? Number(index) : NaN;
      return Number.isInteger(n) && n >= 0 && n < manager.platform.length ? manager.platform[n] : undefined;
    },
    Destroy() {
      manager.platform = [];
      manager.station = [];
    },
  };
  return manager;
}

function texts(value: Converted | undefined): string[] {
  return GetObjectAsArray(value).filter((entry): entry is string => typeof entry === 'string');
}

function addPlatforms(manager: InterchangeStationManager, platforms: Converted | undefined): number[] {
  const indices: number[] = [];
  for (const platform of GetObjectAsArray(platforms)) {
    indices.push(manager.GetPlatformLength());
    manager.AddPlatform(MakePlatform(FieldText(platform, 'line'), texts(Field(platform, 'number')), Field(platform, 'label')));
  }
  return indices;
}

/** Fills the manager from a converted interchange element; `code` is the file's own station. */
export function ReadInterchange(manager: InterchangeStationManager, interchange: Converted, code: string): void {
  if (!IsRecord(interchange)) return;
  const stations = GetObjectAsArray(Field(interchange, 'station'));
  if (stations.length === 0) {
    manager.AddStation(MakeStation(code, addPlatforms(manager, Field(interchange, 'platform'))));
    return;
  }
  // With any station child, direct platforms are not read.
  for (const station of stations) {
    const indices = addPlatforms(manager, Field(station, 'platform'));
    manager.AddStation(MakeStation(FieldText(station, 'label'), indices));
  }
}
