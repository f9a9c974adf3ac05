// Checks of the shipped data files against their element trees and the
// built-in tables. Pure: each check takes parsed documents and returns problems.

import { DOMParser } from '@xmldom/xmldom';
import { CORE, MSG, TRANSLATION } from '../../src/catalog/tables';
import {
  CONFIDENCES, FirstClassCar, MAX_PLATFORM_NUMBER, IsInterchangeStation, IsLineCode, IsPositionType, IsStationCode, LineNoteOf, LinesOfStation,
  SET_NOTICE_KEYS, STATION_FILE, STATIONS, TowardFirst, TrainOf, WALK_NEIGHBOUR, type Counts,
} from '../../src/network';
import { IsAcceptableXml, MAX_XML_DEPTH, MAX_XML_LENGTH } from '../../src/platform/xml-guard';
import { ConvertDocument, GetObjectAsArray, IsRecord, type Converted, type ConvertedRecord, type XmlDocumentLike } from '../../src/network';

/**
 * One fault in one data file. The path reads like "station/line[2]/platform/label", with positions
 * counted from 1, so an editor can find the element by hand.
 */
export interface Problem {
  file: string;
  path: string;
  reason: string;
}

export function FormatProblem(p: Problem): string {
  return `${p.file}: ${p.path}: ${p.reason}`;
}

/**
 * An own-property test, so an inherited name such as "toString" in a data file does not pass as a
 * table key.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);


/**
 * Collects the problems of one document under one file name. The helpers below add to it and carry
 * on, so one run lists many faults and not just the first.
 */
class Report {
  readonly problems: Problem[] = [];
  constructor(readonly file: string) {}
  add(path: string, reason: string): void {
    this.problems.push({ file: this.file, path, reason });
  }
}

/** Checks the children of an element: no unknown names, counts within range. Returns the record (empty if none). */
function fields(r: Report, path: string, value: Converted | undefined, counts: Counts): ConvertedRecord {
  // Several elements under one name convert to an array. It is reported once here, and the empty
  // record returned early spares the caller a "missing" line for every required child.
  if (Array.isArray(value)) {
    r.add(path, 'element repeated where one is allowed');
    return Object.create(null) as ConvertedRecord;
  }
  if (typeof value === 'string' || value === undefined) {
    // Empty text passes this line unreported, but the count loop below then reports the required
    // children as missing.
    if (value) r.add(path, `expected child elements, found text "${value}"`);
    value = Object.create(null) as ConvertedRecord;
  }
  // From here on the value is a record, possibly empty, with no prototype when it was made here.
  // Callers can read its children without testing it first.
  const rec = value as ConvertedRecord;
  for (const name of Object.keys(rec)) if (!has(counts, name)) r.add(`${path}/${name}`, 'element not allowed here');
  // Counts are [min, max] by element name. With [1, 1], no element gives "missing" and two give
  // "found 2, at most 1 allowed"; a max of Infinity never trips the second test.
  for (const [name, [min, max]] of Object.entries(counts)) {
    const n = GetObjectAsArray(rec[name]).length;
    if (n < min) r.add(`${path}/${name}`, n === 0 ? 'missing' : `found ${n}, need at least ${min}`);
    if (n > max) r.add(`${path}/${name}`, `found ${n}, at most ${max} allowed`);
  }
  return rec;
}

/**
 * Pairs each value of a repeatable child with its own path. A lone element keeps the plain path
 * "station/line"; with two, the second becomes "station/line[2]".
 */
function items(rec: ConvertedRecord, name: string, path: string): [Converted, string][] {
  const list = GetObjectAsArray(rec[name]);
  return list.map((v, i) => [v, list.length > 1 || Array.isArray(rec[name]) ? `${path}/${name}[${i + 1}]` : `${path}/${name}`]);
}

/**
 * Returns undefined both for an absent value, silently, and for a nested one, with a problem.
 * Absence is left to the counts given to fields, so a missing element is not reported twice.
 */
function text(r: Report, path: string, value: Converted | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    r.add(path, 'expected text, found child elements');
    return undefined;
  }
  return value;
}

/**
 * Requires exactly one zh and one en child, both with text. A missing language is reported by
 * fields and yields undefined here, so it does not also count as empty.
 */
function pair(r: Report, path: string, value: Converted | undefined): void {
  const rec = fields(r, path, value, { zh: [1, 1], en: [1, 1] });
  for (const lang of ['zh', 'en']) {
    const t = text(r, `${path}/${lang}`, rec[lang]);
    if (t === '') r.add(`${path}/${lang}`, 'empty text');
  }
}

