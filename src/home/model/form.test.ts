/*
 * Runs `Forms` through its whole cycle: decoding from JSON text, encoding back, the doubly encoded
 * stored form, the printed description and copying. Sparse and malformed inputs pin down which
 * values fall back to a default and which ones throw. The expected texts are written out in full,
 * so a change to a key, a default or the field order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../global/dates';
import { DecodingError } from '../../global/decoding';
import { toStoredForm } from '../../global/json';
import { Forms } from './form';

/**
 * Order matters: `toEqual` compares the arrays position by position, and this is the order of the
 * fields in `formsSchema`.
 */
const FORM_KEYS = [
  'frm_id', 'frm_uuid', 'fdr_id', 'frm_title', 'frm_header', 'frm_description', 'frm_description_alt',
  'frm_date_created', 'frm_date_modified', 'frm_created_by', 'frm_modified_by', 'frm_header_local_path',
];

describe('Forms', () => {
  it('decodes a sparse object with its defaults and encodes every key in order', () => {
    // The id arrives as text and still becomes the number 15. The other eleven fields are absent
    // and take their defaults: 0 for integers, an empty text for texts, null for the dates and the
    // local path.
    const form = Forms.fromJson('{"frm_id": "15"}');
    expect(form).toMatchObject({ frmId: 15, frmUuid: '', frmTitle: '', frmDescriptionAlt: '', frmDateCreated: null, frmDateModified: null, frmHeaderLocalPath: null });
    expect(Object.keys(form.toMap())).toEqual(FORM_KEYS);
    expect(form.toJson()).toBe(
      '{"frm_id":15,"frm_uuid":"","fdr_id":0,"frm_title":"","frm_header":"","frm_description":"","frm_description_alt":"",' +
        '"frm_date_created":null,"frm_date_modified":null,"frm_created_by":0,"frm_modified_by":0,"frm_header_local_path":null}',
    );
  });

  // The second column holds either the expected fields or, as a plain string, the name of the
  // field that must fail. Dates show the difference: a text that is no date gives null, while the
  // number 5 throws. 15.0 gives 0 rather than 15, because a number written with a fraction is not
  // taken as a whole one.
  it.each<[string, Partial<Forms> | string]>([
    ['{"frm_id": 15.0}', { frmId: 0 }],
    ['{"frm_created_by": "abc"}', { frmCreatedBy: 0 }],
    ['{"frm_date_created": "not a date"}', { frmDateCreated: null }],
    ['{"frm_date_modified": "2024-05-01T10:20:30Z"}', { frmDateModified: DateTime.utc(2024, 5, 1, 10, 20, 30) }],
    ['{"frm_header_local_path": "/files/h.jpg"}', { frmHeaderLocalPath: '/files/h.jpg' }],
    ['{"frm_title": 5}', 'frm_title'],
    ['{"frm_date_created": 5}', 'frm_date_created'],
    ['{"frm_header_local_path": 1}', 'frm_header_local_path'],
  ])('decodes %s', (text, expected) => {
    if (typeof expected === 'string') expect(() => Forms.fromJson(text)).toThrow(expect.objectContaining({ name: 'DecodingError', field: expected }));
    else expect(Forms.fromJson(text)).toMatchObject(expected);
  });

  it('round-trips every field, dates keeping UTC or local', () => {
    const form = Forms.fromJson(
      '{"frm_id":3,"frm_uuid":"u","fdr_id":7,"frm_title":"T","frm_header":"https://h/x.jpg","frm_description":"<p>d</p>",' +
        '"frm_description_alt":"a","frm_date_created":"2024-05-01T10:20:30.000123Z","frm_date_modified":"2024-05-02 08:00:00",' +
        '"frm_created_by":1,"frm_modified_by":2,"frm_header_local_path":"/p.jpg"}',
    );
    const again = Forms.fromJson(form.toJson());
    expect(again).toEqual(form);
    // The first date keeps its Z and all six fraction digits. The second has no zone, so it is
    // written without a Z; adding one would turn a local time into a UTC time.
    expect(again.toMap()).toMatchObject({ frm_date_created: '2024-05-01T10:20:30.000123Z', frm_date_modified: '2024-05-02T08:00:00.000' });
  });

  it('reads its stored form back only by decoding twice', () => {
    const form = Forms.fromJson('{"frm_id":42,"frm_title":"Household"}');
    const stored = toStoredForm(form);
    expect(Forms.fromStoredForm(stored)).toEqual(form);
    expect(() => Forms.fromJson(stored)).toThrow(DecodingError);
  });

  it('describes itself as a Form', () => {
    // An empty text prints as nothing, hence `frmUuid: ,`, while null prints as a word.
    expect(String(Forms.fromJson('{"frm_id": 15, "frm_title": "T"}'))).toBe(
      'Form(frmId: 15, frmUuid: , fdrId: 0, frmTitle: T, frmHeader: , frmDescription: , frmDescriptionAlt: , frmDateCreated: null, ' +
        'frmDateModified: null, frmCreatedBy: 0, frmModifiedBy: 0, frmHeaderLocalPath: null)',
    );
  });

  it('copies with changed fields', () => {
    const form = Forms.fromJson('{"frm_id": 15, "frm_title": "T"}');
    const copy = form.copyWith({ frmHeaderLocalPath: '/h.jpg' });
    expect(copy).toBeInstanceOf(Forms);
    expect(copy).toMatchObject({ frmId: 15, frmTitle: 'T', frmHeaderLocalPath: '/h.jpg' });
    expect(form.frmHeaderLocalPath).toBeNull();
  });
});
