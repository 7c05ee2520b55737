/*
 * Follows a response from the answering page to the server call, using the real stores and
 * database helper on a fake platform. answerOffline writes rows by running an interview, and the
 * syncStore helpers build a responses store whose controller is a stub. The tests then compare
 * what was sent, what was shown and what is still stored. Each test starts on a newly installed
 * platform, and the exact row and file counts rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime } from '../../../global/dates';
import { PlatformError } from '../../../platform/errors';
import { releaseFiles } from '../../../services/stored_files_service';
import { RecoveryFile } from '../../model/interview/recovery_file';
import { decodeStoredForm } from '../../../global/json';
import { parseOrderedJsonMap } from '../../../global/ordered_json';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { downloadSurveyJson } from '../../../test/form_fixtures';
import { choices, interviewPageJson } from '../../../test/interview_fixtures';
import { DownloadSurvey } from '../../model/download_survey';
import { answerDataRowFromRow } from '../../model/offline/offline_response';
import type { AnswerMap } from '../../model/interview/answer_map';
import type { InterviewFiles } from '../../model/interview/interview_state';
import { ElementKind, type FormQuestionElement } from '../../model/questions_data';
import { createOfflineInterview } from './offline_interview';
import { areAllSelected, createOfflineResponsesStore, selectedCount, type OfflineResponsesDependencies } from './offline_responses_store';
import { lastSentOf } from '../../../services/last_sent_service';

const USER = 9;
/**
 * One page with three questions. The grid has two rows, A and B, answered under the keys "4_0" and
 * "4_1". The image question is not required, so a response can be finished without a photo.
 */
const survey = DownloadSurvey.fromMap(
  downloadSurveyJson(31, USER, {
    survey_question: [
      interviewPageJson(1, 31, [
        { id: 57, kind: ElementKind.shortText, required: true },
        { id: 12, kind: ElementKind.image },
        { id: 4, kind: ElementKind.gridSelect, required: true, extra: choices.gridSelect(['A', 'B']) },
      ]),
    ],
  }) as never,
);

const notices = () => ({ success: vi.fn<(m: string) => void>(), error: vi.fn<(m: string) => void>() });

/**
 * The fixed point from which the later tests reckon ages. Months count from 1 here, so this is
 * stored as "03/07/2026 14:05:09".
 */
const ANSWERED_AT = DateTime.local(2026, 3, 7, 14, 5, 9);

/**
 * Goes through the interview instead of inserting a row, so the stored texts have exactly the form
 * the sending code will meet.
 */