/**
 * For names that may be absent: an absent one is skipped, while one that is present must hold
 * text. Where the element is required, the caller's counts or its own test must say so.
 */
function nonEmpty(r: Report, path: string, rec: ConvertedRecord, names: string[]): void {
  for (const name of names) {
    if (rec[name] === undefined) continue;
    if (text(r, `${path}/${name}`, rec[name]) === '') r.add(`${path}/${name}`, 'empty text');
  }
}

/**
 * Returns the text even when it is not a key of the table, so the caller can run further checks on
 * it. A defined result is therefore no proof that the key exists.
 */
function keyIn(r: Report, path: string, value: Converted | undefined, table: object, tableName: string): string | undefined {
  const t = text(r, path, value);
  if (t !== undefined && !has(table, t)) r.add(path, `"${t}" is not a key of ${tableName}`);
  return t;
}

function number(r: Report, path: string, value: Converted | undefined, max: number, what: string): void {
  const t = text(r, path, value);
  if (t === undefined) return;
  // The pattern refuses zero, signs, decimals and leading zeros before the size is compared. With
  // max 8, "8" passes, "08" and "0" fail the pattern and "9" fails the bound.
  if (!/^[1-9]\d*$/.test(t) || Number(t) > max) r.add(path, `${what} "${t}" is not a number from 1 to ${max}`);
}

/**
 * Like keyIn, hands back the text even after reporting it, so a caller may receive something that
 * is not a capital letter.
 */
function exitLetter(r: Report, path: string, value: Converted | undefined): string | undefined {
  const t = text(r, path, value);
  if (t !== undefined && !/^[A-Z]$/.test(t)) r.add(path, `exit "${t}" is not a single capital letter`);
  return t;
}

function positionType(r: Report, path: string, value: Converted | undefined): void {
  const t = text(r, path, value);
  // Empty text passes as "no type given"; text that is not empty must be a known type.
  if (t && !IsPositionType(t)) r.add(path, `"${t}" is not a position type`);
}

/** Where a train stands at a platform: its line, station and direction key, and whether it arrives or leaves. */
interface Stop {
  line: string;
  station: string;
  key: string;
  mode: 'arrive' | 'depart';
}

/** Car and door within the train, never in a first-class car (fare and crowding: nobody is sent through it). */
function carDoorIn(r: Report, path: string, rec: ConvertedRecord, stop: Stop): void {
  const { line } = stop;
  // The upper bounds come from the line's own trains, so the same car number can be right on one
  // line and out of range on another.
  const range = TrainOf(line);
  number(r, `${path}/car`, rec.car, range.cars, `car of ${line}`);
  number(r, `${path}/door`, rec.door, range.doors, `door of ${line}`);
  // A null direction means the way the train faces cannot be told, and the first-class test is
  // then skipped.
  const towardFirst = TowardFirst(line, stop.station, stop.key, stop.mode);
  const firstClass = towardFirst === null ? null : FirstClassCar(line, towardFirst);
  // Compared as text. A number written another way, such as "03", does not match here, but the
  // number check above has already reported it.
  if (firstClass !== null && rec.car === String(firstClass)) r.add(`${path}/car`, `car ${firstClass} is the first-class car of ${line} trains here`);
}

function alightPos(r: Report, path: string, value: Converted | undefined, stop: Stop): void {
  const rec = fields(r, path, value, STATION_FILE.alightPos);
  carDoorIn(r, path, rec, stop);
  positionType(r, `${path}/label`, rec.label);
  if (rec.hand !== undefined) pair(r, `${path}/hand`, rec.hand);
}

function basis(r: Report, path: string, value: Converted | undefined): void {
  // The basis is optional, and leaving it out is no problem. Once present, its children are held
  // to the counts.
  if (value === undefined) return;
  const rec = fields(r, path, value, STATION_FILE.basis);
  const confidence = text(r, `${path}/confidence`, rec.confidence);
  if (confidence !== undefined && !(CONFIDENCES as readonly string[]).includes(confidence)) {
    r.add(`${path}/confidence`, `"${confidence}" is not one of ${CONFIDENCES.join(', ')}`);
  }
  for (const [note, npath] of items(rec, 'note', path)) pair(r, npath, note);
}

/**
 * Compares car and door and ignores the label, so two positions at one door with different types
 * still count as the same.
 */
function samePosition(a: Converted, b: Converted): boolean {
  return IsRecord(a) && IsRecord(b) && a.car === b.car && a.door === b.door;
}

