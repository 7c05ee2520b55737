/*
 * Checks how an interview's file maps are rebuilt from its answers and then merged with maps
 * already known. The cases of the first group share one page of five file questions and pass their
 * answers through one helper, which resolves drawing names against a fake device store. The merge
 * cases need neither, as they work on plain maps.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceFiles } from '../../../platform/files/fake';
import { interviewPages } from '../../../test/interview_fixtures';
import { ElementKind } from '../questions_data';
import type { AnswerValue } from './answer_map';
import { NO_FILES } from './interview_state';
import { filesFromAnswers, withKnownFiles } from './restored_files';

/**
 * The pages are flattened because the rebuild walks elements. The ids become answer keys, "12" for
 * the image; only the drawing adds a suffix, "13_drawing".
 */
const elements = interviewPages([
  [
    { id: 12, kind: ElementKind.image },
    { id: 13, kind: ElementKind.drawing },
    { id: 14, kind: ElementKind.audio },
    { id: 15, kind: ElementKind.video },
    { id: 16, kind: ElementKind.file },
  ],
]).flatMap((page) => page.formQuestions);

/**
 * Passing the fake keeps the default argument, the platform's own file store, from being
 * evaluated.
 */
const restore = (entries: [string, AnswerValue][]) => filesFromAnswers(elements, new Map(entries), new FakeDeviceFiles());

describe('filesFromAnswers', () => {
  it.each<[string, AnswerValue, string | undefined]>([
    ['a name alone, as "Save as answer" stores it, is found in the pictures folder', 'drawings_1700000000000.png', '/fake/pictures/drawings_1700000000000.png'],
    ['a full path is kept', '/pictures/drawings_1.png', '/pictures/drawings_1.png'],
    ['a name that is no plain file name stays as written, to be reported missing', 'draw ing.png', 'draw ing.png'],
    ['an empty answer names no drawing', '', undefined],
    ['a number names no drawing', 7, undefined],
  ])('drawing: %s', async (_case, answer, path) => {
    // Only the two names without a slash reach the folder lookup. It rejects "draw ing.png", and
    // the rebuild then falls back to the name as written.
    const files = await restore([['13_drawing', answer]]);
    expect(files.drawing.get('13_drawing')).toBe(path);
  });

  it('lists, the recording and the drawing come back under the keys the page keeps them by', async () => {
    const files = await restore([
      ['12', ['/a.jpg', '', '/b.jpg']],
      ['13_drawing', 'drawings_1.png'],
      ['14', '/documents/audio_14.mp3'],
      ['15', []],
      ['16', '/not/a/list.pdf'],
    ]);
    // The empty path is dropped, so "/b.jpg" moves up to index 1.
    expect([...files.image]).toEqual([['12', ['/a.jpg', '/b.jpg']]]);
    expect([...files.drawing]).toEqual([['13_drawing', '/fake/pictures/drawings_1.png']]);
    expect([...files.audio]).toEqual([['14', '/documents/audio_14.mp3']]);
    // An empty list and a text where a list is expected both yield no paths, and a question
    // without paths gets no entry at all.
    expect(files.video.size + files.document.size).toBe(0);
  });
});

describe('withKnownFiles', () => {
  it('keeps every restored entry and puts the known ones in place of those of the same key', () => {
    const restored = { ...NO_FILES, image: new Map([['12', ['/a.jpg']]]), drawing: new Map([['13_drawing', '/old.png']]) };
    // The null must survive the merge: entries replace each other by key, whatever their value.
    const known = { ...NO_FILES, drawing: new Map([['13_drawing', '/new.png']]), audio: new Map([['14', null]]) };
    const merged = withKnownFiles(restored, known);
    expect([...merged.image]).toEqual([['12', ['/a.jpg']]]);
    expect([...merged.drawing]).toEqual([['13_drawing', '/new.png']]);
    expect([...merged.audio]).toEqual([['14', null]]);
  });
});
