/**
 * JSON whose objects keep their members in the order they were written.
 *
 * Answer maps are keyed by question ids ("57", "12"); a plain object would put
 * such integer-like keys in numeric order, so these texts are read into `Map`s
 * instead. The reader is a loop with an explicit stack: no nesting depth that
 * an outside text can reach overflows the call stack.
 */
import { DecodingError } from './decoding_error';
import { JsonDouble } from './json_double';

/** A JSON value whose objects are insertion-ordered maps. */
export type OrderedJsonValue = null | boolean | number | JsonDouble | string | OrderedJsonValue[] | OrderedJsonMap;

/** A JSON object read in member order; a key written twice keeps its first place and its last value. */
export type OrderedJsonMap = Map<string, OrderedJsonValue>;

export function isOrderedJsonMap(value: OrderedJsonValue | undefined): value is OrderedJsonMap {
  return value instanceof Map;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BLANKS = /[ \t\n\r]*/y;
const WORDS: ReadonlyArray<readonly [string, boolean | null]> = [['true', true], ['false', false], ['null', null]];

interface Frame {
  container: OrderedJsonValue[] | OrderedJsonMap;
  /** The member name waiting for its value, for an object. */
  key: string | null;
}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new DecodingError('', 'the text is not valid JSON');
  }

  skipBlanks(): void {
    BLANKS.lastIndex = this.at;
    BLANKS.test(this.text);
    this.at = BLANKS.lastIndex;
  }

  peek(): string {
    this.skipBlanks();
    return this.text[this.at] ?? '';
  }

  take(char: string): boolean {
    if (this.peek() !== char) return false;
    this.at++;
    return true;
  }

  expect(char: string): void {
    if (!this.take(char)) this.fail();
  }

  atEnd(): boolean {
    this.skipBlanks();
    return this.at === this.text.length;
  }

  string(): string {
    this.expect('"');
    let end = this.at;
    // Find the closing quote, stepping over escapes; the engine then checks and decodes the whole literal.
    for (;;) {
      const code = this.text.charCodeAt(end);
      if (Number.isNaN(code)) this.fail();
      if (code === 0x22) break;
      end += code === 0x5c ? 2 : 1;
    }
    const literal = this.text.slice(this.at - 1, end + 1);
    this.at = end + 1;
    try {
      return JSON.parse(literal) as string;
    } catch {
      return this.fail();
    }
  }

  scalar(lead: string): OrderedJsonValue {
    if (lead === '"') return this.string();
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.number();
  }

  number(): number | JsonDouble {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null || match[0] === '') this.fail();
    const literal = match[0];
    this.at += literal.length;
    const value = Number(literal);
    return /[.eE]/.test(literal) && Number.isInteger(value) ? new JsonDouble(value) : value;
  }
}

/**
 * Parses JSON text into ordered values: objects become `Map`s in member order,
 * integral doubles (12.0) become `JsonDouble`. Fails with a `DecodingError`
 * that does not quote the text.
 */
export function parseOrderedJson(text: string): OrderedJsonValue {
  const reader = new Reader(text);
  const stack: Frame[] = [];
  let result: OrderedJsonValue | undefined;

  const place = (value: OrderedJsonValue): void => {
    const top = stack[stack.length - 1];
    if (top === undefined) result = value;
    else if (top.container instanceof Map) top.container.set(top.key as string, value);
    else top.container.push(value);
  };

  // Reads the next member name of the object on top, or closes it; returns false when closed.
  const nextKey = (frame: Frame, first: boolean): boolean => {
    if (reader.take('}')) return false;
    if (!first) reader.expect(',');
    frame.key = reader.string();
    reader.expect(':');
    return true;
  };

  for (;;) {
    // Read one value; containers open a frame and read their first member next round.
    const lead = reader.peek();
    let opened = false;
    if (lead === '{') {
      reader.expect('{');
      const frame: Frame = { container: new Map(), key: null };
      place(frame.container);
      stack.push(frame);
      opened = true;
      if (!nextKey(frame, true)) {
        stack.pop();
        opened = false;
      }
    } else if (lead === '[') {
      reader.expect('[');
      const frame: Frame = { container: [], key: null };
      place(frame.container);
      stack.push(frame);
      opened = !reader.take(']');
      if (!opened) stack.pop();
    } else place(reader.scalar(lead));
    if (opened) continue;

    // Close every container whose last member was just read, then move to the next member.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        if (!reader.atEnd()) reader.fail();
        return result as OrderedJsonValue;
      }
      if (top.container instanceof Map) {
        if (nextKey(top, false)) break;
      } else if (!reader.take(']')) {
        reader.expect(',');
        break;
      }
      stack.pop();
    }
  }
}

/** Parses JSON text that must hold an object, in member order. */
export function parseOrderedJsonMap(text: string): OrderedJsonMap {
  const value = parseOrderedJson(text);
  if (!isOrderedJsonMap(value)) throw new DecodingError('', 'expected a JSON object');
  return value;
}