async function answerOffline(text: string, photos: readonly string[] = [], answeredAt = ANSWERED_AT): Promise<void> {
  const shown = notices();
  const store = createOfflineInterview(survey, {
    session: { getUserId: async () => USER, getToken: async () => null },
    answers: DatabaseHelper15.instance,
    notices: shown,
    isOnScreen: () => true,
    openHomeOnTop: () => undefined,
    now: () => answeredAt,
  });
  // Must come before the answers and the press: finishing throws while the interview has no user
  // id.
  await store.getState().start();
  store.getState().editText('57', text);
  // Left out altogether when there are no photos, so the stored answers have no "12" key and match
  // the three-key texts expected below.
  if (photos.length > 0) store.getState().setAnswer('12', [...photos]);
  // Both grid rows are answered because the question is required.
  store.getState().setAnswers([
    ['4_0', 'Yes'],
    ['4_1', 'No'],
  ]);
  // The form has a single page, so this one press finishes the interview and writes the row.
  await store.getState().pressForward();
  // Checked here so that a response that was not stored fails at this point and not later as a
  // puzzling row count.
  expect(shown.error).not.toHaveBeenCalled();
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the offline answering page', () => {
  it('stores one answer_data row as it is sent later, and a second press while it is written stores nothing more', async () => {
    // The promise below replaces this at once, since its executor runs synchronously. The first
    // value only gives the variable something to hold.
    let release: () => void = () => undefined;
    const database = DatabaseHelper15.instance;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowWrite = {
      saveUserAnswer: async (...args: Parameters<DatabaseHelper15['saveUserAnswer']>) => {
        // Holds the write open until release is called, which leaves time for a second press while
        // the first is unfinished.
        await gate;
        return database.saveUserAnswer(...args);
      },
    };
    const shown = notices();
    const store = createOfflineInterview(survey, {
      session: { getUserId: async () => USER, getToken: async () => null },
      answers: slowWrite,
      notices: shown,
      isOnScreen: () => true,
      openHomeOnTop: () => undefined,
      now: () => DateTime.local(2026, 3, 7, 14, 5, 9),
    });
    await store.getState().start();
    store.getState().editText('57', 'first');
    store.getState().setAnswers([['4_0', 'Yes'], ['4_1', 'No']]);
    // Not awaited, because it cannot finish before the gate opens.
    const first = store.getState().pressForward();
    // Awaited while the gate is still shut. If this press started a write of its own, it would
    // wait for a release that comes only on the next line, and the test would hang.
    await store.getState().pressForward();
    release();
    await first;

    const rows = await database.getUserAnswerOffline(USER, answerDataRowFromRow);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ usr_id: USER, frm_id: 31, is_sync: 0, answer_date: '03/07/2026 14:05:09', res_answer: '{"57":"first","4_0":"Yes","4_1":"No"}' });
    // The order is that of the questions on the page. A plain object would list such number-like
    // keys in ascending order, 5004 first, which is why the text is read with the ordered parser.
    expect([...parseOrderedJsonMap(rows[0]!.form_questions).keys()]).toEqual(['5057', '5012', '5004']);
    expect(decodeStoredForm(rows[0]!.survey_data)).toBe(survey.toJson());
    expect(shown.success).toHaveBeenCalledWith('Thank you for completing the survey. Your response has been saved offline');
  });

  it('a failed write says so and keeps the page', async () => {
    const shown = notices();
    // No clock is given, so the real one is used; the write is rejected and its date does not
    // matter.
    const store = createOfflineInterview(survey, {
      session: { getUserId: async () => USER, getToken: async () => null },
      answers: { saveUserAnswer: async () => Promise.reject(new Error('disk full')) },
      notices: shown,
      isOnScreen: () => true,
      openHomeOnTop: () => undefined,
    });
    await store.getState().start();
    store.getState().editText('57', 'kept');
    store.getState().setAnswers([['4_0', 'Yes'], ['4_1', 'No']]);
    await store.getState().pressForward();
    expect(shown.error).toHaveBeenCalledWith('Error upon submit: disk full');
    // The answer is still in the store, so the user can press again without typing it anew.
    expect(store.getState().answers.get('57')).toBe('kept');
  });
});

