/** One choice that was offered, with whether it was picked. */
export interface ChoiceEntry {
  readonly text: string;
  readonly picked: boolean;
}

/**
 * Pairs each choice text with its mark (1 = picked), leaving out the slots
 * without a text; the rest keep their order and their own mark.
 */
export function choiceEntries(texts: readonly (string | null)[], marks: readonly number[]): ChoiceEntry[] {
  const entries: ChoiceEntry[] = [];
  texts.forEach((text, index) => {
    if (text !== null && text !== '') entries.push({ text, picked: marks[index] === 1 });
  });
  return entries;
}

/** The values of fields prefix1..prefixN (with suffix) of a record, in slot order. */
export function slots<T>(record: object, prefix: string, suffix: string, count: number): T[] {
  const values = record as Record<string, unknown>;
  return Array.from({ length: count }, (_, index) => values[`${prefix}${index + 1}${suffix}`] as T);
}
