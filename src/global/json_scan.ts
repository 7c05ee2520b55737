/**
 * What the engine's parser does not tell about a JSON text: how deep it nests,
 * how many member names its objects hold (duplicates included), and which of
 * its number literals are written as doubles with a possibly integral value
 * (12.0, 1e3), the one kind of number the engine cannot tell from an integer;
 * and, far quicker, whether it may hold any such literal at all.
 *
 * Both read a text the engine has already accepted as valid JSON, so that
 * nothing here checks the grammar. The scan is one pass: strings are jumped
 * over by searching for their closing quote, and each number token outside
 * them is read where it stands.
 */

export interface JsonScan {
  /** The deepest nesting of arrays and objects; 0 for a bare scalar. */
  depth: number;
  /** How many member names the objects hold, each duplicate counted. */
  members: number;
  /**
   * Ascending places, counting every number literal from 0 in text order, of
   * the double literals that may hold an integral value: a fraction of zeros,
   * an exponent, or so many digits that the value may round to a whole one.
   */
  doubles: number[];
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;

const isDigit = (code: number): boolean => code >= ZERO && code <= NINE;
const isExponent = (code: number): boolean => code === 0x65 || code === 0x45;

/**
 * A literal of at most 15 digits with a nonzero fraction cannot round to a
 * whole double: its distance to the nearest whole number exceeds the rounding error.
 */
const MAX_EXACT_LITERAL = 16;

/** The closing quote of the string opened at `open`. */
function closingQuote(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
}

/** What the scan does at each character outside strings, 0 for nothing: one lookup where a chain of comparisons would run at every character. */
const STRING = 1;
const MEMBER = 2;
const OPENING = 3;
const CLOSING = 4;
const NUMBER = 5;
const ACTIONS = new Uint8Array(128);
ACTIONS[QUOTE] = STRING;
ACTIONS[COLON] = MEMBER;
ACTIONS[0x7b] = OPENING;
ACTIONS[0x5b] = OPENING;
ACTIONS[0x7d] = CLOSING;
ACTIONS[0x5d] = CLOSING;
ACTIONS[MINUS] = NUMBER;
for (let digit = ZERO; digit <= NINE; digit++) ACTIONS[digit] = NUMBER;

/** Scans `text`, which must be valid JSON. */
export function scanJson(text: string): JsonScan {
  const length = text.length;
  const doubles: number[] = [];
  let depth = 0;
  let deepest = 0;
  let members = 0;
  let numbers = 0;
  for (let at = 0; at < length; at++) {
    // Outside strings a valid text holds only ASCII.
    const action = ACTIONS[text.charCodeAt(at)];
    if (action === 0) continue;
    if (action === STRING) {
      at = closingQuote(text, at);
    } else if (action === MEMBER) {
      members++;
    } else if (action === OPENING) {
      if (++depth > deepest) deepest = depth;
    } else if (action === CLOSING) {
      depth--;
    } else {
      const start = at;
      let next = text.charCodeAt(++at);
      while (isDigit(next)) next = text.charCodeAt(++at);
      let fraction = false;
      let zerosOnly = true;
      let exponent = false;
      if (next === DOT) {
        fraction = true;
        next = text.charCodeAt(++at);
        while (isDigit(next)) {
          if (next !== ZERO) zerosOnly = false;
          next = text.charCodeAt(++at);
        }
      }
      if (isExponent(next)) {
        exponent = true;
        next = text.charCodeAt(++at);
        while (next === MINUS || next === PLUS || isDigit(next)) next = text.charCodeAt(++at);
      }
      if (exponent || (fraction && (zerosOnly || at - start > MAX_EXACT_LITERAL))) doubles.push(numbers);
      numbers++;
      at--;
    }
  }
  return { depth: deepest, members, doubles };
}

const isDelimiter = (code: number): boolean =>
  code === 0x2c || code === 0x7d || code === 0x5d || code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09 || Number.isNaN(code);

/** A digit, then an exponent, ending where a number token ends. */
const EXPONENT = /[0-9][eE][+-]?[0-9]+(?:[,\]}\s]|$)/;

/**
 * False when `text` holds no number literal that `scanJson` would list as a
 * double, which most texts do not: looked for anywhere, strings included, a
 * false answer is certain and a true one calls for the scan. Much quicker
 * than the scan, as it needs not find where each string ends: it looks at
 * each "." and searches once for an exponent.
 */
export function mayHoldIntegralDoubles(text: string): boolean {
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let end = dot + 1;
    let zerosOnly = true;
    for (let code = text.charCodeAt(end); isDigit(code); code = text.charCodeAt(++end)) if (code !== ZERO) zerosOnly = false;
    if (end === dot + 1) continue;
    let start = dot - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    // The scan counts a literal's sign in its length; this run has none, so one shorter is taken.
    if (end - start >= MAX_EXACT_LITERAL) return true;
    if (zerosOnly && isDelimiter(text.charCodeAt(end))) return true;
  }
  return EXPONENT.test(text);
}
