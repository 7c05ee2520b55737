/*
 * Covers the life of the store's connection and then its row operations, run against the database
 * of a fake platform. Each test installs a new platform before it takes the store, so tables start
 * empty and the first insert into a table gets id 1; many expected ids rely on that. The fake
 * records which files were opened and can be told to fail, which is how sharing, retrying and
 * giving up are observed. Most other tests write through the store and read back with the raw
 * codec, so stored columns are compared directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingError } from '../global/decoding_error';
import { colourThemeFromRow } from '../home/model/stored_rows';
import { databaseInOtherTab } from '../platform/database/types';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { DatabaseHelper15, type StoredRow } from './database_helper_15';

/** The rows as the table holds them, for tests of the store itself. */
const raw = (row: StoredRow) => row;

/**
 * Kept so that tests can set the fake opener's failure and read its list of opened names.
 */
let fakes: FakePlatform;
let store: DatabaseHelper15;

// The order matters: installing a platform gives the store a fresh database, so the instance is
// taken afterwards.
beforeEach(() => {
  fakes = installFakePlatform();
  store = DatabaseHelper15.instance;
});

const DATE = '01/02/2025 10:20:30';

describe('opening', () => {
  it('opens the file once, even for overlapping first accesses', async () => {
    // Both reads happen before the first open can finish, so they have to share one pending open.
    // Two separate opens would give different objects and two names in the list.
    const [a, b] = await Promise.all([store.database, store.database]);
    expect(a).toBe(b);
    expect(await store.database).toBe(a);
    expect(fakes.database.opened).toEqual(['survey_data_15.db']);
  });

  // A failed open must not be remembered. The list of opened names counts the failed attempt as
  // well, so two entries mean one failure and one retry.
  it('passes an open failure on and tries again on the next access', async () => {
    fakes.database.failure = databaseInOtherTab();
    await expect(store.getThemes(1, raw)).rejects.toMatchObject({ kind: 'unavailable', message: expect.stringContaining('another tab') });
    fakes.database.failure = null;
    expect(await store.getThemes(1, raw)).toEqual([]);
    expect(fakes.database.opened).toHaveLength(2);
  });

  it('gives the database up for good: an open in progress is closed, and later accesses fail without opening again', async () => {
    // Left unawaited on purpose, so that giveUp arrives while the open is still under way.
    const opening = store.database;
    await store.giveUp();
    // The earlier caller still gets its database object, but a closed one, so its first query
    // rejects.
    await expect((await opening).query('SELECT 1')).rejects.toThrow();
    await expect(store.getThemes(1, raw)).rejects.toMatchObject({ kind: 'unavailable', message: databaseInOtherTab().message });
    // Still a single entry: the read after giving up was refused without touching the opener,
    // unlike the retry after an ordinary failure.
    expect(fakes.database.opened).toEqual(['survey_data_15.db']);
  });

  it('gives each installed fake platform a fresh database', async () => {
    await store.logUser(1, DATE);
    installFakePlatform();
    // The instance is read again here, because the variable set in beforeEach was taken before the
    // second platform was installed.
    expect(await DatabaseHelper15.instance.getUserLogs(raw)).toEqual([]);
  });
});

