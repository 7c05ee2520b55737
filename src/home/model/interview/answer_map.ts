/**
 * The in-progress answers of one interview, keyed by question key (and the
 * suffixed keys of location, drawing and grid rows). A `Map` keeps the order
 * in which keys were first written, which is the order the answers are sent
 * and stored in; a plain object would put the integer-like keys in numeric order.
 */
import { encodeJson, jsonDouble, JsonDouble } from '../../../global/json';
import type { OrderedJsonValue } from '../../../global/ordered_json';

/** One stored answer: text, a whole number, a double, a list, a map or null. */
export type AnswerValue = OrderedJsonValue;

export type AnswerMap = ReadonlyMap<string, AnswerValue>;

/** A copy with the entries written; a key written again keeps its first place. */
export function withAnswers(answers: AnswerMap, entries: Iterable<readonly [string, AnswerValue]>): AnswerMap {
  const next = new Map(answers);
  for (const [key, value] of entries) next.set(key, value);
  return next;
}

/** An answer that counts for the required check: present, not null, not an empty text, list or map. */
export function isProvided(value: AnswerValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map) return value.size > 0;
  return true;
}

/** A double as stored: 4 is written 4.0. */
export function doubleAnswer(value: number): AnswerValue {
  return jsonDouble(value);
}

/** The numeric value of a stored number of either kind. */
export function answerNumber(value: AnswerValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

/**
 * The text form of a value, as a text field shows it: a list in brackets
 * ("[a, b]"), a double with its fraction (4.0), null as "null".
 */
export function textForm(value: AnswerValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${[...value].map(([key, member]) => `${key}: ${textForm(member)}`).join(', ')}}`;
}

/** The JSON text of the answers, in insertion order, doubles with their fraction. */
export function encodeAnswers(answers: AnswerMap): string {
  return encodeJson(answers);
}

/** Something a person gave: a list or map counts only through its members (a grid select shown but untouched holds empty rows). */
function holdsSomething(value: AnswerValue): boolean {
  if (Array.isArray(value)) return value.some(holdsSomething);
  if (value instanceof Map) return [...value.values()].some(holdsSomething);
  return isProvided(value);
}

/** The entries that hold something, each as its JSON text. */
function givenAnswers(answers: AnswerMap): Map<string, string> {
  const given = new Map<string, string>();
  for (const [key, value] of answers) if (holdsSomething(value)) given.set(key, encodeJson(value));
  return given;
}

/**
 * The answers hold something the saved ones do not, or lack something they
 * hold: leaving would drop it. Entries that hold nothing (an untouched
 * none-to-many list or grid, a cleared field) count as absent.
 */
export function answersDiffer(current: AnswerMap, saved: AnswerMap): boolean {
  const now = givenAnswers(current);
  const before = givenAnswers(saved);
  if (now.size !== before.size) return true;
  for (const [key, text] of now) if (before.get(key) !== text) return true;
  return false;
}
