/**
 * Where each answer is kept: under the question's key (the decimal text of
 * its id), or the key followed by a fixed suffix.
 */
import type { FormQuestionElement, SectionQuestion } from '../questions_data';

export function questionKey(question: SectionQuestion): string {
  return String(question.questionId);
}

/** The key of an element in the map of elements shown. */
export function elementKey(element: FormQuestionElement): string {
  return String(element.qtnId);
}

export const latitudeKey = (key: string): string => `${key}_latitude`;
export const longitudeKey = (key: string): string => `${key}_longitude`;
export const drawingKey = (key: string): string => `${key}_drawing`;

/** Suffixes whose entries answer a question in place of its bare key, in the order they are checked. */
export const SPECIAL_SUFFIXES = ['_latitude', '_longitude', '_drawing', '_image', '_videos', '_files'] as const;

/** A grid select row answered per row: key_0, key_1, … */
export const gridSelectRowKey = (key: string, row: number): string => `${key}_${row}`;

/** A grid multiple row: key_0_gridMul, key_1_gridMul, … */
export const gridMultipleRowKey = (key: string, row: number): string => `${key}_${row}_gridMul`;
