/**
 * Columns of a stored row, checked: the store hands rows back as column name
 * to value, and each record's row codec reads them through these rules, so a
 * damaged row fails with one `DecodingError` naming the column.
 */
import { DecodingError } from './decoding_error';

/** One row as the database gives it back: column name to value. */
export type StoredRow = Readonly<Record<string, string | number | null>>;

/** Turns one stored row into its record; throws a `DecodingError` when the row does not hold one. */
export type RowCodec<T> = (row: StoredRow) => T;

function found(value: unknown): string {
  return value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
}

/** An INTEGER column: a whole number, nothing else. */
export function intColumn(row: StoredRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new DecodingError(column, `expected an integer column, found ${found(value)}`);
}

/** A TEXT column: a text, nothing else. */
export function textColumn(row: StoredRow, column: string): string {
  const value = row[column];
  if (typeof value === 'string') return value;
  throw new DecodingError(column, `expected a text column, found ${found(value)}`);
}

/** A column that holds JSON text, read by decode; its failure names the column. */
export function jsonColumn<T>(row: StoredRow, column: string, decode: (text: string) => T): T {
  const text = textColumn(row, column);
  try {
    return decode(text);
  } catch (error) {
    if (error instanceof DecodingError) throw error.within(column);
    throw new DecodingError(column, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Decodes every row by codec; a row that does not decode is logged and passed
 * over, so one damaged row does not hide the others.
 */
export function decodeRows<T>(table: string, rows: readonly StoredRow[], codec: RowCodec<T>): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(codec(row));
    } catch (error) {
      console.warn(`A row of ${table} could not be read (id ${String(row.id)}): `, error);
    }
  }
  return records;
}
