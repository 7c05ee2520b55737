/*
 * Checks the profile form's name, password and birth date rules by calling them as plain functions
 * on tables of inputs with expected results. Validators must give the exact message, or null for a
 * pass. Dates are compared through epochMs or their formatted text rather than as objects. The
 * groups share no state, but the time zone cases change process.env.TZ for the whole process, so
 * they put it back after each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../model/user';
import { DateTime } from '../../global/dates';
import {
  formatDateOnly,
  hasNameChanges,
  md5Hex,
  parsePickedDate,
  pickBirthDate,
  validateCurrentPassword,
  validateName,
  validateNewPassword,
  validateRetypedPassword,
} from './profile_rules';

describe('name rule', () => {
  // A single blank passes because only '' counts as empty and the pattern allows blanks. The
  // letters are a-z and A-Z alone, so the accented é is refused like a digit. 'Ann\n' fails
  // because $ without the m flag matches only at the very end of the text, not before a trailing
  // line break.
  it.each([
    ['Maria', null],
    ['Ana Maria', null],
    [' ', null],
    ['', 'First Name must not be empty'],
    ['Jean-Luc', 'First Name must not contain any special characters or numbers'],
    ['R2', 'First Name must not contain any special characters or numbers'],
    ['José', 'First Name must not contain any special characters or numbers'],
    ["O'Neil", 'First Name must not contain any special characters or numbers'],
    ['Ann\n', 'First Name must not contain any special characters or numbers'],
  ])('%j gives %j', (text, message) => {
    expect(validateName('First Name', text)).toBe(message);
  });

  it('names the field in the message', () => {
    expect(validateName('Middle Name', '')).toBe('Middle Name must not be empty');
  });
});

describe('hasNameChanges', () => {
  // The middle name is null here, while the form shows it as ''. The comparison is strict, so ''
  // against null already counts as a change although nobody typed anything.
  const user = User.fromMap({ usr_first_name: 'Eno', usr_middle_name: null, usr_last_name: 'Field' });

  it.each([
    ['the names as stored, the missing middle one as ""', 'Eno', '', 'Field', true],
    ['a changed first name', 'Enola', '', 'Field', true],
  ])('%s: %s', (_name, first, middle, last, changed) => {
    expect(hasNameChanges(user, first, middle, last)).toBe(changed);
  });

  // With three stored names the false result can be reached. The second check adds one trailing
  // blank to 'Field', which shows that nothing is trimmed before comparing.
  it('is false only when all three equal the record', () => {
    const full = User.fromMap({ usr_first_name: 'Eno', usr_middle_name: 'May', usr_last_name: 'Field' });
    expect(hasNameChanges(full, 'Eno', 'May', 'Field')).toBe(false);
    expect(hasNameChanges(full, 'Eno', 'May', 'Field ')).toBe(true);
  });
});

describe('password rules', () => {
  // validateCurrentPassword is handed this digest and hashes the typed text itself, so a
  // difference in case alone, as in 'enum#2026', gives another digest and the mismatch message.
  const stored = md5Hex('Enum#2026');

  it('digests UTF-8 as lowercase hex', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    // Here ä and ö take two bytes in UTF-8 and € takes three, so hashing the text in another
    // encoding would give a digest different from Node's.
    expect(md5Hex('Pässwörd€')).toBe(createHash('md5').update('Pässwörd€', 'utf8').digest('hex'));
  });

  it.each([
    ['', 'You must enter your current password'],
    ['Enum#2025', 'The value of current password is not the same!'],
    ['enum#2026', 'The value of current password is not the same!'],
    ['Enum#2026', null],
  ])('current %j gives %j', (text, message) => {
    expect(validateCurrentPassword(text, stored)).toBe(message);
  });

  // Each refused row after the empty one breaks a single requirement: no special character, no
  // capital, no small letter, no digit, seven characters instead of eight, a blank, and a '~' that
  // is not in the listed set. 'Abcdef#1' passes with exactly eight characters.
  it.each([
    ['', 'This field must not be empty'],
    ['Abcdefg1', 'Password is not strong enough'],
    ['abcdefg#1', 'Password is not strong enough'],
    ['ABCDEFG#1', 'Password is not strong enough'],
    ['Abcdefg#', 'Password is not strong enough'],
    ['Ab#1xyz', 'Password is not strong enough'],
    ['Abc def#1', 'Password is not strong enough'],
    ['Abcdef#1~', 'Password is not strong enough'],
    ['Abcdef#1', null],
    ['Abcdef"1', null],
    ['Zz9{}|<>:', null],
  ])('new %j gives %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  // The empty text is also unequal to 'Abcdef#1', so the first row holds the order of the checks:
  // emptiness is reported before a mismatch.
  it.each([
    ['', 'Abcdef#1', 'This field must not be empty'],
    ['Abcdef#2', 'Abcdef#1', 'Not the same as the new password'],
    ['Abcdef#1', 'Abcdef#1', null],
  ])('re-typed %j against %j gives %j', (text, newPassword, message) => {
    expect(validateRetypedPassword(text, newPassword)).toBe(message);
  });
});

describe('birth date picking', () => {
  const may1 = DateTime.local(1990, 5, 1);

  // The row with the same date builds a second DateTime for 1 May, so it passes only if
  // pickBirthDate compares the moments and not the object references.
  it.each([
    ['a different date becomes the selection and is shown', may1, DateTime.local(1991, 2, 28), DateTime.local(1991, 2, 28), '1991-02-28'],
    ['a first date for a user without one', null, may1, may1, '1990-05-01'],
    ['the same date empties the field', may1, DateTime.local(1990, 5, 1), may1, ''],
    ['cancelling empties the field', may1, null, may1, ''],
    ['cancelling without a selection', null, null, null, ''],
  ])('%s', (_name, selected, picked, expectedSelection, text) => {
    const choice = pickBirthDate(selected, picked);
    expect(choice.text).toBe(text);
    // A missing date gives undefined through ?. and becomes null on both sides, so the row without
    // any selection compares null with null.
    expect(choice.selectedDate?.epochMs ?? null).toBe(expectedSelection?.epochMs ?? null);
  });

  describe('west of UTC', () => {
    // Read while the tests are being collected, before any beforeEach has replaced it.
    const zone = process.env.TZ;
    beforeEach(() => {
      // New York is four hours behind UTC in May, so UTC midnight on 1 May is 20:00 on 30 April
      // there. Formatting by the local date would give 1990-04-30.
      process.env.TZ = 'America/New_York';
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // Built inside the test, once the zone is set.
    it.each([
      ['a UTC midnight from the backend', () => DateTime.utc(1990, 5, 1), '1990-05-01'],
      ['a UTC evening', () => DateTime.utc(1990, 5, 1, 23, 30), '1990-05-01'],
      ['a local midnight from the picker', () => DateTime.local(1990, 5, 1), '1990-05-01'],
    ])('formats %s by its own date', (_name, value, text) => {
      expect(formatDateOnly(value())).toBe(text);
    });
  });

  // '1990-02-30' fits the digit pattern and is refused only because the fields of the built date
  // differ from the numbers read. The row with a time part passes since the pattern is not
  // anchored at the end, and '05/01/1990' already fails the pattern.
  it.each([
    ['1990-05-01', '1990-05-01'],
    ['1990-05-01T00:00:00', '1990-05-01'],
    ['1990-02-30', null],
    ['05/01/1990', null],
  ])('reads the picked %j as %j', (text, expected) => {
    const date = parsePickedDate(text);
    expect(date === null ? null : formatDateOnly(date)).toBe(expected);
  });
});
