import { lenientDate, lenientInt, optionalText, textOr } from '../../global/decoding';
import { defineRecord, field } from '../../global/record';
import * as access from './form.generated';

/** The form's fields; `DownloadSurvey` starts with the same table. */
export const formsSchema = {
  frmId: field('frm_id', lenientInt),
  frmUuid: field('frm_uuid', textOr),
  fdrId: field('fdr_id', lenientInt),
  frmTitle: field('frm_title', textOr),
  /** Absolute URL of the header image. */
  frmHeader: field('frm_header', textOr),
  /** May hold HTML markup. */
  frmDescription: field('frm_description', textOr),
  /** The description in the second language. */
  frmDescriptionAlt: field('frm_description_alt', textOr),
  frmDateCreated: field('frm_date_created', lenientDate),
  frmDateModified: field('frm_date_modified', lenientDate),
  frmCreatedBy: field('frm_created_by', lenientInt),
  frmModifiedBy: field('frm_modified_by', lenientInt),
  /** Path of a local copy of the header image; filled by the client, never sent by the backend. */
  frmHeaderLocalPath: field('frm_header_local_path', optionalText),
};

/** One form: its identity, texts and header image. */
export class Forms extends defineRecord('Form(', formsSchema, access.Forms) {}
