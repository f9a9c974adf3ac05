// The government's survey of the platforms (tools/reference/network-2026/csdi/): each platform's
// outline, the openings in its floor and the labels saying which platforms and directions it carries,
// read into plain records, and the geometry that stands a train on a surveyed platform.

import { LINES, type LineCode } from '../../src/network';

export interface LatLng {
  lat: number;
  lng: number;
}

/** One platform label of the survey, read into numbers, line and direction. */
export interface SurveyLabel {
  numbers: string[];
  line: LineCode | null;
  /** The direction key the English text names ("TERMINUS" for the end of a line); null when it names none. */
  en: string | null;
  /** The same from the Chinese text. */
  zh: string | null;
  text: { en: string; zh: string };
}

export interface SurveyUnit {
  id: string;
  station: string;
  level: string;
  height: number;
  outline: LatLng[];
  /** Openings in the floor: stair, escalator and lift voids, or structure; not named by the survey. */
  openings: LatLng[][];
  labels: SurveyLabel[];
}

export interface Survey {
  /** Platform units by station code. */
  units: Readonly<Record<string, readonly SurveyUnit[]>>;
  /** Every platform label by station code, those of units the survey's outlines lack included (ETS). */
  labels: Readonly<Record<string, readonly SurveyLabel[]>>;
}

export type Vec = [number, number];

/** Local east/north metres from an origin; good enough over a few hundred metres. */
export function Metres(origin: LatLng, p: LatLng): Vec {
  const x = (p.lng - origin.lng) * 111320 * Math.cos((origin.lat * Math.PI) / 180);
  const y = (p.lat - origin.lat) * 110574;
  return [x, y];
}

// ---- reading ----

/** Splits one CSV line, with quoted fields. */
function csvFields(line: string): string[] {
  const out: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      }
      else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      out.push(field);
      field = '';
    }
    else field += c;
  }
  out.push(field);
  return out;
}

export function ReadCsv(text: string): Record<string, string>[] {
  const rows = text.replace(/^\uFEFF/, '').split(/\r?\n/).filter((l) => l.trim() !== '');
  const head = csvFields(rows[0]);
  return rows.slice(1).map((row) => {
    const f = csvFields(row);
    return Object.fromEntries(head.map((h, i) => [h, f[i] ?? '']));
  });
}

export interface Names {
  /** English and Chinese station names to codes, destinations included (Lo Wu, Lok Ma Chau). */
  stations: Record<string, string>;
}

const LINE_NAMES: Readonly<Record<string, LineCode>> = {
  'tsuen wan line': 'TWL', 'kwun tong line': 'KTL', 'island line': 'ISL', 'tseung kwan o line': 'TKL',
  'south island line': 'SIL', 'tung chung line': 'TCL', 'disneyland resort line': 'DRL', 'east rail line': 'ERL',
  'tuen ma line': 'TML', 荃灣綫: 'TWL', 觀塘綫: 'KTL', 港島綫: 'ISL', 將軍澳綫: 'TKL', 南港島綫: 'SIL', 東涌綫: 'TCL',
  迪士尼綫: 'DRL', 東鐵綫: 'ERL', 屯馬綫: 'TML',
};

const DIRECTION_KEYS = new Set(LINES.flatMap((l) => [...l.toFirst, ...l.toLast]));

/** The direction key of "to A/B" from destination names, or the key of its first one alone. */
function directionOf(destinations: string, names: Names): string | null {
  const codes = destinations
    .split(/[/／]/)
    .map((d) => names.stations[d.trim().toLowerCase()] ?? names.stations[d.trim()])
    .filter((c): c is string => c !== undefined);
  if (codes.length === 0) return null;
  const joined = 'TO_' + codes.join('_');
  if (DIRECTION_KEYS.has(joined)) return joined;
  return DIRECTION_KEYS.has('TO_' + codes[0]) ? 'TO_' + codes[0] : null;
}

