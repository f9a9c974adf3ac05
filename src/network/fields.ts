// Pieces shared by the station file's records: texts given as a key or as the
// file's own pair, and what positions rest on.

import type { TextPair } from '../catalog';
import { Field, FieldText, GetObjectAsArray, IsRecord, type Converted } from './convert';
import { el, leaf, type Node } from './tree';

/** A text of the file: a catalog key, or the file's own Chinese and English pair. */
export type Note = { key: string } | { pair: TextPair };

/** How sure the data is of where things stand at a station, as the generator knew it. */
export const CONFIDENCES = ['high', 'medium', 'low'] as const;
export type Confidence = (typeof CONFIDENCES)[number];

/** How positions were worked out: standing the train on the surveyed platform, or on an axis through the neighbouring stations. */
export const METHODS = ['survey', 'exits'] as const;
export type Method = (typeof METHODS)[number];

/** What the positions of a line (or an interchange) rest on. */
export interface Basis {
  /** Empty when the file does not say. */
  confidence: Confidence | '';
  /** Empty when the file does not say. */
  method: Method | '';
  /** Why the confidence is what it is, in plain words. */
  notes: TextPair[];
}

export function PairOf(value: Converted | undefined): TextPair {
  return [FieldText(value, 'zh'), FieldText(value, 'en')];
}

export function TextsOf(value: Converted | undefined): string[] {
  const out: string[] = [];
  for (const item of GetObjectAsArray(value)) if (typeof item === 'string' && item !== '') out.push(item);
  return out;
}

/** A key as text, or an element holding `override` with its own pair; null when absent or empty. */
export function KeyOrOverride(value: Converted | undefined): Note | null {
  if (value === undefined) return null;
  const override = Field(value, 'override');
  if (override !== undefined) return { pair: PairOf(override) };
  return typeof value === 'string' && value !== '' ? { key: value } : null;
}

export function ReadBasis(value: Converted | undefined): Basis | null {
  if (!IsRecord(value)) return null;
  const confidence = FieldText(value, 'confidence');
  const method = FieldText(value, 'method');
  return {
    confidence: (CONFIDENCES as readonly string[]).includes(confidence) ? (confidence as Confidence) : '',
    method: (METHODS as readonly string[]).includes(method) ? (method as Method) : '',
    notes: GetObjectAsArray(Field(value, 'note')).map(PairOf),
  };
}

export function ReadHand(value: Converted | undefined): TextPair | null {
  return IsRecord(value) ? PairOf(value) : null;
}

export function PairNode(name: string, [zh, en]: TextPair): Node {
  return el(name, leaf('zh', zh), leaf('en', en));
}

export function BasisNode(basis: Basis | null): Node | null {
  if (!basis || basis.confidence === '') return null;
  return el('basis', leaf('confidence', basis.confidence), basis.method !== '' ? leaf('method', basis.method) : null, basis.notes.map((n) => PairNode('note', n)));
}
