/** A JSON double whose value happens to be integral, such as 12.0 or 1e3. */
export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return formatDouble(this.value);
  }
}

/** The text of a double, written with its fraction even when integral. */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
