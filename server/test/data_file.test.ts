/*
 * Starts a backend with and without the test hooks and compares the table names in its SQLite
 * schema with a fixed list, so a table added or dropped has to be entered here too.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './helpers';

/**
 * Names starting with sqlite_ belong to SQLite itself and are left out.
 */
const tables = (backend: Awaited<ReturnType<typeof startTestBackend>>) =>
  (backend.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]).map(
    (row) => row.name,
  );

const TABLES = ['answer_files', 'auth_tokens', 'login_logs', 'response_answers', 'response_logs', 'response_submissions', 'survey_downloads', 'users'];

describe('the data file', () => {
  // Sorting matches the query's ORDER BY: received_responses lands fourth, before
  // response_answers.
  it.each([
    [false, TABLES],
    [true, [...TABLES, 'received_responses'].sort()],
  ])('with the test hooks %s has the tables %j', async (testHooks, expected) => {
    const backend = await startTestBackend({ testHooks });
    try {
      expect(tables(backend)).toEqual(expected);
    } finally {
      await backend.close();
    }
  });
});
