/*
 * Runs a table of texts through sentenceReducer and compares the whole result, blanks included, so
 * that each row pins one rule for cutting, skipping or joining parts.
 */
import { describe, expect, it } from 'vitest';
import { sentenceReducer } from './sentence_reducer';

describe('sentenceReducer', () => {
  // 'One. Two. Three.' is cut into 'One', ' Two', ' Three' and an empty tail; joining the first
  // two with '. ' gives two blanks in 'One.  Two.'.
  it.each([
    ['three sentences keep the second part its own leading blank', 'One. Two. Three.', 'One.  Two.'],
    ['no full stop is left unchanged', 'No stop here', 'No stop here'],
    ['a single sentence is left unchanged', 'Only one.', 'Only one.'],
    ['empty parts between full stops are skipped', 'First..Second.Third', 'First. Second.'],
    ['blank-only parts are skipped', 'First. . Second', 'First.  Second.'],
    ['a part of other Unicode white space is skipped', 'First.\u0085\u00a0\u3000.Second', 'First. Second.'],
    ['a part holding only a zero-width no-break space is kept', 'First.\ufeff.Second', 'First. \ufeff.'],
    ['a text without a closing stop still gets one', 'A. B', 'A.  B.'],
    ['the empty text stays empty', '', ''],
    ['only full stops are left unchanged', '...', '...'],
  ])('%s', (_case, text, expected) => {
    expect(sentenceReducer(text)).toBe(expected);
  });
});
