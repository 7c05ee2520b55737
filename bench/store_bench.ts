import { pathToFileURL } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseHelper15 } from '../src/db/database_helper_15';
import { FakeDatabaseOpener } from '../src/platform/database/fake';
import { installFakePlatform } from '../src/test/fake_platform';

// 1,000 offline responses saved and read back through the store, against the
// same statements run raw on the engine. Both sides use an in-memory database
// with the engine's default settings, so the figure is the store's own cost
// rather than the disk's.

const INSERTS = 1000;
const ROUNDS = 21;
const USER = 3;

const formQuestions = JSON.stringify(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), `{"qtn_id":${i + 1},"elm_id":1}`])));
const resAnswer = JSON.stringify(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), `answer ${i}`])));
const surveyData = JSON.stringify(JSON.stringify({ frm_id: 12, pages: 'x'.repeat(2000) }));
const answerDate = '03/04/2025 10:11:12';

const INSERT =
  'INSERT OR REPLACE INTO answer_data (form_questions, res_answer, usr_id, frm_id, answer_date, is_sync, survey_data) VALUES (?, ?, ?, ?, ?, 0, ?)';
const SELECT = 'SELECT * FROM answer_data WHERE usr_id = ?';

async function throughStore(): Promise<number> {
  installFakePlatform({ database: new FakeDatabaseOpener() });
  const store = DatabaseHelper15.instance;
  await store.database;
  const start = performance.now();
  for (let i = 0; i < INSERTS; i++) await store.saveUserAnswer(formQuestions, resAnswer, USER + (i % 2), 12, answerDate, surveyData);
  const rows = await store.getUserAnswerOffline(USER, (row) => row);
  const elapsed = performance.now() - start;
  if (rows.length !== INSERTS / 2) throw new Error(`store read ${rows.length} rows`);
  await (await store.database).close();
  return elapsed;
}

function raw(): number {
  const db = new BetterSqlite3(':memory:');
  db.exec(
    'CREATE TABLE answer_data (id INTEGER PRIMARY KEY AUTOINCREMENT, form_questions TEXT NOT NULL, res_answer TEXT NOT NULL, ' +
      'usr_id INTEGER NOT NULL, frm_id INTEGER NOT NULL, answer_date TEXT NOT NULL, is_sync INTEGER NOT NULL, survey_data TEXT NOT NULL)',
  );
  const start = performance.now();
  const insert = db.prepare(INSERT);
  for (let i = 0; i < INSERTS; i++) insert.run(formQuestions, resAnswer, USER + (i % 2), 12, answerDate, surveyData);
  const rows = db.prepare(SELECT).all(USER);
  const elapsed = performance.now() - start;
  if (rows.length !== INSERTS / 2) throw new Error(`raw read ${rows.length} rows`);
  db.close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function runStoreBench(): Promise<string> {
  // The store's diagnostic line on each open is not part of this benchmark's output.
  const debug = console.debug;
  console.debug = () => {};
  try {
    return await measure();
  } finally {
    console.debug = debug;
  }
}

async function measure(): Promise<string> {
  // Warm-up: both paths compiled and the engine's caches filled before timing.
  await throughStore();
  raw();
  const store: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    store.push(await throughStore());
    baseline.push(raw());
  }
  DatabaseHelper15.resetForTests();
  return `store: ${(median(store) / median(baseline)).toFixed(2)}× baseline`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await runStoreBench());
}