describe('operations', () => {
  // Some expected values are never passed in but filled in by the store: is_sync starts at 0, a
  // colour theme starts inactive with status 0, and a system theme starts active with status 1.
  it('stores each insert with its id and the given columns', async () => {
    expect(await store.saveSurveyData(7, 3, 42, DATE, '"{}"')).toBe(1);
    expect(await store.getUserSurvey(3, raw)).toEqual([{ id: 1, frm_id: 7, usr_id: 3, download_key: 42, download_date: DATE, survey_data: '"{}"' }]);

    expect(await store.saveUserAnswer('{"5":"q"}', '{"5":"a"}', 3, 7, DATE, '"s"')).toBe(1);
    expect(await store.getUserAnswerOffline(3, raw)).toEqual([
      { id: 1, form_questions: '{"5":"q"}', res_answer: '{"5":"a"}', usr_id: 3, frm_id: 7, answer_date: DATE, is_sync: 0, survey_data: '"s"' },
    ]);

    await store.saveThemes(3, 'Dusk', 'Blue', 'Gray', 'Black', DATE, DATE);
    expect(await store.getThemes(3, raw)).toEqual([
      { id: 1, usr_id: 3, theme_name: 'Dusk', app_bar_color: 'Blue', bottom_nav_bar_color: 'Gray', drawer_color: 'Black', status: 0, created_at: DATE, updated_at: DATE },
    ]);

    await store.saveSystemTheme(3, 'Mine', 'Field Kit', '/logo.png', DATE, DATE);
    expect(await store.getActiveSystemTheme(3, raw)).toMatchObject({ id: 1, system_name: 'Field Kit', status: 1 });
  });

  // The row of user 2 lies between the two of user 1, so the result d1, d3 shows both the filter
  // and the order.
  it('reads only the given user and keeps table order', async () => {
    await store.saveIntoAnswerHistory('{}', 1, 'd1', '[]', '"f"');
    await store.saveIntoAnswerHistory('{}', 2, 'd2', '[]', '"f"');
    await store.saveIntoAnswerHistory('{}', 1, 'd3', '[]', '"f"');
    expect((await store.getUserAnswerHistory(1, raw)).map((r) => r.answer_date)).toEqual(['d1', 'd3']);
    expect(await store.getUserAnswerHistory(9, raw)).toEqual([]);
  });

  it('returns the sign-ins of every user', async () => {
    await store.logUser(1, 'a');
    await store.logUser(2, 'b');
    expect(await store.getUserLogs(raw)).toEqual([
      { id: 1, usr_id: 1, login_date: 'a' },
      { id: 2, usr_id: 2, login_date: 'b' },
    ]);
  });

  // The update returns the number of rows changed and never inserts: 0 leaves the table empty.
  // When it does change a row, created_at keeps 'c' and only the JSON and updated_at are replaced.
  it('updates the user copy only when one exists', async () => {
    expect(await store.updateUserIfPresent(4, '"u"', DATE)).toBe(0);
    expect(await store.getCurrentUser(4, raw)).toEqual([]);
    await store.saveUserData(4, '"old"', 'c', 'c');
    expect(await store.updateUserIfPresent(4, '"new"', 'u')).toBe(1);
    expect(await store.getCurrentUser(4, raw)).toEqual([{ id: 1, usr_id: 4, user_json: '"new"', created_at: 'c', updated_at: 'u' }]);
  });

  it('gives the first active colour theme of the user in table order, not the latest activated', async () => {
    // The owners 2, 1, 1, 1 get the ids 1 to 4, so id 1 belongs to the other user.
    for (const user of [2, 1, 1, 1]) await store.saveThemes(user, 't', 'Blue', 'Blue', 'Blue', 'c', 'c');
    expect(await store.getActivatedTheme(1, raw)).toBeNull();
    // The second argument is the new status, not a user. Afterwards ids 4, 3 and 1 are active; id
    // 1 is skipped as user 2's, and 3 comes before 4 in the table.
    for (const id of [4, 3, 1]) expect(await store.useTheme(id, 1, 'u')).toBe(1);
    expect(await store.getActivatedTheme(1, raw)).toMatchObject({ id: 3, usr_id: 1, status: 1, updated_at: 'u' });
  });

  // System themes are active from the start, so user 1 has ids 2 and 3 active at once and the
  // lower one wins. Switching off 2 brings up 3, and switching off 3 leaves null, while both rows
  // stay in the table.
  it('gives the first active system theme of the user in table order', async () => {
    for (const user of [2, 1, 1]) await store.saveSystemTheme(user, 't', 's', '/p', 'c', 'c');
    expect(await store.getActiveSystemTheme(1, raw)).toMatchObject({ id: 2, status: 1 });
    expect(await store.useSystemTheme(2, 0, 'u')).toBe(1);
    expect(await store.getActiveSystemTheme(1, raw)).toMatchObject({ id: 3 });
    expect(await store.useSystemTheme(3, 0, 'u')).toBe(1);
    expect(await store.getActiveSystemTheme(1, raw)).toBeNull();
    expect(await store.getSystemThemes(1, raw)).toHaveLength(2);
  });

  it('reads each row through its codec: a list passes over a row the codec refuses, logging it; a single row fails the read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const database = await store.database;
    await store.saveThemes(1, 'good', 'Blue', 'Blue', 'Blue', 'c', 'c');
    // Written with plain SQL because saveThemes sets the status itself. An INTEGER column in
    // SQLite keeps text it cannot convert, so 'on' is stored and only the codec refuses it.
    await database.execute("INSERT INTO themes (usr_id, theme_name, app_bar_color, bottom_nav_bar_color, drawer_color, status, created_at, updated_at) VALUES (1, 'bad', 'Blue', 'Blue', 'Blue', 'on', 'c', 'c')");
    expect((await store.getThemes(1, colourThemeFromRow)).map((theme) => theme.themeName)).toEqual(['good']);
    expect(warn).toHaveBeenCalledWith('A row of themes could not be read (id 2): ', expect.objectContaining({ kind: 'decoding', field: 'status' }));
    // Row 1 has to be active first; otherwise getActivatedTheme would return null without calling
    // the codec.
    await store.useTheme(1, 1, 'u');
    const refuse = () => {
      throw new DecodingError('theme_name', 'refused');
    };
    await expect(store.getActivatedTheme(1, refuse)).rejects.toMatchObject({ kind: 'decoding', field: 'theme_name' });
    warn.mockRestore();
  });

  // The draft and the offline response both have id 1, each in its own table, so a delete aimed at
  // the wrong table would take the response. Deleting the same draft again changes no row and
  // gives 0.
  it('deletes a draft from answer_history only', async () => {
    await store.saveUserAnswer('{}', '{}', 1, 1, DATE, '"s"');
    const draft = await store.saveIntoAnswerHistory('{}', 1, DATE, '[]', '"f"');
    expect(await store.deleteDraftSurveyAnswer(draft)).toBe(1);
    expect(await store.getUserAnswerHistory(1, raw)).toEqual([]);
    expect(await store.getUserAnswerOffline(1, raw)).toHaveLength(1);
    expect(await store.deleteDraftSurveyAnswer(draft)).toBe(0);
  });

  // The second draft differs in its answers and form, so an update without the id condition would
  // show in it. Once the draft is deleted, updating it changes no row and gives 0.
  it("replaces a draft's answers and date, leaving its pages, form and the other drafts as they were", async () => {
    const draft = await store.saveIntoAnswerHistory('{"57":"old"}', 1, DATE, '["p"]', '"f"');
    const other = await store.saveIntoAnswerHistory('{"57":"other"}', 1, DATE, '[]', '"g"');
    expect(await store.updateDraftAnswers(draft, '{"57":"new"}', '03/07/2026 14:05:09')).toBe(1);
    expect(await store.getUserAnswerHistory(1, raw)).toEqual([
      { id: draft, res_answer: '{"57":"new"}', usr_id: 1, answer_date: '03/07/2026 14:05:09', questions: '["p"]', forms: '"f"' },
      { id: other, res_answer: '{"57":"other"}', usr_id: 1, answer_date: DATE, questions: '[]', forms: '"g"' },
    ]);
    await store.deleteDraftSurveyAnswer(draft);
    expect(await store.updateDraftAnswers(draft, '{}', DATE)).toBe(0);
  });

  // The functions take the store as a parameter and are given it when the test runs, because this
  // table is built before beforeEach has set it.
  it.each([
    ['offline response', (s: DatabaseHelper15) => s.saveUserAnswer('{}', '{}', 1, 1, DATE, '"s"'), (s: DatabaseHelper15, id: number) => s.deleteSurveyAnswer(id), (s: DatabaseHelper15) => s.getUserAnswerOffline(1, raw)],
    ['downloaded survey', (s: DatabaseHelper15) => s.saveSurveyData(1, 1, 1, DATE, '"s"'), (s: DatabaseHelper15, id: number) => s.deleteDownloadedSurvey(id), (s: DatabaseHelper15) => s.getUserSurvey(1, raw)],
  ])('deletes one %s by id', async (_kind, save, remove, read) => {
    const first = await save(store);
    const second = await save(store);
    expect(await remove(store, first)).toBe(1);
    expect((await read(store)).map((r) => r.id)).toEqual([second]);
  });

  // The two flags are the expected answers for downloaded and answered, in that order. Both
  // questions take only the form's id, so rows of user 99 count. Drafts live in answer_history,
  // which neither question looks at, and rows for form 8 must not count for form 7.
  it.each<[string, () => Promise<unknown>, boolean, boolean]>([
    ['a download of another user counts', () => store.saveSurveyData(7, 99, 42, DATE, '"{}"'), true, false],
    ['a waiting response of another user counts', () => store.saveUserAnswer('{}', '{}', 99, 7, DATE, '"s"'), false, true],
    ['a draft is neither', () => store.saveIntoAnswerHistory('{}', 3, DATE, '[]', '{}'), false, false],
    ['another form is neither', () => Promise.all([store.saveSurveyData(8, 3, 42, DATE, '"{}"'), store.saveUserAnswer('{}', '{}', 3, 8, DATE, '"s"')]), false, false],
  ])('form 7 downloaded, or answered on the device: %s', async (_case, write, downloaded, answered) => {
    await write();
    expect([await store.isSurveyDownloaded(7), await store.isSurveyAnsweredLocally(7)]).toEqual([downloaded, answered]);
  });

  it('binds values, so text that looks like SQL matches nothing', async () => {
    await store.saveUserAnswer('{}', '{}', 1, 1, DATE, '"s"');
    // The cast gets text past the number type. Spliced into the statement, this condition would
    // match every row; bound as a value, it is compared with the integer ids as text and equals
    // none.
    const injected = '1 OR 1=1' as unknown as number;
    expect(await store.getUserAnswerOffline(injected, raw)).toEqual([]);
    expect(await store.deleteSurveyAnswer(injected)).toBe(0);
    expect(await store.useTheme(injected, 1, 'x')).toBe(0);
    // The read, the delete and the update above matched nothing, and the one stored answer is
    // still there.
    expect(await store.getUserAnswerOffline(1, raw)).toHaveLength(1);
    // And a value full of quotes is stored as it is.
    await store.logUser(1, "'); DROP TABLE login_logs; --");
    expect((await store.getUserLogs(raw))[0]?.login_date).toBe("'); DROP TABLE login_logs; --");
  });

  // The null stands in for the user's JSON, a NOT NULL column. SQLite's own error has to arrive as
  // a rejection, so a failed save cannot look like a successful one.
  it('lets a NOT NULL violation reach the caller', async () => {
    await expect(store.saveUserData(1, null as unknown as string, 'c', 'c')).rejects.toThrow(/NOT NULL/);
  });
});
