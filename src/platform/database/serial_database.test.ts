/*
 * Checks the transaction rules of SerialDatabase on a real in-memory engine: other callers wait,
 * failures roll back, results are passed on and bad user versions are refused.
 */
import { describe, expect, it } from 'vitest';
import { NodeDatabaseOpener } from './node';

async function table() {
  const db = await new NodeDatabaseOpener().open('t.db');
  await db.execute('CREATE TABLE t (v TEXT NOT NULL)');
  return db;
}

describe('transactions', () => {
  it('keeps another caller’s statement out of a transaction that then rolls back', async () => {
    const db = await table();
    let outside: Promise<unknown> = Promise.resolve();
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
      // Started but not awaited: it waits for the gate this transaction holds, so awaiting it
      // inside the work would never end.
      outside = db.execute('INSERT INTO t (v) VALUES (?)', ['outside']);
      await tx.execute('INSERT INTO t (v) VALUES (?)', [null]);
    });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    await outside;
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  it('commits the work and gives its result; the user version rolls back with a failure', async () => {
    const db = await table();
    expect(await db.transaction(async (tx) => (await tx.execute('INSERT INTO t (v) VALUES (?)', ['a'])).lastInsertId)).toBe(1);
    await expect(
      db.transaction(async (tx) => {
        await tx.setUserVersion(9);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The 9 was written inside the failed transaction, so the new database's 0 is back.
    expect(await db.getUserVersion()).toBe(0);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });

  // One value below the range, one that is no integer, and 2147483648, which is one above the
  // limit 0x7fffffff.
  it.each([-1, 1.5, 2 ** 31])('refuses %s as a user version', async (version) => {
    const db = await table();
    await expect(db.setUserVersion(version)).rejects.toThrow(RangeError);
  });
});