describe('sending offline responses', () => {
  type Sent = { answers: AnswerMap; elements: ReadonlyMap<string, FormQuestionElement>; token: string; files: InterviewFiles; uuid: string };

  // Builds a responses store whose controller records each call and fails when failOn returns an
  // error. The defaults accept everything and leave the clock to the store.
  function syncStore(failOn: (call: number) => Error | null = () => null, now?: () => number) {
    const sent: Sent[] = [];
    const shown = { success: vi.fn<(m: string) => void>(), error: vi.fn<(m: string) => void>() };
    const replaceWithHome = vi.fn();
    const deps: OfflineResponsesDependencies = {
      userId: USER,
      store: DatabaseHelper15.instance,
      controller: {
        synchSurvey: async (answers, elements, _usrId, _frmId, token, files, uuid) => {
          // Recorded before the failure is thrown, so sent lists attempts and not successes. Its
          // length is also the call number, counted from 1, that failOn receives.
          sent.push({ answers, elements, token, files, uuid });
          const failure = failOn(sent.length);
          if (failure) throw failure;
        },
      },
      getToken: async () => 'tok-9',
      // Asks the fake at call time, so a test can cut the network before or after building the
      // store.
      deviceConnected: () => fakes.reachability.deviceConnected(),
      releaseFiles: (paths) => releaseFiles(paths),
      showSuccess: shown.success,
      showError: shown.error,
      isOnScreen: () => true,
      replaceWithHome,
      lastSent: lastSentOf(USER),
      now,
    };
    return { store: createOfflineResponsesStore(deps), sent, shown, replaceWithHome };
  }

  // load has to come first, since the ticks are set on the cards it puts into the store.
  async function tickAllAndSync(store: ReturnType<typeof syncStore>['store']) {
    await store.getState().load();
    for (const card of store.getState().surveys) store.getState().setSelected(card.row.id, true);
    await store.getState().syncSelectedSurveys();
  }

  // Reads the database and not the store, to prove what is really left on the device.
  const waiting = async () => (await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow)).map((row) => row.res_answer);
  // A server refusal whose body is JSON; the message shown to the user quotes the text inside it
  // and not the whole body.
  const refused = () => new PlatformError('status', '{"message":"Internal server error."}', 500);

  it('three responses with the second refused: two sent and deleted, one message that says why, the page stays with the refused one', async () => {
    for (const text of ['a', 'b', 'c']) await answerOffline(text);
    // Only the second call fails, and the third is still made: one refusal does not stop the
    // batch.
    const first = syncStore((call) => (call === 2 ? refused() : null));
    await tickAllAndSync(first.store);
    expect(first.shown.error.mock.calls).toEqual([['2/3 surveys synced successfully. The server answered: Internal server error.']]);
    expect(first.shown.success).not.toHaveBeenCalled();
    expect(first.replaceWithHome).not.toHaveBeenCalled();
    expect(first.store.getState().surveys.map((card) => card.row.res_answer)).toEqual(['{"57":"b","4_0":"Yes","4_1":"No"}']);
    expect(await waiting()).toEqual(['{"57":"b","4_0":"Yes","4_1":"No"}']);
    expect(first.sent.map((s) => s.token)).toEqual(['tok-9', 'tok-9', 'tok-9']);
    // Three responses carry three different ids.
    expect(new Set(first.sent.map((s) => s.uuid)).size).toBe(3);

    // A new store has no memory of the first batch, so whatever it knows about the refused
    // response comes from the device.
    const retry = syncStore();
    await tickAllAndSync(retry.store);
    // The same id as in the refused attempt: it belongs to the stored response and not to a single
    // try at sending it.
    expect(retry.sent.map((s) => s.uuid)).toEqual([first.sent[1]!.uuid]);
    expect([...retry.sent[0]!.answers]).toEqual([['57', 'b'], ['4_0', 'Yes'], ['4_1', 'No']]);
    expect(retry.shown.success).toHaveBeenCalledWith('1/1 surveys synced successfully.');
    // The page gives way to home only when the whole batch was accepted; the batch with a refusal
    // above stayed.
    expect(retry.replaceWithHome).toHaveBeenCalledTimes(1);
    expect(await waiting()).toEqual([]);
  });

  // The controller throws the same network error in both cases. Only the device's own connection
  // state decides which reason is given.
  it.each([
    ['without a network', false, '0/2 surveys synced successfully. No internet connection.'],
    ['with a network but no answer from the server', true, '0/2 surveys synced successfully. The server could not be reached.'],
  ])('a batch sent %s fails in one message and keeps both', async (_name, connected, message) => {
    await answerOffline('one');
    await answerOffline('two');
    fakes.reachability.connected = connected;
    const { store, shown, replaceWithHome } = syncStore(() => new PlatformError('network', 'Failed to fetch'));
    await tickAllAndSync(store);
    // Comparing the full list of calls proves that two failures gave one message and not two.
    expect(shown.error.mock.calls).toEqual([[message]]);
    expect(shown.success).not.toHaveBeenCalled();
    expect(replaceWithHome).not.toHaveBeenCalled();
    // The ticks are cleared even though nothing was sent, so a retry starts with a new selection.
    expect(store.getState()).toMatchObject({ isSyncing: false, selectedSurveys: new Map() });
    expect(store.getState().surveys).toHaveLength(2);
    expect(await waiting()).toHaveLength(2);
  });

  it('the photos a response names go with it, from their paths on the device, and leave the device once it is accepted', async () => {
    const photos = [await fakes.files.writeDocument('a.jpg', new Uint8Array([1])), await fakes.files.writeDocument('b.jpg', new Uint8Array([2]))];
    await answerOffline('with photo', photos);
    const { store, sent } = syncStore();
    await tickAllAndSync(store);
    // Files travel under the id of their question, here "12", as the paths in the order they were
    // answered.
    expect([...sent[0]!.files.image]).toEqual([['12', photos]]);
    expect([...sent[0]!.elements.keys()]).toEqual(['5057', '5012', '5004']);
    // Both photos are gone from the fake device, as no other record names them.
    expect([...fakes.files.files.keys()]).toEqual([]);
  });

  // Each case is a different place that can still need a photo after its response was sent. The
  // last one belongs to another user, so looking only at the sender's own records would not be
  // enough.
  it.each([
    ['another waiting response', async (photo: string) => answerOffline('same photo', [photo])],
    ['a draft', async (photo: string) => void (await DatabaseHelper15.instance.saveIntoAnswerHistory(`{"12":["${photo}"]}`, USER, '03/07/2026 14:00:00', '[]', '"{}"'))],
    ['the recovery file', async (photo: string) =>
      void (await new RecoveryFile(() => fakes.files).write({
        userId: USER, page: { kind: 'offline', survey }, currentPage: 0, changedAt: null, answers: new Map([['12', [photo]]]),
        files: { image: new Map([['12', [photo]]]), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() },
      }))],
    ['a draft of another user', async (photo: string) => void (await DatabaseHelper15.instance.saveIntoAnswerHistory(`{"12":["${photo}"]}`, USER + 1, '03/07/2026 14:00:00', '[]', '"{}"'))],
  ])('a photo that %s also names stays after the sync', async (_name, alsoNamed) => {
    const shared = await fakes.files.writeDocument('shared.jpg', new Uint8Array([1]));
    const own = await fakes.files.writeDocument('own.jpg', new Uint8Array([2]));
    await answerOffline('sent', [shared, own]);
    const { store, sent } = syncStore();
    await store.getState().load();
    store.getState().setSelected(store.getState().surveys[0]!.row.id, true);
    // Comes after the list was read and the row ticked. In the first case this adds a second
    // response that is neither listed nor ticked, so one call is expected. It also means that the
    // other owner must be found at the time of the release, not at the time of loading.
    await alsoNamed(shared);
    await store.getState().syncSelectedSurveys();
    expect(sent).toHaveLength(1);
    expect(fakes.files.files.has(shared)).toBe(true);
    // The photo named by nothing else does go, which shows that the release ran and spared only
    // the shared one.
    expect(fakes.files.files.has(own)).toBe(false);
  });

  it('a refused response keeps its photos', async () => {
    const photo = await fakes.files.writeDocument('kept.jpg', new Uint8Array([1]));
    await answerOffline('refused', [photo]);
    // Given as failOn, refused ignores the call number and so rejects every call.
    const { store } = syncStore(refused);
    await tickAllAndSync(store);
    expect(fakes.files.files.has(photo)).toBe(true);
  });

  // Each case spoils a single column of a row that was stored properly, leaving the others
  // readable.
  it.each([
    ['answers that are not JSON', { res_answer: 'not json' }],
    ['elements that are not an object', { form_questions: '[1]' }],
    ['a form id that is no number', { frm_id: 'seven' }],
  ])('a row with %s is skipped, kept, and the batch says one could not be read', async (_name, changes) => {
    await answerOffline('good');
    const database = await DatabaseHelper15.instance.database;
    const [row] = await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow);
    const [column, value] = Object.entries(changes)[0]!;
    // A column name cannot be a bound parameter in SQL, so it is put into the text from the fixed
    // names above; the value and the id are bound.
    await database.execute(`UPDATE answer_data SET ${column} = ? WHERE id = ?`, [value, row!.id]);
    const { store, sent, shown } = syncStore();
    await tickAllAndSync(store);
    // The controller was not called at all: the row fails while it is being read, before anything
    // is sent.
    expect(sent).toEqual([]);
    expect(shown.error.mock.calls).toEqual([['0/1 surveys synced successfully. A response stored on this device could not be read.']]);
    expect(await waiting()).toHaveLength(1);
  });

  it('the responses that are due are listed first and sent on their own when offered', async () => {
    await answerOffline('recent');
    await answerOffline('old', [], DateTime.local(2026, 2, 28, 20, 5, 9));
    await answerOffline('expired', [], DateTime.local(2026, 2, 20, 8, 0, 0));
    // The clock stands one minute after "recent" was answered, at 14:06:09 on 7 March.
    const { store, sent, shown } = syncStore(undefined, () => ANSWERED_AT.epochMs + 60_000);
    await store.getState().load();
    // "old" ends on 7 March at 20:05:09, about six hours ahead, so it is on its last day.
    // "expired" ended on 27 February. The list puts the last-day response before the expired one
    // and both before the one that can wait.
    expect(store.getState().surveys.map((card) => card.age)).toEqual(['lastDay', 'expired', 'waiting']);
    await store.getState().syncDueSurveys();
    // No ticks were set: the due responses are chosen by age and sent in the order of the list.
    expect(sent.map((s) => s.answers.get('57'))).toEqual(['old', 'expired']);
    expect(shown.success).toHaveBeenCalledWith('2/2 surveys synced successfully.');
    expect(await waiting()).toEqual(['{"57":"recent","4_0":"Yes","4_1":"No"}']);
  });

  it('unticked rows stay', async () => {
    await answerOffline('one');
    await answerOffline('two');
    const { store, sent } = syncStore();
    await store.getState().load();
    const [firstCard] = store.getState().surveys;
    // Only the first of the two cards is ticked, and only that one may be sent and removed.
    store.getState().setSelected(firstCard!.row.id, true);
    expect(store.getState().surveys).toHaveLength(2);
    await store.getState().syncSelectedSurveys();
    expect(sent).toHaveLength(1);
    expect(await waiting()).toHaveLength(1);
  });

  it('each card carries its first answers, typed ones first, so that responses to one form are told apart', async () => {
    await answerOffline('first household');
    await answerOffline('second household');
    const { store } = syncStore();
    await store.getState().load();
    // The image question has no answer and takes no place in the summary. The two grid rows are
    // joined into one entry, so "4_0" and "4_1" become "A: Yes; B: No".
    expect(store.getState().surveys.map((card) => card.summary.map((q) => `${q.question}: ${q.answer}`))).toEqual([
      ['Question 57: first household', 'Question 4: A: Yes; B: No'],
      ['Question 57: second household', 'Question 4: A: Yes; B: No'],
    ]);
  });

  it('"Select all" ticks every response and clears them again', async () => {
    for (const text of ['a', 'b', 'c']) await answerOffline(text);
    const { store } = syncStore();
    await store.getState().load();
    // Starts from a partial selection, to show that one tick out of three does not count as all
    // and that selecting all adds the other two.
    store.getState().setSelected(store.getState().surveys[1]!.row.id, true);
    expect([selectedCount(store.getState()), areAllSelected(store.getState())]).toEqual([1, false]);
    store.getState().setAllSelected(true);
    expect([selectedCount(store.getState()), areAllSelected(store.getState())]).toEqual([3, true]);
    store.getState().setAllSelected(false);
    expect([selectedCount(store.getState()), areAllSelected(store.getState())]).toEqual([0, false]);
  });

  it('the time of sending is kept per user once a response is accepted, and a batch with none accepted keeps the earlier one', async () => {
    await answerOffline('one');
    await answerOffline('two');
    const sentAt = ANSWERED_AT.epochMs + 3_600_000;
    // The first response is accepted and the second refused, and one acceptance is enough for the
    // time to be kept.
    const first = syncStore((call) => (call === 2 ? refused() : null), () => sentAt);
    await first.store.getState().load();
    expect(first.store.getState().lastSentAt).toBeNull();
    await first.store.getState().syncAllSurveys();
    expect(first.sent).toHaveLength(2);
    expect(first.store.getState().lastSentAt).toBe(sentAt);
    expect(await lastSentOf(USER).read()).toBe(sentAt);
    // Another user on the same device still has no time of sending.
    expect(await lastSentOf(USER + 1).read()).toBeNull();

    // A minute later everything is refused. Had the time been written regardless, it would now be
    // sentAt plus 60,000 ms.
    const later = syncStore(refused, () => sentAt + 60_000);
    await later.store.getState().load();
    // Polled, because the kept time may reach the store a little after load has resolved.
    await vi.waitFor(() => expect(later.store.getState().lastSentAt).toBe(sentAt));
    await later.store.getState().syncAllSurveys();
    expect(await lastSentOf(USER).read()).toBe(sentAt);
  });
});