/** A platform label's numbers, line and direction ("Platform 7 East Rail Line to Lo Wu/Lok Ma Chau"). */
export function ParseLabel(en: string, zh: string, names: Names): SurveyLabel | null {
  const m = /^platform\s*([\d, ]*\d)\s*(.*)$/i.exec(en.trim());
  if (!m) return null;
  const numbers = m[1].split(/[,\s]+/).filter((n) => n !== '');
  const rest = m[2].replace(/\s+/g, ' ').trim();
  const lower = rest.toLowerCase();
  // The name said first ("Tung Chung Line to Tung Chung/Disneyland Resort Line"); at one place the
  // longest ("South Island Line" holds "Island Line").
  const at = (name: string) => Math.min(...[lower.indexOf(name), zh.indexOf(name)].map((i) => (i < 0 ? Infinity : i)));
  const named = Object.entries(LINE_NAMES).filter(([name]) => at(name) < Infinity);
  named.sort((a, b) => at(a[0]) - at(b[0]) || b[0].length - a[0].length);
  const line = named[0]?.[1] ?? null;
  // The last "to": "Platform 1 to Tseung Kwan O Line to North Point / Po Lam".
  const enTo = /(?:^|.*\s)to\s+(.+)$/i.exec(rest);
  const enKey = /^end of/i.test(rest) ? 'TERMINUS' : enTo ? directionOf(enTo[1].replace(/\s*direction$/i, ''), names) : null;
  const zhTo = /往(.+?)(?:方向)?$/.exec(zh.trim());
  const zhKey = /終點站/.test(zh) ? 'TERMINUS' : zhTo ? directionOf(zhTo[1], names) : null;
  return { numbers, line, en: enKey, zh: zhKey, text: { en: en.trim(), zh: zh.trim() } };
}

interface Feature {
  properties: { unit_id: string; building_name_en: string; level_short_name_en: string; level_z_value: number };
  geometry: { type: string; coordinates: number[][][] };
}

/** The survey's platform units by our station code; units of stations the app does not cover are left out. */
export function ReadSurvey(geojson: { features: Feature[] }, pointsCsv: string, names: Names, stationOfBuilding: Record<string, string>): Survey {
  const labels = new Map<string, SurveyLabel[]>();
  const byStation: Record<string, SurveyLabel[]> = {};
  for (const row of ReadCsv(pointsCsv)) {
    const label = ParseLabel(row.name_en, row.name_zh, names);
    const station = stationOfBuilding[row.building_name_en.trim()];
    if (!label || !station) continue;
    labels.set(row.unit_id, [...(labels.get(row.unit_id) ?? []), label]);
    (byStation[station] ??= []).push(label);
  }
  const out: Record<string, SurveyUnit[]> = {};
  for (const f of geojson.features) {
    const station = stationOfBuilding[f.properties.building_name_en.trim()];
    if (!station) continue;
    if (f.geometry.type !== 'Polygon') throw new Error(`${station}: survey unit ${f.properties.unit_id} is a ${f.geometry.type}`);
    const ring = (r: number[][]) => r.map(([lng, lat]) => ({ lat, lng }));
    const [outer, ...inner] = f.geometry.coordinates;
    (out[station] ??= []).push({
      id: f.properties.unit_id,
      station,
      level: f.properties.level_short_name_en,
      height: f.properties.level_z_value,
      outline: ring(outer),
      openings: inner.map(ring),
      labels: labels.get(f.properties.unit_id) ?? [],
    });
  }
  return { units: out, labels: byStation };
}

// ---- geometry ----

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1];

/** The outline's centre line, from one end of the platform to the other, and its length. */
export interface CentreLine {
  points: Vec[];
  /** Distance along the line at each point. */
  at: number[];
  length: number;
}

/** Area of a ring in square metres. */
export function Area(ring: Vec[]): number {
  let a = 0;
  for (let i = 0; i < ring.length; i++) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    a += x1 * y2 - x2 * y1;
  }
  return Math.abs(a) / 2;
}

export function Centroid(ring: Vec[]): Vec {
  const n = ring.length;
  return [ring.reduce((s, p) => s + p[0], 0) / n, ring.reduce((s, p) => s + p[1], 0) / n];
}

/** The long axis of a ring: its edges' direction of most spread, weighted by their length. */
function longAxis(ring: Vec[]): Vec {
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy);
    if (len === 0) continue;
    // Edges, not vertices: a curve drawn with many points must not outweigh a straight side.
    sxx += (dx * dx) / len;
    syy += (dy * dy) / len;
    sxy += (dx * dy) / len;
  }
  const angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  return [Math.cos(angle), Math.sin(angle)];
}