/** What a station file holds that the data set as a whole must show at least once. */
export interface StationForms {
  twoPositionGroup: boolean;
  /**
   * Set by a notice that has an icon while its group gives no alighting position.
   */
  iconNoticeWithoutPosition: boolean;
  overrideTextNotice: boolean;
  platformAddInfoText: boolean;
  placeWithAddInfo: boolean;
  /**
   * Unlike the flags, this is not a form to be shown: it carries the exit letters that
   * CheckPlaceFile later compares with the place directory.
   */
  exits: Set<string>;
}

/**
 * Walks the lines with their platforms and groups, then the interchange, the places and the map
 * position, and last gathers the exit letters in a separate pass. The given code decides which
 * lines, notes and interchange form are expected; the file name is used just to label problems.
 */
export function CheckStationFile(code: string, doc: XmlDocumentLike, file = `station/${code}.xml`): { problems: Problem[]; forms: StationForms } {
  const r = new Report(file);
  const forms: StationForms = {
    twoPositionGroup: false, iconNoticeWithoutPosition: false, overrideTextNotice: false,
    platformAddInfoText: false, placeWithAddInfo: false, exits: new Set(),
  };
  if (!IsStationCode(code)) r.add('station', `"${code}" is not a station code`);
  // Every shipped file gives the map position, which the format leaves optional.
  const root = fields(r, 'station', ConvertDocument(doc), { ...STATION_FILE.station, geo: [1, 1] });

  const expectedLines = LinesOfStation(code);
  // Line labels met so far, wrong ones included. They serve the duplicate test inside the loop
  // and, after it, the search for lines that have no element.
  const seen: string[] = [];
  for (const [line, lpath] of items(root, 'line', 'station')) {
    const l = fields(r, lpath, line, STATION_FILE.line);
    // A missing or nested label becomes empty text, so the rest of the line is still checked.
    const label = text(r, `${lpath}/label`, l.label) ?? '';
    if (!IsLineCode(label)) r.add(`${lpath}/label`, `"${label}" is not a line code`);
    else if (!(expectedLines as string[]).includes(label)) r.add(`${lpath}/label`, `${label} does not serve ${code}`);
    else if (seen.includes(label)) r.add(`${lpath}/label`, `${label} appears twice`);
    // Added after the tests above; added earlier, each label would be found as its own duplicate.
    seen.push(label);

    const expectedNote = LineNoteOf(label, code);
    // Line information is either its own zh/en text inside an override or a key of MSG. The
    // expected note is enforced for the key form alone, so an override stands in for it.
    if (IsRecord(l.lineInfo)) {
      pair(r, `${lpath}/lineInfo/override`, fields(r, `${lpath}/lineInfo`, l.lineInfo, STATION_FILE.overrideHolder).override);
    } else {
      const note = keyIn(r, `${lpath}/lineInfo`, l.lineInfo, MSG, 'MSG');
      // An absent note also differs from the expected one, so leaving it out is reported here.
      // Where no note is expected, any key of MSG passes.
      if (expectedNote && note !== expectedNote) r.add(`${lpath}/lineInfo`, `${label} at ${code} needs the note ${expectedNote}`);
    }
    if (l.addInfo !== undefined) pair(r, `${lpath}/addInfo`, l.addInfo);
    basis(r, `${lpath}/basis`, l.basis);

    // Kept per line: a platform number may occur again under another line of the station, but not
    // twice under this one.
    const numbersSeen = new Set<string>();
    for (const [platform, ppath] of items(l, 'platform', lpath)) {
      const p = fields(r, ppath, platform, STATION_FILE.platform);
      for (const [n, npath] of items(p, 'number', ppath)) {
        number(r, npath, n, MAX_PLATFORM_NUMBER, 'platform number');
        // One platform serves one direction of arriving trains.
        if (typeof n === 'string' && numbersSeen.has(n)) r.add(npath, `platform ${n} appears twice under ${label}`);
        if (typeof n === 'string') numbersSeen.add(n);
      }
      // Kept per platform, since the same exit is expected again on the platform of the other
      // direction.
      const exitsSeen = new Set<string>();
      const key = keyIn(r, `${ppath}/label`, p.label, CORE, 'CORE');
      // Being a key of CORE is not enough, as the label must also name a direction. Text that
      // fails both tests gives two problems at the same path.
      if (key !== undefined && key !== 'TERMINUS' && !key.startsWith('TO_')) r.add(`${ppath}/label`, `"${key}" is not a direction key`);
      // Passengers get off here, so the train is taken as arriving. At the end of a line an
      // arriving and a departing train face opposite ways, which changes the car numbers.
      const stop: Stop = { line: label, station: code, key: key ?? '', mode: 'arrive' };

      for (const [info, ipath] of items(p, 'info', ppath)) {
        // The override child alone tells a notice group from an exit group; the two are held to
        // different counts. An info that holds plain text falls to the exit branch, where fields
        // reports it.
        const isNotice = IsRecord(info) && info.override !== undefined;
        if (isNotice) {
          const g = fields(r, ipath, info, STATION_FILE.noticeGroup);
          const o = fields(r, `${ipath}/override`, g.override, STATION_FILE.notice);
          if (o.label !== undefined) keyIn(r, `${ipath}/override/label`, o.label, TRANSLATION, 'TRANSLATION');
          else {
            // Empty texts are reported here and absent ones on the next line. A notice with zh
            // alone thus gives one problem: "needs a label or both zh and en".
            nonEmpty(r, `${ipath}/override`, o, ['zh', 'en']);
            if (o.zh === undefined || o.en === undefined) r.add(`${ipath}/override`, 'needs a label or both zh and en');
            forms.overrideTextNotice = true;
          }
          // A notice may carry an exit element, but only an empty one, because letters belong to
          // exit groups.
          const exit = text(r, `${ipath}/exit`, g.exit);
          if (exit) r.add(`${ipath}/exit`, 'the exit of a notice group must be empty');
          if (o.icon !== undefined && g.alightPos === undefined) forms.iconNoticeWithoutPosition = true;
          for (const [pos, apath] of items(g, 'alightPos', ipath)) alightPos(r, apath, pos, stop);
        } else {
          const g = fields(r, ipath, info, STATION_FILE.exitGroup);
          for (const [x, xpath] of items(g, 'exit', ipath)) {
            const letter = exitLetter(r, xpath, x);
            // An exit has one group per platform: a second one would send the passenger two ways.
            if (letter && exitsSeen.has(letter)) r.add(xpath, `exit ${letter} appears twice on this platform`);
            if (letter) exitsSeen.add(letter);
          }
          // Kept in a list because the positions are counted, checked one by one and then compared
          // with each other.
          const positions = items(g, 'alightPos', ipath);
          if (positions.length === 2) forms.twoPositionGroup = true;
          for (const [pos, apath] of positions) alightPos(r, apath, pos, stop);
          // Reported at the second position. Two positions stand for two places along the train,
          // so a repeated car and door says nothing new.
          if (positions.length === 2 && samePosition(positions[0][0], positions[1][0])) r.add(positions[1][1], 'the same car and door as the first position');
        }
      }
      for (const [add, apath] of items(p, 'addInfo', ppath)) {
        const a = fields(r, apath, add, STATION_FILE.platformNotice);
        if (a.label !== undefined) keyIn(r, `${apath}/label`, a.label, TRANSLATION, 'TRANSLATION');
        else {
          // Without a label the notice must itself be a zh/en pair, so the same element is read
          // again under those stricter counts.
          pair(r, apath, add);
          forms.platformAddInfoText = true;
        }
      }
    }
  }
  // The reverse of the test in the loop: there a line must serve the station, here each serving
  // line must have an element.
  for (const line of expectedLines) if (!seen.includes(line)) r.add('station/line', `${line} serves ${code} but has no line element`);

  if (IsInterchangeStation(code) && root.interchange === undefined) r.add('station/interchange', `${code} is an interchange station and needs one`);
  if (!IsInterchangeStation(code) && root.interchange !== undefined) r.add('station/interchange', `${code} is not an interchange station`);
  // Runs even where the station should have no interchange, so faults inside the element are
  // listed together with its being there at all.
  if (root.interchange !== undefined) checkInterchange(r, code, root.interchange);

  for (const [place, ppath] of items(root, 'place', 'station')) {
    const p = fields(r, ppath, place, STATION_FILE.place);
    nonEmpty(r, ppath, p, ['zh', 'en']);
    for (const [a, apath] of items(p, 'addInfo', ppath)) {
      pair(r, apath, a);
      forms.placeWithAddInfo = true;
    }
    for (const [x, xpath] of items(p, 'exit', ppath)) exitLetter(r, xpath, x);
  }
  const geo = text(r, 'station/geo', root.geo);
  if (geo !== undefined) {
    // Wants two unsigned numbers with six or seven decimals, parted by a comma and one space, as
    // in "22.300000, 114.170000". Those then have to lie within 22.1 to 22.6 and 113.8 to 114.5,
    // bounds included.
    const m = /^(\d+\.\d{6,7}), (\d+\.\d{6,7})$/.exec(geo);
    if (!m) r.add('station/geo', `"${geo}" is not "lat, lng" with six decimals`);
    else if (Number(m[1]) < 22.1 || Number(m[1]) > 22.6 || Number(m[2]) < 113.8 || Number(m[2]) > 114.5) {
      r.add('station/geo', `"${geo}" lies outside Hong Kong`);
    }
  }
  // Exit letters the file offers, for the place directory's cross-check.
  for (const [place] of items(root, 'place', 'station')) {
    // Letters named by a place count as offered even if no platform group has them. Text that
    // exitLetter reported is gathered too.
    if (IsRecord(place)) for (const x of GetObjectAsArray(place.exit)) if (typeof x === 'string') forms.exits.add(x);
  }
  for (const [line] of items(root, 'line', 'station')) {
    if (!IsRecord(line)) continue;
    for (const platform of GetObjectAsArray(line.platform)) {
      if (!IsRecord(platform)) continue;
      for (const info of GetObjectAsArray(platform.info)) {
        // Notice groups are passed over, since their exit has to be empty.
        if (IsRecord(info) && info.override === undefined) for (const x of GetObjectAsArray(info.exit)) if (typeof x === 'string') forms.exits.add(x);
      }
    }
  }
  return { problems: r.problems, forms };
}

