/*
 * Tests the life of a resumed draft: sending it, handling files that have gone, and leaving it
 * with or without saving. Each test sets up files on a fake platform, opens a draft through one
 * helper and drives its store as the page would. Posting and row deletion are mocks, while saving
 * and file release run the real code over the fakes, so the tests can check both stored rows and
 * remaining files. Files must be placed before the draft is opened, since its files are restored
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15, type StoredRow } from '../../../db/database_helper_15';
import { DateTime } from '../../../global/dates';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { formJson } from '../../../test/form_fixtures';
import { choices, interviewPages } from '../../../test/interview_fixtures';
import type { QuestionsController } from '../../controllers/questions_controller';
import { Forms } from '../../model/form';
import type { AnswerMap, AnswerValue } from '../../model/interview/answer_map';
import { missingFileMessage } from '../../model/interview/missing_files';
import { ElementKind } from '../../model/questions_data';
import { releaseFiles } from '../../../services/stored_files_service';
import { createDraftInterview, restoredDraftFiles, type DraftInterviewArguments } from './draft_interview';

const USER = 9;
const PHOTO = '/fake/documents/kept/1/a.jpg';
const SECOND_PHOTO = '/fake/documents/kept/2/b.jpg';
const form = Forms.fromMap(formJson(31, { frm_title: 'Health' }) as never);
/**
 * Two pages: text and grid on page 0, photo and drawing on page 1. The photo is optional and the
 * drawing required, which decides below whether a missing file may be left out.
 */
const questions = interviewPages([
  [
    { id: 57, kind: ElementKind.shortText, required: true },
    { id: 4, kind: ElementKind.gridSelect, extra: choices.gridSelect(['A', 'B']) },
  ],
  [
    { id: 12, kind: ElementKind.image, text: 'Photo of the <b>health centre</b>' },
    { id: 13, kind: ElementKind.drawing, required: true, text: 'Sketch of the lot' },
  ],
]);

type Post = QuestionsController['postInterview'];
/**
 * Hands a stored row back undecoded, so a test can look at its columns as they were written.
 */
const raw = (row: StoredRow) => row;