/**
 * The centre line of a platform outline: across slices along its long axis, the middle of the
 * outline's extent, so a curved platform is followed along its curve, not its chord.
 */
export function CentreLineOf(ring: Vec[]): CentreLine {
  const u = longAxis(ring);
  const v: Vec = [-u[1], u[0]];
  const ts = ring.map((p) => dot(p, u));
  const lo = Math.min(...ts);
  const hi = Math.max(...ts);
  const slices = Math.max(4, Math.round((hi - lo) / 10));
  const mids: Vec[] = [];
  for (let k = 0; k <= slices; k++) {
    // Just inside the ends, where a slice still crosses the outline.
    const t = lo + ((hi - lo) * Math.min(Math.max(k / slices, 0.01), 0.99));
    const ws: number[] = [];
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const ta = dot(a, u);
      const tb = dot(b, u);
      if ((ta - t) * (tb - t) > 0 || ta === tb) continue;
      const f = (t - ta) / (tb - ta);
      ws.push(dot(a, v) + f * (dot(b, v) - dot(a, v)));
    }
    if (ws.length >= 2) mids.push([k === 0 ? lo : k === slices ? hi : t, (Math.min(...ws) + Math.max(...ws)) / 2]);
  }
  // A light smoothing: a notch in one side must not bend the line.
  const smooth = mids.map((m, i) => (i === 0 || i === mids.length - 1 ? m : ([m[0], (mids[i - 1][1] + m[1] + mids[i + 1][1]) / 3] as Vec)));
  const points = smooth.map(([t, w]): Vec => [t * u[0] + w * v[0], t * u[1] + w * v[1]]);
  const at = [0];
  for (let i = 1; i < points.length; i++) at.push(at[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  return { points, at, length: at[at.length - 1] };
}

/** Distance along the centre line of the point nearest to p (beyond an end: measured past it). */
export function Along(line: CentreLine, p: Vec): number {
  let best = { d: Infinity, s: 0 };
  const last = line.points.length - 2;
  for (let i = 0; i <= last; i++) {
    const a = line.points[i];
    const b = line.points[i + 1];
    const seg: Vec = [b[0] - a[0], b[1] - a[1]];
    const len2 = dot(seg, seg);
    let f = dot([p[0] - a[0], p[1] - a[1]], seg) / len2;
    // The end segments run on past the ends, so a point beyond the platform keeps its distance.
    if (!(i === 0 && f < 0) && !(i === last && f > 1)) f = Math.min(Math.max(f, 0), 1);
    const q: Vec = [a[0] + f * seg[0], a[1] + f * seg[1]];
    const d = Math.hypot(p[0] - q[0], p[1] - q[1]);
    if (d < best.d) best = { d, s: line.at[i] + f * Math.sqrt(len2) };
  }
  return best.s;
}

export function PointAt(line: CentreLine, s: number): Vec {
  for (let i = 0; i < line.points.length - 1; i++) {
    if (s <= line.at[i + 1] || i === line.points.length - 2) {
      const f = (s - line.at[i]) / (line.at[i + 1] - line.at[i]);
      const a = line.points[i];
      const b = line.points[i + 1];
      return [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])];
    }
  }
  return line.points[0];
}

/** Whether p lies inside the ring. */
export function Inside(ring: Vec[], p: Vec): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A platform unit in local metres around an origin, with its centre line. */
export interface UnitPlan {
  unit: SurveyUnit;
  origin: LatLng;
  outline: Vec[];
  openings: Vec[][];
  line: CentreLine;
}

export function PlanOf(unit: SurveyUnit, origin: LatLng): UnitPlan {
  const outline = unit.outline.map((p) => Metres(origin, p));
  return { unit, origin, outline, openings: unit.openings.map((r) => r.map((p) => Metres(origin, p))), line: CentreLineOf(outline) };
}

/** An opening's extent along the centre line, [from, to] metres from its start. */
export function OpeningSpan(plan: UnitPlan, opening: Vec[]): [number, number] {
  const s = opening.map((p) => Along(plan.line, p));
  return [Math.min(...s), Math.max(...s)];
}
