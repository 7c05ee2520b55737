import { lenientInt, optionalStrictDate, requiredRecord } from '../../global/decoding';
import type { DateTime } from '../../global/dates';
import { defineRecord, field } from '../../global/record';
import * as access from './answer_log.generated';
import { Forms } from './form';

/**
 * One submitted response as the backend lists it. The encoder writes the date
 * as epoch milliseconds, which the decoder (expecting ISO-8601 text) cannot read.
 */
export class AnswerLog extends defineRecord('AnswerLog(', {
  rLogID: field('rlog_id', lenientInt),
  usrID: field('usr_id', lenientInt),
  frmID: field('frm_id', lenientInt),
  rLogDateCreated: field('rlog_date_created', optionalStrictDate, {
    encode: (date: DateTime | null) => (date === null ? null : date.epochMs),
  }),
  /** The form answered; its `frmHeaderLocalPath` names the saved header image. */
  formData: field('formData', requiredRecord((map) => Forms.fromMap(map))),
}, access.AnswerLog) {}