describe('a response past its 7 days', () => {
  // 86,400,000 ms is one day, so this clock stands a full day past the 7 days.
  const eightDaysLater = () => ANSWERED_AT.epochMs + 8 * 86_400_000;

  it('stays on the device and in the list, marked, however often the list is read', async () => {
    await answerOffline('late');
    // Each round builds a new store, as opening the page again would, to show that reading the
    // list does not delete what has expired.
    for (let opening = 0; opening < 2; opening++) {
      const { store } = syncStore(eightDaysLater);
      await store.getState().load();
      expect(store.getState().surveys.map((card) => card.age)).toEqual(['expired']);
    }
    expect(await waiting()).toHaveLength(1);
  });

  it('is marked when its time runs out while the list is shown, and stays in its place', async () => {
    await answerOffline('ending');
    await answerOffline('later', [], DateTime.local(2026, 3, 9, 14, 5, 9));
    // One second before the 7 days of "ending" are over. The store reads the variable through a
    // closure, so raising it moves the clock. "later" was answered two days afterwards and still
    // has about two days left.
    let nowMs = ANSWERED_AT.epochMs + 7 * 86_400_000 - 1_000;
    const { store } = syncStore(() => nowMs);
    await store.getState().load();
    const order = store.getState().surveys.map((card) => card.row.id);
    expect(store.getState().surveys.map((card) => card.age)).toEqual(['lastDay', 'waiting']);
    // Now one second past the end, which has to turn "lastDay" into "expired".
    nowMs += 2_000;
    // Marks the cards anew without reading the list again, and the order noted before must still
    // hold, so a card does not jump away under the user's finger.
    store.getState().reAge();
    expect(store.getState().surveys.map((card) => card.age)).toEqual(['expired', 'waiting']);
    expect(store.getState().surveys.map((card) => card.row.id)).toEqual(order);
  });

  it('goes only on the user\'s word, with the files it alone names', async () => {
    const photo = await fakes.files.writeDocument('late.jpg', new Uint8Array([1]));
    await answerOffline('late', [photo]);
    await answerOffline('other');
    const { store, shown } = syncStore(eightDaysLater);
    await store.getState().load();
    // Found by its answer text, because the position in the list is not what is being tested.
    const [late] = store.getState().surveys.filter((card) => card.row.res_answer.includes('late'));
    store.getState().askDelete(late!.row.id);
    expect(store.getState().confirmingDelete).toBe(late!.row.id);
    store.getState().cancelDelete();
    // Cancelling cleared the pending id, so confirming now has nothing to delete and both rows
    // remain.
    await store.getState().confirmDelete();
    expect(await waiting()).toHaveLength(2);

    store.getState().askDelete(late!.row.id);
    await store.getState().confirmDelete();
    expect(await waiting()).toEqual(['{"57":"other","4_0":"Yes","4_1":"No"}']);
    expect(store.getState().surveys).toHaveLength(1);
    // Its photo goes with it, since the other response names no files.
    expect(fakes.files.files.has(photo)).toBe(false);
    expect(shown.success).toHaveBeenCalledWith('The response was deleted from this device.');
  });

  // A simpler helper than the one of the same name above: the server accepts everything and the
  // device is online, so the clock is the only thing a test varies.
  function syncStore(now: () => number) {
    const shown = notices();
    const store = createOfflineResponsesStore({
      userId: USER,
      store: DatabaseHelper15.instance,
      controller: { synchSurvey: async () => undefined },
      getToken: async () => 'tok-9',
      deviceConnected: async () => true,
      releaseFiles: (paths) => releaseFiles(paths),
      showSuccess: shown.success,
      showError: shown.error,
      isOnScreen: () => true,
      replaceWithHome: () => undefined,
      lastSent: lastSentOf(USER),
      now,
    });
    return { store, shown };
  }
  // Declared below the tests that use it, which works because vitest runs their callbacks only
  // after the whole describe body has been executed.
  const waiting = async () => (await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow)).map((row) => row.res_answer);
});
