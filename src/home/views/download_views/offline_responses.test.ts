import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime } from '../../../global/dates';
import { decodeStoredForm } from '../../../global/json';
import { parseOrderedJsonMap } from '../../../global/ordered_json';
import { installFakePlatform } from '../../../test/fake_platform';
import { downloadSurveyJson } from '../../../test/form_fixtures';
import { choices, interviewPageJson } from '../../../test/interview_fixtures';
import { DownloadSurvey } from '../../model/download_survey';
import { answerDataRowFromRow } from '../../model/offline/offline_response';
import type { AnswerMap } from '../../model/interview/answer_map';
import type { InterviewFiles } from '../../model/interview/interview_state';
import { ElementKind, type FormQuestionElement } from '../../model/questions_data';
import { createOfflineInterview } from './offline_interview';
import { createOfflineResponsesStore, type OfflineResponsesDependencies } from './offline_responses_store';

const USER = 9;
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

const ANSWERED_AT = DateTime.local(2026, 3, 7, 14, 5, 9);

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
  await store.getState().start();
  store.getState().editText('57', text);
  if (photos.length > 0) store.getState().setAnswer('12', [...photos]);
  store.getState().setAnswers([
    ['4_0', 'Yes'],
    ['4_1', 'No'],
  ]);
  await store.getState().pressForward();
  expect(shown.error).not.toHaveBeenCalled();
}

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the offline answering page', () => {
  it('stores one answer_data row as it is sent later, and a second press while it is written stores nothing more', async () => {
    let release: () => void = () => undefined;
    const database = DatabaseHelper15.instance;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowWrite = {
      saveUserAnswer: async (...args: Parameters<DatabaseHelper15['saveUserAnswer']>) => {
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
    const first = store.getState().pressForward();
    await store.getState().pressForward();
    release();
    await first;

    const rows = await database.getUserAnswerOffline(USER, answerDataRowFromRow);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ usr_id: USER, frm_id: 31, is_sync: 0, answer_date: '03/07/2026 14:05:09', res_answer: '{"57":"first","4_0":"Yes","4_1":"No"}' });
    expect([...parseOrderedJsonMap(rows[0]!.form_questions).keys()]).toEqual(['5057', '5012', '5004']);
    expect(decodeStoredForm(rows[0]!.survey_data)).toBe(survey.toJson());
    expect(shown.success).toHaveBeenCalledWith('Thank you for completing the survey. Your response has been saved offline');
  });

  it('a failed write says so and keeps the page', async () => {
    const shown = notices();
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
    expect(store.getState().answers.get('57')).toBe('kept');
  });
});

