/**
 * Finds the double literals with an integral value (12.0, 1e3) in JSON text:
 * the one kind of number the engine's parser cannot tell from an integer.
 * Fast searches ('.' by indexOf, exponents by one regular expression) find
 * candidates; each is checked to be a whole number token in value position
 * and outside every string.
 */

/** A number token: `text.slice(start, end)`. */
export interface NumberToken {
  start: number;
  end: number;
}

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isBlank = (code: number): boolean => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
// JSON's number grammar: no leading zeros, so a marked token is never one the engine would refuse.
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_CHARS = /[-+.\deE]/y;
const EXPONENT = /\d[eE][+-]?\d/g;

/**
 * The token around the '.' or exponent mark at `at` when it stands in value
 * position (after ":", "," or "[", before ",", "}", "]" or the end) and its
 * value is integral; a string may hold such text too, which the caller rules out.
 */
function integralDoubleAt(text: string, at: number): NumberToken | null {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  const lead = text.charCodeAt(before);
  if (lead !== 0x3a && lead !== 0x2c && lead !== 0x5b) return null;
  let end = at;
  NUMBER_CHARS.lastIndex = end;
  while (NUMBER_CHARS.test(text)) end = NUMBER_CHARS.lastIndex;
  let after = end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  const trail = text.charCodeAt(after);
  if (after < text.length && trail !== 0x2c && trail !== 0x7d && trail !== 0x5d) return null;
  const literal = text.slice(start, end);
  return NUMBER_LITERAL.test(literal) && Number.isInteger(Number(literal)) ? { start, end } : null;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
  return backslashes % 2 === 1;
}

/** The tokens, sorted by start, that lie outside every string. */
function outsideStrings(text: string, tokens: NumberToken[]): NumberToken[] {
  const kept: NumberToken[] = [];
  let inString = false;
  let quote = text.indexOf('"');
  for (const token of tokens) {
    while (quote !== -1 && quote < token.start) {
      if (!isEscaped(text, quote)) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inString) kept.push(token);
  }
  return kept;
}

/**
 * The integral double tokens of a JSON object or array text, in text order;
 * `null` for a bare scalar, which the caller parses exactly instead.
 */
export function findIntegralDoubles(text: string): NumberToken[] | null {
  let first = 0;
  while (first < text.length && isBlank(text.charCodeAt(first))) first++;
  const opening = text.charCodeAt(first);
  if (opening !== 0x7b && opening !== 0x5b) return null;
  const byStart = new Map<number, NumberToken>();
  const consider = (at: number): void => {
    const token = integralDoubleAt(text, at);
    if (token !== null) byStart.set(token.start, token);
  };
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (isDigit(text.charCodeAt(dot - 1))) consider(dot);
  }
  EXPONENT.lastIndex = 0;
  for (let match = EXPONENT.exec(text); match !== null; match = EXPONENT.exec(text)) {
    consider(match.index + 1);
    EXPONENT.lastIndex = match.index + 1;
  }
  if (byStart.size === 0) return [];
  return outsideStrings(text, [...byStart.values()].sort((a, b) => a.start - b.start));
}
