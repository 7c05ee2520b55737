/*
 * Checks how a QR text is decoded, when it is rejected and what the record writes back.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../global/decoding';
import { Qr } from './qr';

describe('Qr', () => {
  // A missing key or unusable value gives 0 instead of failing; the string 42 is accepted, the
  // decimal 42.0 is not.
  it.each<[string, [number, number, number]]>([
    ['{"prj_id": 3, "fdr_id": 7, "frm_id": 42}', [3, 7, 42]],
    ['{"frm_id": "42"}', [0, 0, 42]],
    ['{"prj_id": "x", "frm_id": 42.0}', [0, 0, 0]],
  ])('decodes %s', (text, [prjID, fdrID, frmID]) => {
    expect(Qr.fromJson(text)).toMatchObject({ prjID, fdrID, frmID });
  });

  it.each(['42', '"{}"', '[{"frm_id": 42}]', 'https://example.org/form/42', ''])('fails on the text %j', (text) => {
    expect(() => Qr.fromJson(text)).toThrow(DecodingError);
  });

  it('writes its own keys and describes itself', () => {
    const qr = Qr.fromJson('{"prj_id": 3, "fdr_id": 7, "frm_id": 42}');
    expect(qr.toJson()).toBe('{"prjID":3,"fdrID":7,"frmID":42}');
    expect(String(qr)).toBe('Qr(prjID: 3, fdrID: 7, frmID: 42)');
    // Decoding looks for prj_id but toJson writes prjID, so no key matches.
    expect(Qr.fromJson(qr.toJson())).toMatchObject({ prjID: 0, fdrID: 0, frmID: 0 });
  });
});