/**
 * One platform of an interchange, with the station it belongs to. The label stays in its converted
 * form because it may be a direction key or a record with an override.
 */
interface IcPlatform {
  line: string;
  station: string;
  label: Converted | undefined;
}

/**
 * Works in two stages: it first lists the platforms in document order, then checks the sets, which
 * name platforms by their index in that list. The list must be complete before the first set is
 * read.
 */
function checkInterchange(r: Report, code: string, value: Converted): void {
  const path = 'station/interchange';
  const ic = fields(r, path, value, STATION_FILE.interchange);
  basis(r, `${path}/basis`, ic.basis);
  const platforms: IcPlatform[] = [];
  const platform = (v: Converted, ppath: string, station: string) => {
    const p = fields(r, ppath, v, STATION_FILE.icPlatform);
    const line = text(r, `${ppath}/line`, p.line) ?? '';
    if (!IsLineCode(line)) r.add(`${ppath}/line`, `"${line}" is not a line code`);
    for (const [n, npath] of items(p, 'number', ppath)) number(r, npath, n, MAX_PLATFORM_NUMBER, 'platform number');
    if (IsRecord(p.label)) pair(r, `${ppath}/label/override`, fields(r, `${ppath}/label`, p.label, STATION_FILE.overrideHolder).override);
    else keyIn(r, `${ppath}/label`, p.label, CORE, 'CORE');
    // Added even when its line or label was reported. Leaving it out would shift the later indexes
    // and make sound sets point at the wrong platform.
    platforms.push({ line, station, label: p.label });
  };

  // Stations joined to another by a walk have an entry here and must use the form with two
  // stations; the others list their platforms directly.
  const neighbour = WALK_NEIGHBOUR[code];
  if (ic.station !== undefined) {
    const stations = items(ic, 'station', path);
    // The order matters: this station comes first and its neighbour second. Indexes run on across
    // both, so with two platforms in the first station, index 2 is the first platform of the
    // second.
    stations.forEach(([s, spath], i) => {
      const st = fields(r, spath, s, STATION_FILE.icStation);
      const label = text(r, `${spath}/label`, st.label) ?? '';
      if (!IsStationCode(label)) r.add(`${spath}/label`, `"${label}" is not a station code`);
      else if (neighbour && label !== (i === 0 ? code : neighbour)) r.add(`${spath}/label`, `expected ${i === 0 ? code : neighbour} here`);
      for (const [p, ppath] of items(st, 'platform', spath)) platform(p, ppath, label);
    });
    if (!neighbour) r.add(`${path}/station`, `${code} takes the single-station form`);
    else if (stations.length !== 2) r.add(`${path}/station`, `${code} needs two stations, ${code} then ${neighbour}`);
  } else {
    // Reported, but the platforms given directly are still read, so the sets can be checked
    // against them.
    if (neighbour) r.add(`${path}/station`, `${code} takes the several-station form, ${code} then ${neighbour}`);
    for (const [p, ppath] of items(ic, 'platform', path)) platform(p, ppath, code);
    if (platforms.length === 0) r.add(`${path}/platform`, 'missing');
  }

  for (const [set, spath] of items(ic, 'set', path)) {
    const s = fields(r, spath, set, STATION_FILE.set);
    const label = fields(r, `${spath}/label`, s.label, STATION_FILE.setLabel);
    if (label.override !== undefined) pair(r, `${spath}/label/override`, label.override);
    else if (label.to === undefined) r.add(`${spath}/label/to`, 'missing');
    if (label.to !== undefined) keyIn(r, `${spath}/label/to`, label.to, TRANSLATION, 'TRANSLATION');
    if (label.fromTrainTo !== undefined) keyIn(r, `${spath}/label/fromTrainTo`, label.fromTrainTo, TRANSLATION, 'TRANSLATION');
    // Compares where the connecting train goes with where the arriving one was going: if both are
    // the same, the passenger could simply stay on board.
    if (label.to !== undefined && label.fromTrainTo !== undefined && label.to === label.fromTrainTo) {
      r.add(`${spath}/label/fromTrainTo`, 'the arriving train goes where the connecting train goes: no change is needed');
    }
    const fromStation = text(r, `${spath}/label/from`, label.from);
    if (fromStation !== undefined && !IsStationCode(fromStation)) r.add(`${spath}/label/from`, `"${fromStation}" is not a station code`);

    // Turns the from or to of a set into a platform, counting from 0. With three platforms "2"
    // gives the last and "3" is reported. An undefined result makes the later checks on that side
    // skip.
    const index = (name: 'from' | 'to'): IcPlatform | undefined => {
      const t = text(r, `${spath}/${name}`, s[name]);
      if (t === undefined) return undefined;
      if (!/^\d+$/.test(t) || Number(t) >= platforms.length) {
        r.add(`${spath}/${name}`, `platform index "${t}" is not below the platform count ${platforms.length}`);
        return undefined;
      }
      return platforms[Number(t)];
    };
    const alight = index('from');
    const board = index('to');
    if (s.from !== undefined && s.from === s.to) r.add(`${spath}/to`, 'alights and boards at the same platform');

    if (IsRecord(s.info)) pair(r, `${spath}/info/override`, fields(r, `${spath}/info`, s.info, STATION_FILE.overrideHolder).override);
    else {
      const key = text(r, `${spath}/info`, s.info);
      // Not each message suits the interchange view, so the key is looked up in its own short
      // list.
      if (key !== undefined && !SET_NOTICE_KEYS.includes(key)) r.add(`${spath}/info`, `"${key}" is not a notice key of the interchange view`);
    }
    // A toLabel need not be a CORE key itself (TO_LHP is not); the code it forms must be.
    const toLabel = text(r, `${spath}/toLabel`, s.toLabel);
    if (toLabel !== undefined && !/^TO_[A-Z_]+$/.test(toLabel)) r.add(`${spath}/toLabel`, `"${toLabel}" is not a direction key`);

    const positions = items(s, 'position', spath);
    // The direction code is the boarding line followed by a direction key, and that joined text
    // must be in CORE. It is tested just for sets that have positions and a valid boarding
    // platform.
    if (board && positions.length > 0) {
      // The set's own toLabel wins over the platform's label. A platform with an override has no
      // key to give, so its set must supply toLabel.
      const direction = toLabel ?? (typeof board.label === 'string' ? board.label : undefined);
      if (direction === undefined) r.add(`${spath}/to`, 'the boarding platform has no direction key for the interchange direction code');
      else if (!has(CORE, board.line + direction)) r.add(`${spath}/to`, `interchange direction code "${board.line}${direction}" is not a key of CORE`);
    }
    const stopAt = (platform: IcPlatform, mode: Stop['mode']): Stop => ({
      line: platform.line,
      station: platform.station,
      key: typeof platform.label === 'string' ? platform.label : '',
      mode,
    });
    for (const [pos, ppath] of positions) {
      const p = fields(r, ppath, pos, STATION_FILE.position);
      // The alighting train is arriving and the boarding train departing, so one platform at the
      // end of a line can have its first-class car at either end, depending on the side of the
      // change.
      if (alight) carDoorIn(r, `${ppath}/from`, fields(r, `${ppath}/from`, p.from, STATION_FILE.carDoor), stopAt(alight, 'arrive'));
      if (board) carDoorIn(r, `${ppath}/to`, fields(r, `${ppath}/to`, p.to, STATION_FILE.carDoor), stopAt(board, 'depart'));
      positionType(r, `${ppath}/type`, p.type);
      if (p.hand !== undefined) pair(r, `${ppath}/hand`, p.hand);
    }
  }
}