let fakes: FakePlatform;
beforeEach(() => {
  // A fresh platform per test, so files and rows of one test do not reach the next.
  fakes = installFakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives console.warn back after the silencing above.
afterEach(() => vi.restoreAllMocks());

const answersOf = (entries: [string, AnswerValue][]): AnswerMap => new Map(entries);

const SAVED = answersOf([
  ['57', 'abc'],
  ['4', ['Yes', 'No']],
  ['12', [PHOTO]],
  // "Save as answer" keeps the drawing's name alone.
  ['13_drawing', 'drawings_1700000000000.png'],
]);

/**
 * Opens a draft with id 5 unless a test overrides it, and returns its store with the mocks that
 * record what left it. No row 5 is stored: the deletion mock simply answers that one row went.
 */
async function openDraft(draftAnswers: AnswerMap = SAVED, extra: Partial<DraftInterviewArguments> = {}) {
  const post = vi.fn<Post>(async () => undefined);
  const deleteDraft = vi.fn(async () => 1);
  const shown = { success: vi.fn<(m: string) => void>(), error: vi.fn<(m: string) => void>() };
  const args: DraftInterviewArguments = { questions, draftAnswers, draftId: 5, form, ...extra };
  const database = DatabaseHelper15.instance;
  // Files are restored from the answers first, because the interview takes them as its second
  // argument.
  const draft = createDraftInterview(args, await restoredDraftFiles(args), {
    session: { getUserId: async () => USER, getToken: async () => 'tok-9' },
    questionsController: { postInterview: post },
    drafts: { deleteDraftSurveyAnswer: deleteDraft, updateDraftAnswers: (...a) => database.updateDraftAnswers(...a), saveIntoAnswerHistory: (...a) => database.saveIntoAnswerHistory(...a) },
    notices: shown,
    isOnScreen: () => true,
    replaceWithHome: () => undefined,
    // The real release runs against the fake files, so a test sees which ones are actually
    // removed.
    releaseFiles: (paths) => releaseFiles(paths, { recoveryIsOwn: true }),
    // A fixed clock: a draft saved now is dated 03/07/2026 14:05:09, month first.
    now: () => DateTime.local(2026, 3, 7, 14, 5, 9),
  });
  await draft.store.getState().start();
  // Read anew at each call, since a state object kept from before an action would show old values.
  const state = () => draft.store.getState();
  // One step leads from page 0 to page 1, the last, where pressing forward submits instead of
  // turning the page.
  const submitFromLastPage = async () => {
    state().nextPage();
    await state().pressForward();
  };
  /** The answers and files of the one submission sent. */
  const sent = () => {
    expect(post).toHaveBeenCalledTimes(1);
    const [{ answers, files }] = post.mock.calls[0]!;
    return { answers, drawings: files.drawing, images: files.image };
  };
  return { draft, state, post, deleteDraft, shown, submitFromLastPage, sent };
}

/**
 * Gives each path three bytes of content; a path left out here counts as a file gone from the
 * device.
 */
function keepFiles(...paths: string[]) {
  for (const path of paths) fakes.files.files.set(path, new Uint8Array([1, 2, 3]));
}

describe('a resumed draft is sent', () => {
  it('with every saved answer, its photo and its drawing found in the pictures folder, and the row goes', async () => {
    keepFiles(PHOTO, '/fake/pictures/drawings_1700000000000.png');
    const { state, deleteDraft, shown, submitFromLastPage, sent } = await openDraft();
    expect(state().fieldTexts.get('57')).toBe('abc');
    await submitFromLastPage();
    const { answers, drawings, images } = sent();
    // The drawing's answer is still its bare name, while the file map below carries the full path
    // found for it.
    expect([...answers]).toEqual([...SAVED]);
    expect([...images]).toEqual([['12', [PHOTO]]]);
    expect([...drawings]).toEqual([['13_drawing', '/fake/pictures/drawings_1700000000000.png']]);
    expect(deleteDraft).toHaveBeenCalledWith(5);
    expect(shown.success).toHaveBeenCalledWith('Answer Submitted Successfully');
    // Its files leave the device with the row.
    expect([...fakes.files.files.keys()]).toEqual([]);
  });

  it('a refused submission keeps the draft row and its files', async () => {
    keepFiles(PHOTO, '/fake/pictures/drawings_1700000000000.png');
    const { post, deleteDraft, shown, submitFromLastPage } = await openDraft();
    // Set after opening but before submitting, so the draft opens normally and the post alone
    // fails.
    post.mockRejectedValue(new Error('status 500'));
    await submitFromLastPage();
    expect(deleteDraft).not.toHaveBeenCalled();
    expect(shown.error).toHaveBeenCalledWith('Submission Failed. Please try again.');
    expect(fakes.files.files.has(PHOTO)).toBe(true);
  });

  // The submission itself succeeds here; the files stay because the remaining row still names
  // them.
  it('a draft row that could not be deleted keeps its files', async () => {
    keepFiles(PHOTO, '/fake/pictures/drawings_1700000000000.png');
    const { deleteDraft, submitFromLastPage } = await openDraft();
    deleteDraft.mockRejectedValue(new Error('disk I/O error'));
    await submitFromLastPage();
    expect(fakes.files.files.has(PHOTO)).toBe(true);
  });
});

describe('a draft whose files are gone from the device', () => {
  it('sends nothing and names the question; "Submit without it" sends the rest', async () => {
    keepFiles(SECOND_PHOTO, '/fake/pictures/drawings_1700000000000.png');
    // Question 12 now names two photos, of which only the second was placed on the device.
    const { state, post, submitFromLastPage, sent } = await openDraft(answersOf([...SAVED].map(([k, v]) => [k, k === '12' ? [PHOTO, SECOND_PHOTO] : v])));
    await submitFromLastPage();
    expect(post).not.toHaveBeenCalled();
    // The message uses the question's text without its bold tags.
    expect(state().missingFiles.map(missingFileMessage)).toEqual(["The photo for 'Photo of the health centre' is no longer on this device"]);
    expect(state().isSubmitting).toBe(false);

    await state().submitWithoutMissing();
    const { answers, images } = sent();
    // The missing path leaves both the answer and the file map; the photo still present is sent.
    expect(answers.get('12')).toEqual([SECOND_PHOTO]);
    expect([...images]).toEqual([['12', [SECOND_PHOTO]]]);
    expect(state().missingFiles).toEqual([]);
  });

  it('"Attach again" drops the missing file and shows its page; closing the message changes nothing', async () => {
    keepFiles('/fake/pictures/drawings_1700000000000.png');
    const { state, post, submitFromLastPage } = await openDraft();
    await submitFromLastPage();
    // Closing the message leaves the missing path in the answer, so the next attempt stops at the
    // same place.
    state().keepMissing();
    expect(state().answers.get('12')).toEqual([PHOTO]);

    // Brings the message up again; stepping back to page 0 then shows that attaching again is what
    // moves to page 1.
    await state().pressForward();
    state().previousPage();
    state().attachMissingAgain();
    expect(state().currentPage).toBe(1);
    expect(state().answers.get('12')).toEqual([]);
    expect(state().files.image.get('12')).toEqual([]);
    await state().pressForward();
    // One call in total also proves that the two attempts before it sent nothing.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a required drawing that is gone cannot be left out', async () => {
    keepFiles(PHOTO);
    const { state, post, submitFromLastPage } = await openDraft();
    await submitFromLastPage();
    expect(state().missingFiles.map(missingFileMessage)).toEqual(["The drawing for 'Sketch of the lot' is no longer on this device"]);
    // Question 13 is required, so leaving its drawing out would send an incomplete response;
    // nothing goes.
    await state().submitWithoutMissing();
    expect(post).not.toHaveBeenCalled();
    state().attachMissingAgain();
    // A drawing's answer is removed altogether, where a photo's becomes an empty list.
    expect(state().answers.has('13_drawing')).toBe(false);
    await state().pressForward();
    // With the answer gone, the required question itself now blocks the submission.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('leaving a draft', () => {
  // Each case is a name, a change to the open draft and whether answers then count as unsaved.
  // Text put back to 'abc' counts as unchanged, so the result follows the values and not the mere
  // fact of an edit.
  it.each<[string, (s: Awaited<ReturnType<typeof openDraft>>['state']) => void, boolean]>([
    ['nothing changed, pages turned', (state) => state().nextPage(), false],
    ['a text edited', (state) => state().editText('57', 'abcd'), true],
    [
      'a text edited and put back',
      (state) => {
        state().editText('57', 'x');
        state().editText('57', 'abc');
      },
      false,
    ],
    ['a photo removed', (state) => state().setAnswer('12', []), true],
  ])('with %s: unsaved answers %s', async (_name, change, unsaved) => {
    const { draft, state } = await openDraft();
    change(state);
    expect(draft.hasUnsavedAnswers()).toBe(unsaved);
  });

  it('recovered after the app closed, always has answers the row lacks', async () => {
    // The recovered answers equal the draft's own, so the result comes from the recovery and not
    // from a difference in values.
    const { draft } = await openDraft(SAVED, { resumed: { answers: SAVED, files: { image: new Map(), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() }, currentPage: 0 } });
    expect(draft.hasUnsavedAnswers()).toBe(true);
  });

  it('"Save to Draft" writes the answers into its row, or into a new one when the row is gone', async () => {
    const database = DatabaseHelper15.instance;
    // A real row this time, with a questions and a forms value that can be recognised after
    // saving.
    const id = await database.saveIntoAnswerHistory('{"57":"abc"}', USER, '01/01/2026 08:00:00', '[]', '"f"');
    const { draft, state, shown } = await openDraft(SAVED, { draftId: id });
    state().editText('57', 'changed');
    expect(await draft.saveToDraft()).toBe(true);
    expect(shown.success).toHaveBeenCalledWith('Saved Response into draft successfully');
    const [row] = await database.getUserAnswerHistory(USER, raw);
    // Saving over an existing row renews its answers and date but leaves questions and forms as
    // they were.
    expect(row).toMatchObject({ id, answer_date: '03/07/2026 14:05:09', questions: '[]', forms: '"f"' });
    expect(row!.res_answer).toContain('"57":"changed"');

    // The open draft still holds the deleted id, so the next save finds no row to update and must
    // add one.
    await database.deleteDraftSurveyAnswer(id);
    expect(await draft.saveToDraft()).toBe(true);
    const rows = await database.getUserAnswerHistory(USER, raw);
    // Exactly one row: the answers were neither lost nor stored twice.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.res_answer).toContain('"13_drawing":"drawings_1700000000000.png"');
  });
});
