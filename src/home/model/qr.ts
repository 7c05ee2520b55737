import { lenientInt } from '../../global/decoding';
import { defineRecord, field } from '../../global/record';
import * as access from './qr.generated';

/** A form's QR payload, {"prj_id", "fdr_id", "frm_id"}; only `frmID` leads to the form. */
export class Qr extends defineRecord('Qr(', {
  prjID: field('prj_id', lenientInt, { encodeAs: 'prjID' }),
  fdrID: field('fdr_id', lenientInt, { encodeAs: 'fdrID' }),
  frmID: field('frm_id', lenientInt, { encodeAs: 'frmID' }),
}, access.Qr) {}