/**
 * Checks the place directory by type, place and station. The station exits come through a
 * callback; without it, or where it gives undefined for a code, the exit comparison is left out
 * and the other checks still run.
 */
export function CheckPlaceFile(doc: XmlDocumentLike, stationExits?: (code: string) => ReadonlySet<string> | undefined, file = 'mode_place.xml'): Problem[] {
  const r = new Report(file);
  const root = fields(r, 'modePlace', ConvertDocument(doc), { type: [1, Infinity] });
  // Becomes true when the one required entry is met, a known case that shows the directory's
  // content has come through and not just its shape.
  let hku = false;
  for (const [type, tpath] of items(root, 'type', 'modePlace')) {
    const t = fields(r, tpath, type, { zh: [1, 1], en: [1, 1], place: [0, Infinity] });
    nonEmpty(r, tpath, t, ['zh', 'en']);
    for (const [place, ppath] of items(t, 'place', tpath)) {
      const p = fields(r, ppath, place, { zh: [1, 1], en: [1, 1], station: [0, Infinity] });
      nonEmpty(r, ppath, p, ['zh', 'en']);
      for (const [st, spath] of items(p, 'station', ppath)) {
        const s = fields(r, spath, st, { line: [1, 1], label: [1, 1], exit: [0, Infinity], info: [0, Infinity] });
        const code = text(r, `${spath}/label`, s.label) ?? '';
        const line = text(r, `${spath}/line`, s.line) ?? '';
        // The letters are checked once and kept with their paths, because they are used twice
        // below; calling exitLetter again would report the same fault twice.
        const exits = items(s, 'exit', spath).map(([x, xpath]) => [exitLetter(r, xpath, x), xpath] as const);
        if (!IsStationCode(code)) r.add(`${spath}/label`, `"${code}" is not a station code`);
        else {
          if (!(LinesOfStation(code) as string[]).includes(line)) r.add(`${spath}/line`, `"${line}" does not serve ${code}`);
          // Undefined also for a station whose file is missing or could not be parsed, so that one
          // fault does not bring a false "no exit" for each letter.
          const offered = stationExits?.(code);
          for (const [x, xpath] of exits) if (offered && x && !offered.has(x)) r.add(xpath, `${code} has no exit ${x} in its station file`);
        }
        for (const [i, ipath] of items(s, 'info', spath)) pair(r, ipath, i);
        // The order counts: "A,C" matches, while "C,A" or a further exit does not.
        if (p.en === 'The University of Hong Kong' && code === 'HKU' && exits.map(([x]) => x).join(',') === 'A,C') hku = true;
      }
    }
  }
  if (!hku) r.add('modePlace', 'The University of Hong Kong must name HKU with exits A and C');
  return r.problems;
}

