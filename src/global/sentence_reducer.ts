// White space as Unicode defines it: trim() misses U+0085 and counts U+FEFF, which is not white space.
const BLANK = /^\p{White_Space}*$/u;

/**
 * The first two sentences of a text, for a collapsed description. Parts are
 * cut at every "." and kept untrimmed, so a part's own leading blank stays.
 */
export function sentenceReducer(text: string): string {
  const parts = text.split('.').filter((part) => !BLANK.test(part));
  if (parts.length < 2) return text;
  return `${parts[0]}. ${parts[1]}.`;
}
