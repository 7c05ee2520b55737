/*
 * Checks how AnswerLog is read from JSON text and written back, and which field a DecodingError
 * names. Dates are not symmetrical: they are read from ISO text but written as epoch milliseconds.
 * Absent ids become 0 and an absent date null, while the form is required.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../global/dates';
import { DecodingError } from '../../global/decoding';
import { AnswerLog } from './answer_log';
import { Forms } from './form';

describe('AnswerLog', () => {
  it('decodes a log with its form', () => {
    // The id given as the text "31" is read as the number 31.
    const log = AnswerLog.fromJson('{"rlog_id": "31", "usr_id": 7, "frm_id": 42, "formData": {"frm_id": 42}}');
    expect(log).toMatchObject({ rLogID: 31, usrID: 7, frmID: 42, rLogDateCreated: null });
    expect(log.formData).toBeInstanceOf(Forms);
    expect(log.formData).toMatchObject({ frmId: 42, frmTitle: '', frmHeaderLocalPath: null });
  });

  // A failure inside the form carries the outer key in front, as in formData.frm_title.
  it.each<[string, string, string]>([
    ['without "formData"', '{"rlog_id": 1}', 'formData'],
    ['whose form fails', '{"formData": {"frm_title": 3}}', 'formData.frm_title'],
    ['dated with a text that is no date', '{"rlog_date_created": "last week", "formData": {}}', 'rlog_date_created'],
    ['dated with a number', '{"rlog_date_created": 1741356309000, "formData": {}}', 'rlog_date_created'],
  ])('fails %s', (_case, text, field) => {
    expect(() => AnswerLog.fromJson(text)).toThrow(DecodingError);
    expect(() => AnswerLog.fromJson(text)).toThrow(expect.objectContaining({ field }));
  });

  it('reads an ISO date as UTC and writes it as epoch milliseconds', () => {
    const log = AnswerLog.fromJson('{"rlog_id": 1, "rlog_date_created": "2025-03-07T14:05:09.999Z", "formData": {"frm_id": 42}}');
    expect(log.rLogDateCreated).toEqual(DateTime.utc(2025, 3, 7, 14, 5, 9, 999));
    const map = log.toMap();
    expect(Object.keys(map)).toEqual(['rlog_id', 'usr_id', 'frm_id', 'rlog_date_created', 'formData']);
    // Date.UTC counts months from 0, so March is 2 here and 3 in DateTime.utc above.
    expect(map.rlog_date_created).toBe(Date.UTC(2025, 2, 7, 14, 5, 9, 999));
    expect(map.formData).toEqual(log.formData.toMap());
    expect(log.toJson()).toContain(`"rlog_date_created":${Date.UTC(2025, 2, 7, 14, 5, 9, 999)},`);
    // The written date is a number, which decoding refuses, so toJson output with a date cannot be
    // read back.
    expect(() => AnswerLog.fromJson(log.toJson())).toThrow(expect.objectContaining({ field: 'rlog_date_created' }));
  });

  it('writes a missing date as null and describes itself', () => {
    const log = AnswerLog.fromJson('{"rlog_id": 2, "formData": {"frm_id": 9}}');
    expect(log.toMap().rlog_date_created).toBeNull();
    // The log's own frmID stays 0; it is not filled from the form's 9.
    expect(String(log)).toMatch(/^AnswerLog\(rLogID: 2, usrID: 0, frmID: 0, rLogDateCreated: null, formData: Form\(frmId: 9, .*\)\)$/);
  });
});