/**
 * Needs at least one set, and in each set one question and one answer with text in both languages.
 */
export function CheckFaqFile(doc: XmlDocumentLike, file = 'faq.xml'): Problem[] {
  const r = new Report(file);
  const root = fields(r, 'faq', ConvertDocument(doc), { set: [1, Infinity] });
  for (const [set, spath] of items(root, 'set', 'faq')) {
    const s = fields(r, spath, set, { question: [1, 1], answer: [1, 1] });
    pair(r, `${spath}/question`, s.question);
    pair(r, `${spath}/answer`, s.answer);
  }
  return r.problems;
}

/** Parses one file's bytes, checking what the conversion cannot see: encoding, declaration, attributes. */
export function ParseDataFile(file: string, bytes: Uint8Array): { doc?: Document; problems: Problem[] } {
  const problems: Problem[] = [];
  const add = (path: string, reason: string) => problems.push({ file, path, reason });
  let source: string;
  try {
    // The fatal option makes the decoder throw on bad bytes. Without it they would turn into
    // replacement characters and pass as ordinary text.
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    add('(file)', 'not valid UTF-8');
    return { problems };
  }
  if (source.charCodeAt(0) === 0xfeff) source = source.slice(1);
  // A wrong declaration is reported but does not stop the parse, so faults further down still
  // appear.
  if (!/^<\?xml version="1\.0" encoding="UTF-8"\?>/.test(source)) add('(file)', 'must begin with <?xml version="1.0" encoding="UTF-8"?>');
  const errors: string[] = [];
  let doc: Document | undefined;
  try {
    doc = new DOMParser({
      onError: (level, message) => {
        // Warnings are dropped; anything more serious is kept as a sign that the XML is not well
        // formed.
        if (level !== 'warning') errors.push(message);
      },
    }).parseFromString(source, 'text/xml') as unknown as Document;
  } catch (e) {
    // The parser may also stop by throwing, perhaps after calling onError, so both ways end in the
    // same list and just its first message is shown.
    errors.push(e instanceof Error ? e.message : String(e));
  }
  if (errors.length > 0 || !doc?.documentElement) {
    add('(file)', `not well-formed XML: ${errors[0] ?? 'no root element'}`);
    // No document is returned here, which tells the caller to skip the content checks.
    return { problems };
  }
  // Well formed, but past what the app's reader takes: the app would show nothing of it.
  if (!IsAcceptableXml(source)) add('(file)', `the app refuses it (over ${MAX_XML_LENGTH} characters or ${MAX_XML_DEPTH} levels, entities, or not our form)`);
  // Visits elements (node type 1) and character-data sections (type 4), passing over text and
  // comments. Siblings are numbered by name from 1, and a lone one gets its number too, as in
  // "station/line[1]/label[1]".
  const walk = (node: Node, path: string) => {
    if (node.nodeType === 1) {
      const element = node as Element;
      if (element.attributes.length > 0) add(path, `attributes are not used in our files (${element.attributes[0].name})`);
    } else if (node.nodeType === 4) add(path, 'character-data sections are not used in our files');
    const counts = new Map<string, number>();
    for (let i = 0; i < node.childNodes.length; i++) {
      const child = node.childNodes[i];
      if (child.nodeType !== 1 && child.nodeType !== 4) continue;
      const n = (counts.get(child.nodeName) ?? 0) + 1;
      counts.set(child.nodeName, n);
      walk(child, `${path}/${child.nodeName}[${n}]`);
    }
  };
  walk(doc.documentElement, doc.documentElement.nodeName);
  // The document comes back even when problems were found above, so its content is still checked.
  return { doc, problems };
}

