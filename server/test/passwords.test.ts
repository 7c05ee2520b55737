/*
 * Checks how passwords are hashed into text records and verified against them, and which hashing
 * costs the environment may set. A record carries its own scrypt parameters, so verifyPassword
 * must follow the record and not the cost it is passed. Records it cannot use must give false and
 * not throw.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config';
import { hashPassword, NO_PASSWORD, PASSWORD_COST, verifyPassword } from '../src/passwords';
import { TEST_PASSWORD_COST } from './helpers';

const PASSWORD = 'Admin#2026';

describe('password records', () => {
  it('keep their cost: a record made at one cost verifies at another setting', async () => {
    const production = await hashPassword(PASSWORD, PASSWORD_COST);
    const cheap = await hashPassword(PASSWORD, TEST_PASSWORD_COST);
    // ln is the base-2 logarithm of scrypt's N, so 14 means 16,384. The salt is 16 bytes and the
    // key 64, each byte written as two hex digits.
    expect(production).toMatch(/^scrypt\$ln=14,r=8,p=1\$[\da-f]{32}\$[\da-f]{128}$/);
    expect(cheap).toMatch(new RegExp(`^scrypt\\$ln=${TEST_PASSWORD_COST},r=8,p=1\\$`));
    expect(await verifyPassword(PASSWORD, production, TEST_PASSWORD_COST)).toBe(true);
    expect(await verifyPassword(PASSWORD, cheap, PASSWORD_COST)).toBe(true);
    expect(await verifyPassword('Admin#2027', production, TEST_PASSWORD_COST)).toBe(false);
    expect(await verifyPassword('Admin#2027', cheap, PASSWORD_COST)).toBe(false);
  });

  it('made before the cost was stored are read at the production parameters', async () => {
    const salt = randomBytes(16);
    // node's scrypt defaults, which those records were made with
    const legacy = `scrypt$${salt.toString('hex')}$${scryptSync(PASSWORD, salt, 64).toString('hex')}`;
    expect(await verifyPassword(PASSWORD, legacy, TEST_PASSWORD_COST)).toBe(true);
    expect(await verifyPassword('Admin#2027', legacy, TEST_PASSWORD_COST)).toBe(false);
  });

  // scrypt needs about 128 * N * r bytes: ln=17 with r=16 comes to 256 MiB, twice what r=8 takes.
  // The short hash has 8 bytes in place of 64, and the last row differs from a usable record in
  // its scheme name.
  it.each([
    ['no record', undefined],
    ['an account without a password', NO_PASSWORD],
    ['a cost past the bound', `scrypt$ln=30,r=8,p=1$${'ab'.repeat(16)}$${'cd'.repeat(64)}`],
    ['a block size past the memory bound', `scrypt$ln=17,r=16,p=1$${'ab'.repeat(16)}$${'cd'.repeat(64)}`],
    ['a cost of zero', `scrypt$ln=0,r=8,p=1$${'ab'.repeat(16)}$${'cd'.repeat(64)}`],
    ['a short hash', `scrypt$ln=4,r=8,p=1$${'ab'.repeat(16)}$${'cd'.repeat(8)}`],
    ['another scheme', `bcrypt$ln=4,r=8,p=1$${'ab'.repeat(16)}$${'cd'.repeat(64)}`],
  ])('match nothing for %s', async (_name, stored) => {
    expect(await verifyPassword(PASSWORD, stored, TEST_PASSWORD_COST)).toBe(false);
  });
});

describe('the cost setting', () => {
  it.each([
    [{}, PASSWORD_COST],
    [{ ZELVAR_PASSWORD_COST: '' }, PASSWORD_COST],
    [{ ZELVAR_PASSWORD_COST: '16' }, 16],
  ])('from %j is %d', (env, cost) => {
    expect(configFromEnv(env).passwordCost).toBe(cost);
  });

  // 13 and 4 are too low, 18 is too high, and the others are no whole numbers.
  it.each(['13', '4', '18', '14.5', 'high'])('refuses %j: never below the production cost', (text) => {
    expect(() => configFromEnv({ ZELVAR_PASSWORD_COST: text })).toThrow(/ZELVAR_PASSWORD_COST must be a whole number from 14 to 17/);
  });
});
