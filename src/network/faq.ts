// The FAQ file (faq.xml) as records: each question with its answer, in file order.

import type { TextPair } from '../catalog';
import { Field, GetObjectAsArray, type Converted } from './convert';
import { PairOf } from './fields';

export interface FaqRecord {
  question: TextPair;
  answer: TextPair;
}

export function ReadFaq(converted: Converted): FaqRecord[] {
  return GetObjectAsArray(Field(converted, 'set')).map((set) => ({ question: PairOf(Field(set, 'question')), answer: PairOf(Field(set, 'answer')) }));
}
