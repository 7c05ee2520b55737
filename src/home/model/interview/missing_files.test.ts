import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../../platform/errors';
import { FakeDeviceFiles } from '../../../platform/files/fake';
import { interviewPages } from '../../../test/interview_fixtures';
import { ElementKind } from '../questions_data';
import type { AnswerValue } from './answer_map';
import { NO_FILES, type InterviewFiles } from './interview_state';
import { findMissingFiles, missingFileMessage, missingFilesBlockSending, withoutMissingFiles } from './missing_files';

/**
 * Questions 12 and 16 are the required ones, on which the blocking cases rely. The title of 12
 * carries markup so that the message case can expect it stripped.
 */
const elements = interviewPages([
  [
    { id: 12, kind: ElementKind.image, text: 'Photo of the <b>health centre</b>', required: true },
    { id: 13, kind: ElementKind.drawing, text: 'Sketch of the lot' },
    { id: 14, kind: ElementKind.audio, text: 'Greeting' },
    { id: 15, kind: ElementKind.video, text: 'The street' },
    { id: 16, kind: ElementKind.file, text: 'Daily plan', required: true },
  ],
]).flatMap((page) => page.formQuestions);

/**
 * Two entries stand apart: document 99 has no question among the elements, so its missing file
 * gets a null question, and audio 17 is null, which listedFiles skips.
 */
const FILES: InterviewFiles = {
  image: new Map([['12', ['/p/a.jpg', '/p/b.jpg']]]),
  drawing: new Map([['13_drawing', '/p/drawings_1.png']]),
  document: new Map([['16', ['/p/plan.pdf']], ['99', ['/p/stray.pdf']]]),
  audio: new Map([['14', '/p/audio_14.mp3'], ['17', null]]),
  video: new Map([['15', ['/p/street.mp4']]]),
};

const ALL = ['/p/a.jpg', '/p/b.jpg', '/p/drawings_1.png', '/p/plan.pdf', '/p/stray.pdf', '/p/audio_14.mp3', '/p/street.mp4'];

function deviceHolding(paths: readonly string[]): FakeDeviceFiles {
  const device = new FakeDeviceFiles();
  // One byte is enough, since findMissingFiles asks for the size and never reads the content.
  for (const path of paths) device.files.set(path, new Uint8Array([1]));
  return device;
}

describe('findMissingFiles', () => {
  it('finds nothing while every file is there, and asks nothing of the device for a response without files', async () => {
    expect(await findMissingFiles(elements, FILES, deviceHolding(ALL))).toEqual([]);
    const refusing = { size: async (): Promise<number> => Promise.reject(new Error('no device here')) };
    expect(await findMissingFiles(elements, NO_FILES, refusing)).toEqual([]);
  });

  it('names each missing file by its question, in the order the files are sent', async () => {
    const missing = await findMissingFiles(elements, FILES, deviceHolding(['/p/a.jpg']));
    // The order is that of listedFiles, map by map, not that of the questions: recording 14 comes
    // after documents 16 and 99. Question 12 gives one entry, for b.jpg alone.
    expect(missing.map((file) => [file.group, file.key, file.path])).toEqual([
      ['image', '12', '/p/b.jpg'],
      ['drawing', '13_drawing', '/p/drawings_1.png'],
      ['document', '16', '/p/plan.pdf'],
      ['document', '99', '/p/stray.pdf'],
      ['audio', '14', '/p/audio_14.mp3'],
      ['video', '15', '/p/street.mp4'],
    ]);
    expect(missing.map(missingFileMessage)).toEqual([
      "The photo for 'Photo of the health centre' is no longer on this device",
      "The drawing for 'Sketch of the lot' is no longer on this device",
      "The file for 'Daily plan' is no longer on this device",
      'A file of this response is no longer on this device',
      "The recording for 'Greeting' is no longer on this device",
      "The video for 'The street' is no longer on this device",
    ]);
  });

  it('counts only a file that is not there: another failure is left for the send to report', async () => {
    // Only the 'unavailable' code means gone. The plain error for b.jpg keeps that photo in the
    // response, so a busy disk does not cost the user a file.
    const device = { size: async (path: string): Promise<number> => Promise.reject(path === '/p/a.jpg' ? new PlatformError('unavailable', 'gone') : new Error('disk busy')) };
    const missing = await findMissingFiles(elements, { ...NO_FILES, image: FILES.image }, device);
    expect(missing.map((file) => file.path)).toEqual(['/p/a.jpg']);
  });
});

describe('leaving missing files out', () => {
  it('keeps the files still there, drops a missing drawing or recording with its answer, and leaves the rest alone', async () => {
    // The drawing answer holds a bare file name while the file map holds a full path, so it can
    // only be dropped by its key, 13_drawing, not by comparing paths.
    const answers = new Map<string, AnswerValue>([
      ['12', ['/p/a.jpg', '/p/b.jpg']],
      ['13_drawing', 'drawings_1.png'],
      ['14', '/p/audio_14.mp3'],
      ['16', ['/p/plan.pdf']],
      ['57', 'kept'],
    ]);
    const missing = await findMissingFiles(elements, { ...FILES, document: new Map([['16', ['/p/plan.pdf']]]) }, deviceHolding(['/p/a.jpg', '/p/plan.pdf', '/p/street.mp4']));
    // Gets the full FILES although the check ran without document 99: entries that the missing
    // list does not name are copied unchanged, so 99 stays.
    const left = withoutMissingFiles(answers, FILES, missing);
    expect([...left.answers]).toEqual([
      ['12', ['/p/a.jpg']],
      ['16', ['/p/plan.pdf']],
      ['57', 'kept'],
    ]);
    expect([...left.files.image]).toEqual([['12', ['/p/a.jpg']]]);
    expect(left.files.drawing.size).toBe(0);
    expect([...left.files.audio]).toEqual([['17', null]]);
    expect([...left.files.document]).toEqual([...FILES.document]);
    expect(missingFilesBlockSending(left.answers, missing)).toBe(false);
  });

  // Each list names the files still present, not the missing ones. With both photos gone the
  // answer of 12 becomes an empty list, which does not count as provided; with a.jpg left it does.
  it.each<[string, string[], boolean]>([
    ['one of two photos of a required question', ['/p/a.jpg', '/p/plan.pdf'], false],
    ['both photos of a required question', ['/p/plan.pdf'], true],
    ['the only document of a required question', ['/p/a.jpg', '/p/b.jpg'], true],
  ])('leaving out %s blocks sending: %s', async (_case, present, blocks) => {
    const files = { ...NO_FILES, image: FILES.image, document: new Map([['16', ['/p/plan.pdf']]]) };
    const answers = new Map<string, AnswerValue>([['12', ['/p/a.jpg', '/p/b.jpg']], ['16', ['/p/plan.pdf']]]);
    const missing = await findMissingFiles(elements, files, deviceHolding(present));
    // The missing list says which questions to look at, the answers after removal whether anything
    // is left for them.
    expect(missingFilesBlockSending(withoutMissingFiles(answers, files, missing).answers, missing)).toBe(blocks);
  });
});
