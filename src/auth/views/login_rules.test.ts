/*
 * Tables of inputs and expected results for the login form's two field checks and for picking the
 * latest sign-in out of the log rows. The checks return a message or null, and nothing is trimmed
 * first, so a leading blank fails an e-mail while three blanks pass as a password. The sign-in
 * cases pin both the comparison by time and the tie rule.
 */
import { describe, expect, it } from 'vitest';
import { latestLogin, validateEmail, validatePassword } from './login_rules';

describe('validateEmail', () => {
  it.each([
    ['', 'Email address is required'],
    ['ada@zelvar.test', null],
    ['Ada.Admin@Zelvar.TEST', null],
    ['ada@sub.zelvar.test', null],
    // Anchored at the start only: anything after a valid start passes.
    ['ada@zelvar.test and more words', null],
    ['ada@zelvar.t3st', null],
    // "+-/" is a range: plus, comma, minus, dot and slash.
    ['a+b@x.co', null],
    ['a,b@x.co', null],
    ['a-b@x.co', null],
    ['a/b@x.co', null],
    ["o'hara!#$%&*=?^_`{|}~@x.co", null],
    ['ada@zelvar', 'Please enter a valid email'],
    ['ada@zel-var.test', 'Please enter a valid email'],
    ['ada@zelvar.1', 'Please enter a valid email'],
    ['@zelvar.test', 'Please enter a valid email'],
    [' ada@zelvar.test', 'Please enter a valid email'],
    ['a b@x.co', 'Please enter a valid email'],
    ['a:b@x.co', 'Please enter a valid email'],
    ['élan@x.co', 'Please enter a valid email'],
    ['ada', 'Please enter a valid email'],
  ])('%j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });
});

describe('validatePassword', () => {
  it.each([
    ['', 'Password is required'],
    ['   ', null],
    ['x', null],
  ])('%j gives %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });
});

describe('latestLogin', () => {
  const row = (id: number, usrId: number, loginDate: string) => ({ id, usrId, loginDate });

  it.each([
    ['no rows', [], null],
    ['one row', [row(1, 3, '01/02/2025 10:00:00')], 1],
    ['the latest is first', [row(1, 3, '12/31/2025 23:59:59'), row(2, 4, '01/01/2025 00:00:00')], 1],
    // Compared as dates, not as month-first texts.
    ['a January after a December', [row(1, 3, '01/02/2026 08:00:00'), row(2, 4, '12/31/2025 08:00:00')], 1],
    ['equal dates: the later row wins', [row(1, 3, '05/05/2025 10:00:00'), row(2, 4, '05/05/2025 10:00:00'), row(3, 5, '01/01/2020 00:00:00')], 2],
    ['seconds decide', [row(1, 3, '05/05/2025 10:00:01'), row(2, 4, '05/05/2025 10:00:00')], 1],
  ])('%s', (_name, rows, id) => {
    // Rows are told apart by id. In the tie case row 2 replaces row 1 because row 1 is not
    // strictly later, then the 2020 row loses to row 2, so the answer is 2.
    expect(latestLogin(rows)?.id ?? null).toBe(id);
  });

  it('fails on a date it cannot read', () => {
    // Two rows are needed: a date is read only when two rows are compared, so a single row with
    // this text would be returned without an error.
    expect(() => latestLogin([row(1, 3, '01/02/2025 10:00:00'), row(2, 4, '2025-01-02')])).toThrow(/unreadable date/);
  });
});