describe('sending offline responses', () => {
  type Sent = { answers: AnswerMap; elements: ReadonlyMap<string, FormQuestionElement>; token: string; files: InterviewFiles; uuid: string };

  function syncStore(failOn: (call: number) => boolean = () => false, now?: () => number) {
    const sent: Sent[] = [];
    const shown = { success: vi.fn<(m: string) => void>(), error: vi.fn<(m: string) => void>() };
    const replaceWithHome = vi.fn();
    const deps: OfflineResponsesDependencies = {
      userId: USER,
      store: DatabaseHelper15.instance,
      controller: {
        synchSurvey: async (answers, elements, _usrId, _frmId, token, files, uuid) => {
          sent.push({ answers, elements, token, files, uuid });
          if (failOn(sent.length)) throw new Error('{"message":"Internal server error."}');
        },
      },
      getToken: async () => 'tok-9',
      showSuccess: shown.success,
      showError: shown.error,
      isOnScreen: () => true,
      replaceWithHome,
      now,
    };
    return { store: createOfflineResponsesStore(deps), sent, shown, replaceWithHome };
  }

  async function tickAllAndSync(store: ReturnType<typeof syncStore>['store']) {
    await store.getState().load();
    for (const card of store.getState().surveys) store.getState().setSelected(card.row.id, true);
    await store.getState().syncSelectedSurveys();
  }

  it('three responses with the second refused: two sent and deleted, the refused one kept and sent again under the same name', async () => {
    for (const text of ['a', 'b', 'c']) await answerOffline(text);
    const first = syncStore((call) => call === 2);
    await tickAllAndSync(first.store);
    expect(first.shown.error).toHaveBeenCalledWith('Error: {"message":"Internal server error."}');
    expect(first.shown.success).toHaveBeenCalledWith('2/3 surveys synced successfully.');
    expect(first.replaceWithHome).toHaveBeenCalledTimes(1);
    const left = await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow);
    expect(left.map((row) => row.res_answer)).toEqual(['{"57":"b","4_0":"Yes","4_1":"No"}']);
    expect(first.sent.map((s) => s.token)).toEqual(['tok-9', 'tok-9', 'tok-9']);
    expect(new Set(first.sent.map((s) => s.uuid)).size).toBe(3);

    const retry = syncStore();
    await tickAllAndSync(retry.store);
    expect(retry.sent.map((s) => s.uuid)).toEqual([first.sent[1]!.uuid]);
    expect([...retry.sent[0]!.answers]).toEqual([['57', 'b'], ['4_0', 'Yes'], ['4_1', 'No']]);
    expect(await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow)).toEqual([]);
  });

  it('the photos a response names go with it, from their paths on the device', async () => {
    await answerOffline('with photo', ['/fake/documents/kept/1/a.jpg', '/fake/documents/kept/2/b.jpg']);
    const { store, sent } = syncStore();
    await tickAllAndSync(store);
    expect([...sent[0]!.files.image]).toEqual([['12', ['/fake/documents/kept/1/a.jpg', '/fake/documents/kept/2/b.jpg']]]);
    expect([...sent[0]!.elements.keys()]).toEqual(['5057', '5012', '5004']);
  });

  it.each([
    ['answers that are not JSON', { res_answer: 'not json' }],
    ['elements that are not an object', { form_questions: '[1]' }],
    ['a form id that is no number', { frm_id: 'seven' }],
  ])('a row with %s is skipped and kept', async (_name, changes) => {
    await answerOffline('good');
    const database = await DatabaseHelper15.instance.database;
    const [row] = await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow);
    const [column, value] = Object.entries(changes)[0]!;
    await database.execute(`UPDATE answer_data SET ${column} = ? WHERE id = ?`, [value, row!.id]);
    const { store, sent, shown } = syncStore();
    await tickAllAndSync(store);
    expect(sent).toEqual([]);
    expect(shown.error).not.toHaveBeenCalled();
    expect(shown.success).toHaveBeenCalledWith('0/1 surveys synced successfully.');
    expect(await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow)).toHaveLength(1);
  });

  it('the responses in their last day are listed first and sent on their own when offered', async () => {
    await answerOffline('recent');
    await answerOffline('old', [], DateTime.local(2026, 2, 28, 20, 5, 9));
    const { store, sent, shown } = syncStore(undefined, () => ANSWERED_AT.epochMs + 60_000);
    await store.getState().load();
    expect(store.getState().surveys.map((card) => card.lastDay)).toEqual([true, false]);
    await store.getState().syncLastDaySurveys();
    expect(sent.map((s) => s.answers.get('57'))).toEqual(['old']);
    expect(shown.success).toHaveBeenCalledWith('1/1 surveys synced successfully.');
    const left = await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow);
    expect(left.map((row) => row.res_answer)).toEqual(['{"57":"recent","4_0":"Yes","4_1":"No"}']);
  });

  it('unticked rows stay', async () => {
    await answerOffline('one');
    await answerOffline('two');
    const { store, sent } = syncStore();
    await store.getState().load();
    const [firstCard] = store.getState().surveys;
    store.getState().setSelected(firstCard!.row.id, true);
    expect(store.getState().surveys).toHaveLength(2);
    await store.getState().syncSelectedSurveys();
    expect(sent).toHaveLength(1);
    expect(await DatabaseHelper15.instance.getUserAnswerOffline(USER, answerDataRowFromRow)).toHaveLength(1);
  });
});
