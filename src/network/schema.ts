// The element tree of a station file: for each kind of element, the children
// it may hold and how many of each. The data check walks files against it.

export type Counts = Readonly<Record<string, readonly [min: number, max: number]>>;

const MANY = Infinity;

export const STATION_FILE = {
  station: { line: [1, MANY], interchange: [0, 1], place: [0, MANY], geo: [0, 1] },
  line: { label: [1, 1], lineInfo: [0, 1], basis: [0, 1], platform: [1, MANY], addInfo: [0, 1] },
  /** A line note or a set notice given as the file's own pair. */
  overrideHolder: { override: [1, 1] },
  basis: { confidence: [1, 1], method: [0, 1], note: [0, MANY] },
  pair: { zh: [1, 1], en: [1, 1] },
  platform: { number: [1, MANY], label: [1, 1], info: [1, MANY], addInfo: [0, MANY], plan: [0, 1] },
  plan: { length: [1, 1], train: [1, 1], opening: [0, MANY] },
  /** An `info` without `override`. */
  exitGroup: { exit: [1, MANY], alightPos: [1, 2] },
  /** An `info` with `override`. */
  noticeGroup: { override: [1, 1], exit: [0, 1], alightPos: [0, MANY], unplaced: [0, 1] },
  notice: { label: [0, 1], zh: [0, 1], en: [0, 1], icon: [0, 1] },
  alightPos: { car: [1, 1], door: [1, 1], label: [0, 1], hand: [0, 1] },
  platformNotice: { label: [0, 1], zh: [0, 1], en: [0, 1] },
  place: { zh: [1, 1], en: [1, 1], addInfo: [0, MANY], exit: [1, MANY] },
  interchange: { platform: [0, MANY], station: [0, MANY], basis: [0, 1], set: [0, MANY] },
  icStation: { label: [1, 1], platform: [1, MANY] },
  icPlatform: { line: [1, 1], number: [1, MANY], label: [0, 1] },
  set: { label: [1, 1], from: [1, 1], to: [1, 1], info: [0, 1], toLabel: [0, 1], position: [0, MANY] },
  setLabel: { to: [0, 1], fromTrainTo: [0, 1], from: [0, 1], override: [0, 1] },
  position: { from: [1, 1], to: [1, 1], type: [0, 1], hand: [0, 1] },
  carDoor: { car: [1, 1], door: [1, 1] },
} satisfies Record<string, Counts>;
