/*
 * Pins how a User record moves between JSON text, its map form, its printed text and its copies.
 * One shared record, full, is decoded once from JSON and read by the later tests, so none of them
 * may change it. The cases cover the defaults for absent keys, the values that decoding refuses,
 * and a round trip through toJson and fromJson. The rest hold the rule for the password: it
 * survives a round trip and a copy, but stays out of printed text, generic dumps and error
 * messages.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../global/dates';
import { DecodingError } from '../../global/decoding';
import { User } from './user';

/**
 * The order counts: it is compared with the key order of toMap, so a new or moved field has to
 * change here too.
 */
const USER_KEYS = [
  'usr_id', 'role_id', 'acc_id', 'usr_uuid', 'usr_email', 'usr_password', 'usr_mobile', 'usr_code', 'usr_last_name', 'usr_first_name',
  'usr_middle_name', 'usr_birth_date', 'usr_date_created', 'usr_date_modified', 'usr_image_path', 'usr_active', 'google_id',
  'google_avatar', 'google_email', 'google_name',
];
const PASSWORD = '5f4dcc3b5aa765d61d8327deb882cf99';
/**
 * Keys left out here, such as usr_code and google_name, decode to null, which the text test relies
 * on at its end.
 */
const full = User.fromJson(JSON.stringify({
  usr_id: 12, role_id: 2, acc_id: 3, usr_uuid: 'u-1', usr_email: 'ana@example.org', usr_password: PASSWORD, usr_mobile: '0917',
  usr_first_name: 'Ana', usr_last_name: 'Cruz', usr_birth_date: '1990-04-05', usr_date_created: '2024-01-01 08:00:00', usr_active: 1,
  google_id: 'g-1',
}));

describe('User', () => {
  it('decodes an empty object to its defaults', () => {
    const user = User.fromJson('{}');
    expect(user.toMap()).toEqual({
      usr_id: 0, role_id: 0, acc_id: 0, usr_uuid: '', usr_email: '', usr_password: '', usr_mobile: null, usr_code: null, usr_last_name: null,
      usr_first_name: '', usr_middle_name: null, usr_birth_date: null, usr_date_created: '', usr_date_modified: '', usr_image_path: null,
      usr_active: 0, google_id: null, google_avatar: null, google_email: null, google_name: null,
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(user.toMap())).toEqual(USER_KEYS);
  });

  it.each<[string, object]>([
    ['{"usr_id": 12.0}', { usrId: 12 }],
    ['{"role_id": 3.7, "usr_active": 1}', { roleId: 3, usrActive: 1 }],
    ['{"usr_birth_date": "1990-04-05T13:30:00Z"}', { usrBirthDate: DateTime.utc(1990, 4, 5, 13, 30) }],
  ])('decodes %s', (text, expected) => {
    expect(User.fromJson(text)).toMatchObject(expected);
  });

  it.each<[string, string]>([
    ['{"usr_id": "12"}', 'usr_id'],
    ['{"usr_mobile": 9171234567}', 'usr_mobile'],
    ['{"usr_email": null, "usr_first_name": true}', 'usr_first_name'],
    ['{"usr_birth_date": "05/04/1990"}', 'usr_birth_date'],
    ['{"usr_birth_date": 19900405}', 'usr_birth_date'],
  ])('fails on %s', (text, key) => {
    // The error's field is the JSON key, not the property name. In the third row the null e-mail
    // passes and the boolean first name is what fails.
    expect(() => User.fromJson(text)).toThrow(expect.objectContaining({ field: key }));
  });

  it('reads a plain birth date as local midnight and writes the time back', () => {
    expect(full.usrBirthDate).toEqual(DateTime.local(1990, 4, 5));
    expect(full.toMap().usr_birth_date).toBe('1990-04-05T00:00:00.000');
  });

  it('comes back equal from its own JSON, password included', () => {
    const again = User.fromJson(full.toJson());
    expect(again).toEqual(full);
    expect(again.toMap()).toEqual(full.toMap());
    // The password is not enumerable, so toEqual on the two records skips it; the maps and this
    // line are what compare it.
    expect(again.usrPassword).toBe(PASSWORD);
  });

  it('lists every field but the password in its text', () => {
    const text = String(full);
    expect(text).toMatch(/^User\(usrId: 12, roleId: 2, accId: 3, usrUuid: u-1, usrEmail: ana@example.org, usrMobile: 0917, .*googleName: null\)$/);
    expect(text).not.toContain('usrPassword');
    expect(text).not.toContain(PASSWORD);
  });

  it.each<[string, (user: User) => string]>([
    ['JSON.stringify', (user) => JSON.stringify(user)],
    ['util.inspect', (user) => inspect(user)],
    ['a template literal', (user) => `${user}`],
    ['its enumerable keys', (user) => Object.keys(user).join()],
  ])('keeps the password out of %s', (_how, dump) => {
    expect(dump(full)).not.toContain(PASSWORD);
  });

  it('keeps the password out of a decoding error', () => {
    expect(() => User.fromJson('{"usr_password": 123456789}')).toThrow(DecodingError);
    // A negated toThrow also passes when nothing is thrown, so the line above must first prove
    // that decoding fails.
    expect(() => User.fromJson('{"usr_password": 123456789}')).not.toThrow(/123456789/);
  });

  it('copies with changed names, keeping the password', () => {
    const copy = full.copyWith({ usrFirstName: 'Ann', usrMiddleName: 'B' });
    expect(copy).toBeInstanceOf(User);
    expect(copy).toMatchObject({ usrFirstName: 'Ann', usrMiddleName: 'B', usrLastName: 'Cruz', usrPassword: PASSWORD });
    expect(full.usrFirstName).toBe('Ana');
    // An explicit null clears the field; it does not mean "keep the old value".
    expect(full.copyWith({ usrMobile: null }).usrMobile).toBeNull();
  });
});
