import { lenientInt, optionalLenientInt, recordList } from '../../global/decoding';
import { defineRecord, field } from '../../global/record';
import * as access from './download_survey.generated';
import { formsSchema } from './form';
import { Question } from './questions_data';

/**
 * A form with all its pages, as handed out for offline use. The download key
 * is read from "download_key" but written as "downloadKey", so a re-read
 * record has none: the key the device keeps is the one in its own store column.
 */
export class DownloadSurvey extends defineRecord('Form(', {
  ...formsSchema,
  surveyQuestion: field('survey_question', recordList((map) => Question.fromMap(map)), { shown: false }),
  downloadKey: field('download_key', optionalLenientInt, { encodeAs: 'downloadKey', shown: false }),
  /** The user the form was handed to. */
  usrId: field('usr_id', lenientInt, { shown: false }),
}, access.DownloadSurvey) {}
