/*
 * Checks which files go when a stored response leaves the device: ownedFiles holds back the paths
 * other stored texts claim, and textsIn and interviewFilePaths gather such texts and paths.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from '../../../global/ordered_json';
import { interviewFilePaths, ownedFiles, textsIn } from './owned_files';

const PHOTO = '/documents/kept/1f/centre.jpg';
const SCAN = '/documents/kept/2a/scan.pdf';
const DRAWING = '/pictures/drawings_1700000000000.png';

describe('the files a leaving row owns', () => {
  it.each([
    ['nothing else stored: every file goes', [], [PHOTO, SCAN, DRAWING]],
    ['another row names the photo by its path', [PHOTO], [SCAN, DRAWING]],
    ['a draft names the drawing by its bare file name', ['drawings_1700000000000.png'], [PHOTO, SCAN]],
    ['a text answer that mentions a name in passing claims nothing', ['my centre.jpg is nice'], [PHOTO, SCAN, DRAWING]],
  ])('%s', (_name, claims, owned) => {
    // The repeated photo and the empty path must not show in any result: each path comes once, and
    // an empty one is skipped. A claim counts only as a whole text, so a sentence containing
    // "centre.jpg" keeps nothing.
    expect(ownedFiles([PHOTO, SCAN, DRAWING, PHOTO, ''], claims)).toEqual(owned);
  });

  it('reads every text of stored answers, at any depth, and every path of the file maps once', () => {
    const answers = parseOrderedJson(`{"57":"abc","12":["${PHOTO}"],"9_drawing":"drawings_1.png","4":{"row":["x"]},"3":4}`);
    expect(textsIn(answers)).toEqual(['abc', PHOTO, 'drawings_1.png', 'x']);
    const files = {
      image: new Map([['12', [PHOTO, PHOTO]]]),
      drawing: new Map([['9_drawing', DRAWING]]),
      document: new Map([['8', [SCAN]]]),
      audio: new Map<string, string | null>([['7', null]]),
      video: new Map<string, string[]>(),
    };
    // The repeated photo collapses to one path and the null recording gives none.
    expect(interviewFilePaths(files)).toEqual([PHOTO, DRAWING, SCAN]);
  });
});
