/*
 * Checks the plan of a submission request: its text fields, and the file parts made from the
 * interview's file maps. Each case names only the maps it needs, and a helper fills in the rest
 * with fixed content. Expected values are ordered lists, so a part in the wrong place fails a case
 * just as a wrong name does.
 */
import { describe, expect, it } from 'vitest';
import { NO_FILES, type InterviewFiles } from './interview_state';
import { submissionPlan } from './submission';

/**
 * The given maps are spread over the empty ones, so a group that a case leaves out contributes no
 * parts.
 */
const plan = (files: Partial<InterviewFiles>) =>
  submissionPlan({ answers: new Map([['57', 'a']]), formQuestions: new Map(), userId: 9, frmId: 31, files: { ...NO_FILES, ...files }, resUuid: 'uuid-1' });

/** Each part as name, file name, content type and whether it is sent only when there. */
const parts = (files: Partial<InterviewFiles>) => plan(files).files.map((p) => [p.name, p.fileName, p.contentType, p.onlyIfPresent]);

describe('submissionPlan', () => {
  it('sends the text fields first, in their fixed order', () => {
    // The ids are numbers in the content but texts here, since each field is a name and a text: 9
    // becomes "9".
    expect(plan({}).fields).toEqual([
      ['res_answer', '{"57":"a"}'],
      ['form_questions', '{}'],
      ['usr_id', '9'],
      ['frm_id', '31'],
      ['res_uuid', 'uuid-1'],
    ]);
  });

  // Key 15 is put in before 12 on purpose: a plain object would sort such integer-like keys, while
  // a Map keeps 15 first. The index restarts for each question, so 12 begins at [0] again. In the
  // last row the maps are written in the reverse of the sending order, which shows that the plan
  // sets the order of the groups.
  it.each<[string, Partial<InterviewFiles>, (string | boolean)[][]]>([
    ['no files, no parts', {}, []],
    [
      'images by key in insertion order, each indexed within its question',
      { image: new Map([['15', ['/d/b.jpg', '/d/c.jpg']], ['12', ['/d/a.jpg']]]) },
      [
        ['image_answer[15][0]', 'b.jpg', 'application/octet-stream', false],
        ['image_answer[15][1]', 'c.jpg', 'application/octet-stream', false],
        ['image_answer[12][0]', 'a.jpg', 'application/octet-stream', false],
      ],
    ],
    ['a drawing under one name, only if it is there', { drawing: new Map([['13_drawing', '/p/drawings_1.png']]) }, [['drawing_answer', 'drawings_1.png', 'image/png', true]]],
    ['documents', { document: new Map([['16', ['/d/r.pdf']]]) }, [['file_answer[16][0]', 'r.pdf', 'application/octet-stream', false]]],
    [
      'a running recording (null) is left out, a kept one sent only if it is there',
      { audio: new Map<string, string | null>([['14', null], ['24', '/d/audio_24.mp3']]) },
      [['audio_answer[24][]', 'audio_24.mp3', 'audio/mpeg', true]],
    ],
    ['videos', { video: new Map([['15', ['/d/v.mp4']]]) }, [['video_answer[15][0]', 'v.mp4', 'application/octet-stream', false]]],
    [
      'the groups in a fixed order, whatever order they were attached in',
      {
        video: new Map([['5', ['/d/v.mp4']]]),
        audio: new Map([['4', '/d/a.mp3']]),
        document: new Map([['3', ['/d/f.pdf']]]),
        drawing: new Map([['2_drawing', '/p/d.png']]),
        image: new Map([['1', ['/d/i.jpg']]]),
      },
      [
        ['image_answer[1][0]', 'i.jpg', 'application/octet-stream', false],
        ['drawing_answer', 'd.png', 'image/png', true],
        ['file_answer[3][0]', 'f.pdf', 'application/octet-stream', false],
        ['audio_answer[4][]', 'a.mp3', 'audio/mpeg', true],
        ['video_answer[5][0]', 'v.mp4', 'application/octet-stream', false],
      ],
    ],
  ])('file parts: %s', (_case, files, expected) => {
    // The whole list is compared, so a part made for the null recording would fail its case as an
    // extra entry.
    expect(parts(files)).toEqual(expected);
  });
});
