// Shapes of the reference facts (tools/reference/) and of our hand-written inputs (tools/hand/).

export interface Bilingual {
  zh: string;
  en: string;
}

export interface RefPlatform {
  numbers: string[];
  direction: string;
  platformType: string;
  doorsOpen: 'left' | 'right' | 'unknown' | string;
}

export interface RefStation {
  code: string;
  name: Bilingual;
  lines: { line: string; platforms: RefPlatform[] }[];
  layout: string;
  exits: { exit: string; subExits: string[]; places: Bilingual[] }[];
  confidence: string;
  notes: string;
  /** 2026 edition: exits (letters or sub-exit names) with a street lift, as far as known. */
  stepFree?: { exits: string[]; basis: string };
}

export interface SubExit {
  name: string;
  lat: number;
  lng: number;
  barrierFree: boolean;
}

export interface RefExitStation {
  geo: string;
  exits: { exit: string; subExits: SubExit[] }[];
}

export interface RefPlaceStation {
  station: string;
  line: string;
  exits: string[];
  info?: Bilingual[];
  confidence: string;
}

export interface RefPlaces {
  types: (Bilingual & { places: (Bilingual & { stations: RefPlaceStation[] })[] })[];
}

import type { PositionType } from '../../src/network';

export type { PositionType };

/** A notice of our own, shown with the alert icon unless `icon` is false. */
export interface HandNotice extends Bilingual {
  icon?: boolean;
}

export interface HandPlatform {
  notReached?: string[];
  notices?: HandNotice[];
  addInfo?: Bilingual[];
  liftText?: Bilingual;
  /**
   * Every exit of this platform is reached by one way up that the layout note places at the
   * middle of the platform or at the front of the arriving train: one exit group there.
   */
  exitsVia?: 'middle' | 'front';
  /** The one way up is our assumption, not the note's. */
  viaAssumed?: boolean;
  /** The layout note puts the lift with that one way up. */
  liftWithWayUp?: boolean;
}

/** Per-station inputs that no reference field carries. */
export interface HandStation {
  /** Where the concourse lies from the platforms: 'down' gives ED, otherwise EU. */
  concourse?: 'up' | 'down';
  /** Exits listed in exits.json that the station notes date after early 2019. */
  dropExits?: string[];
  /** Exits that open straight off the platform level (type SF). */
  platformExits?: string[];
  /** Per direction key (or "LINE:KEY"): exits not reachable from that platform, and extra notices. */
  platforms?: Record<string, HandPlatform>;
  /** Reference platform number whose direction we read differently (see the station note, or the survey's labels). */
  directionOf?: Record<string, string>;
  /** "LINE:number" of the reference to the number the survey's labels give that platform. */
  renumber?: Record<string, string>;
  /** Reference platform numbers where trains only pick up: nobody alights there, so the station view leaves them out. */
  departureOnly?: string[];
  /**
   * Trains reverse at the platform, so a door side in the reference holds for one way of the
   * train only and the side for arriving trains is not known: the notice asks to listen.
   */
  doorSideOneWay?: boolean;
  /** Place names (English) that the reference gives twice for one place: alias -> the name kept. */
  placeSameAs?: Record<string, string>;
  /** Line-level note that the app does not show (HOK). */
  lineAddInfo?: Record<string, Bilingual>;
  /** Extra place lines, keyed by the place's English name. */
  placeAddInfo?: Record<string, Bilingual[]>;
  /**
   * The platform axis of a line where its neighbours mislead: another line's axis (the faces of
   * one island, or platforms laid side by side or stacked, share one axis), or a bearing in degrees
   * from north.
   */
  axis?: Record<string, string | number>;
  /**
   * Per line (or '*'), the exits of each concourse a layout note places at one end of the
   * platforms: they share one way up, taken at the position of the one nearest that end.
   */
  concourses?: Record<string, { exits: string[]; end: 'west' | 'east' | 'north' | 'south' }[]>;
  /**
   * "LINE:number" of an island face that the survey's label for the island does not name, to
   * "LINE:number" of the face it does: the layout note puts both on that one unit.
   */
  otherFace?: Record<string, string>;
  /** Exits that are one long passage branching only far from the station: one position, whatever their sub-exits' spread. */
  passages?: string[];
  /** Exits whose sub-exits place the station, where the others lie far off (a long tunnel). */
  centre?: string[];
  /** What a line's positions rest on beyond the reference's confidence: a lower confidence and why. */
  basis?: Record<string, { confidence?: 'medium' | 'low'; notes: Bilingual[] }>;
}

/** A position written by hand in place of a derived one: [car, door, type?]. */
export type HandPos = [number, number, PositionType?];

export interface InterchangeTarget {
  change: string;
  from: [number, number];
}

export interface Correction {
  station: string;
  line: string;
  /** Direction key of the platform under `line`. */
  direction: string;
  /**
   * The group holding this exit letter, the lift group, or one derived position of an interchange
   * set: the set by its interchange direction code, the position by its alighting car and door.
   */
  target: { exit: string } | { lift: true } | InterchangeTarget;
  /** The group's positions; for an interchange target, the one alighting position in place of `from`. */
  positions: HandPos[];
  /** Shown to passengers beside the position: why it was set by hand. */
  why: Bilingual;
}

export interface IcPlatformDef {
  line: string;
  numbers: string[];
  label: string;
}

export type IcKind = 'cross' | 'level' | 'walk';

export interface IcSetDef {
  to: string;
  fromTrainTo?: string;
  from?: string;
  alight: number;
  board: number;
  kind: IcKind;
  type?: PositionType;
  info?: string | Bilingual;
  toLabel?: string;
  /** A change on one level through the passage of this exit: at that exit's position on both platforms. */
  viaExit?: string;
  /** Hand positions [fromCar, fromDoor, toCar, toDoor, type?] that replace the derived ones. */
  positions?: [number, number, number, number, PositionType?][];
}

export interface IcDef {
  /** Several-station form: the stations in order with their platforms. */
  stations?: { label: string; platforms: IcPlatformDef[] }[];
  platforms?: IcPlatformDef[];
  sets: IcSetDef[];
}