/** Checks a data directory as shipped: a station file for every station and no others, the place directory and the FAQ. */
export function CheckDataDir(dir: string, fs: { readdir(p: string): string[]; read(p: string): Uint8Array | undefined }): Problem[] {
  const problems: Problem[] = [];
  const names = fs.readdir(`${dir}/station`);
  const expected = new Set(STATIONS.map((c) => `${c}.xml`));
  for (const n of names) if (!expected.has(n)) problems.push({ file: `station/${n}`, path: '(file)', reason: `not one of the ${STATIONS.length} station files` });
  // Filled by the station loop and read by the place check at the end, so the stations have to be
  // handled first.
  const exits = new Map<string, Set<string>>();
  const found = { twoPositionGroup: false, iconNoticeWithoutPosition: false, overrideTextNotice: false, platformAddInfoText: false, placeWithAddInfo: false };
  for (const code of STATIONS) {
    const file = `station/${code}.xml`;
    // Read only if the listing names it; a file that is absent and one that cannot be read both
    // end as "missing".
    const bytes = names.includes(`${code}.xml`) ? fs.read(`${dir}/${file}`) : undefined;
    if (!bytes) {
      problems.push({ file, path: '(file)', reason: 'missing' });
      continue;
    }
    const parsed = ParseDataFile(file, bytes);
    problems.push(...parsed.problems);
    if (!parsed.doc) continue;
    const { problems: p, forms } = CheckStationFile(code, parsed.doc, file);
    problems.push(...p);
    exits.set(code, forms.exits);
    // Once a form has been seen, it stays true whatever later files hold.
    for (const k of Object.keys(found) as (keyof typeof found)[]) found[k] ||= forms[k];
  }
  // The type demands a description for each flag in found, so a flag added there without one does
  // not compile.
  const rare: Record<keyof typeof found, string> = {
    twoPositionGroup: 'an exit group of two positions',
    iconNoticeWithoutPosition: 'a notice group with an icon and no position',
    overrideTextNotice: 'a notice with its own zh/en text',
    platformAddInfoText: 'a platform addInfo with its own zh/en text',
    placeWithAddInfo: 'a place with addInfo lines',
  };
  // These forms are rare, and the data as a whole must keep an example of each. The problem
  // belongs to no single file, hence the general file name and path.
  for (const [k, what] of Object.entries(rare)) {
    if (!found[k as keyof typeof found]) problems.push({ file: 'station/*.xml', path: '(all files)', reason: `no file shows ${what}` });
  }
  for (const [name, check] of [
    ['mode_place.xml', (doc: Document, file: string) => CheckPlaceFile(doc, (c) => exits.get(c), file)],
    ['faq.xml', (doc: Document, file: string) => CheckFaqFile(doc, file)],
  ] as const) {
    const bytes = fs.read(`${dir}/${name}`);
    if (!bytes) {
      problems.push({ file: name, path: '(file)', reason: 'missing' });
      continue;
    }
    const parsed = ParseDataFile(name, bytes);
    problems.push(...parsed.problems);
    // Content checks run only on a parsed document; otherwise the parse problems above are the
    // whole result for this file.
    if (parsed.doc) problems.push(...check(parsed.doc, name));
  }
  return problems;
}
