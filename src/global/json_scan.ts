/**
 * Finds the double literals with an integral value (12.0, 1e3) in JSON text:
 * the one kind of number the engine's parser cannot tell from an integer.
 * One pass over the text: strings are jumped over by searching for their
 * closing quote, and each number token outside them is read where it stands.
 */

/** A number token: `text.slice(start, end)`. */
export interface NumberToken {
  start: number;
  end: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isBlank = (code: number): boolean => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
const isExponent = (code: number): boolean => code === 0x65 || code === 0x45;

/** The closing quote of the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  while (quote !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

function digitsFrom(text: string, at: number): number {
  while (isDigit(text.charCodeAt(at))) at++;
  return at;
}

/**
 * The integral double tokens of a JSON object or array text, in text order;
 * `null` for a bare scalar, which the caller parses exactly instead. A token is
 * reported only when it is a well-formed JSON number (no leading zeros, digits
 * after the point and in the exponent) followed by ",", "}", "]" or the end, so
 * that marking it never turns a text the engine would refuse (a number as a
 * member name, `01.0`) into one it accepts.
 */
export function findIntegralDoubles(text: string): NumberToken[] | null {
  const length = text.length;
  let first = 0;
  while (first < length && isBlank(text.charCodeAt(first))) first++;
  const opening = text.charCodeAt(first);
  if (opening !== 0x7b && opening !== 0x5b) return null;
  const found: NumberToken[] = [];
  for (let at = first; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const close = closingQuote(text, at);
      if (close === -1) return found;
      at = close;
      continue;
    }
    if (code !== MINUS && !isDigit(code)) continue;
    const start = at;
    const intStart = code === MINUS ? at + 1 : at;
    const intEnd = digitsFrom(text, intStart);
    let end = intEnd;
    let integral = true;
    let isDouble = false;
    let wellFormed = intEnd > intStart && !(text.charCodeAt(intStart) === ZERO && intEnd - intStart > 1);
    if (text.charCodeAt(end) === DOT) {
      isDouble = true;
      const fractionEnd = digitsFrom(text, end + 1);
      if (fractionEnd === end + 1) wellFormed = false;
      for (let i = end + 1; i < fractionEnd && integral; i++) integral = text.charCodeAt(i) === ZERO;
      end = fractionEnd;
    }
    if (isExponent(text.charCodeAt(end))) {
      isDouble = true;
      let digits = end + 1;
      const sign = text.charCodeAt(digits);
      if (sign === PLUS || sign === MINUS) digits++;
      const exponentEnd = digitsFrom(text, digits);
      if (exponentEnd === digits) wellFormed = false;
      end = exponentEnd;
      // Rare enough to let the engine say whether 1.5e1 is whole.
      integral = wellFormed && Number.isInteger(Number(text.slice(start, end)));
    }
    at = end - 1;
    if (!isDouble || !integral || !wellFormed) continue;
    let after = end;
    while (after < length && isBlank(text.charCodeAt(after))) after++;
    const trail = text.charCodeAt(after);
    if (after === length || trail === 0x2c || trail === 0x7d || trail === 0x5d) found.push({ start, end });
  }
  return found;
}
