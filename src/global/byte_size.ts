const UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;

/** A size in bytes as a person reads it: "0 bytes", "12 kB", "3.4 MB" (steps of 1,000, as phones show storage). */
export function byteSizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  // 999.96 kB would read "1,000 kB": it is shown as 1 MB.
  while (value >= 999.95 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return new Intl.NumberFormat('en-US', { style: 'unit', unit: UNITS[unit], unitDisplay: unit === 0 ? 'long' : 'short', maximumFractionDigits: unit === 0 ? 0 : 1 }).format(value);
}
