// Generated from the field tables in download_survey.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const DownloadSurvey: FieldAccess = {
  names: ['frmId', 'frmUuid', 'fdrId', 'frmTitle', 'frmHeader', 'frmDescription', 'frmDescriptionAlt', 'frmDateCreated', 'frmDateModified', 'frmCreatedBy', 'frmModifiedBy', 'frmHeaderLocalPath', 'surveyQuestion', 'downloadKey', 'usrId'],
  keys: ['frm_id', 'frm_uuid', 'fdr_id', 'frm_title', 'frm_header', 'frm_description', 'frm_description_alt', 'frm_date_created', 'frm_date_modified', 'frm_created_by', 'frm_modified_by', 'frm_header_local_path', 'survey_question', 'download_key', 'usr_id'],
  decode(record, map, d) {
    record.frmId = d[0](map.frm_id, 'frm_id');
    record.frmUuid = d[1](map.frm_uuid, 'frm_uuid');
    record.fdrId = d[2](map.fdr_id, 'fdr_id');
    record.frmTitle = d[3](map.frm_title, 'frm_title');
    record.frmHeader = d[4](map.frm_header, 'frm_header');
    record.frmDescription = d[5](map.frm_description, 'frm_description');
    record.frmDescriptionAlt = d[6](map.frm_description_alt, 'frm_description_alt');
    record.frmDateCreated = d[7](map.frm_date_created, 'frm_date_created');
    record.frmDateModified = d[8](map.frm_date_modified, 'frm_date_modified');
    record.frmCreatedBy = d[9](map.frm_created_by, 'frm_created_by');
    record.frmModifiedBy = d[10](map.frm_modified_by, 'frm_modified_by');
    record.frmHeaderLocalPath = d[11](map.frm_header_local_path, 'frm_header_local_path');
    record.surveyQuestion = d[12](map.survey_question, 'survey_question');
    record.downloadKey = d[13](map.download_key, 'download_key');
    record.usrId = d[14](map.usr_id, 'usr_id');
  },
  assign(record, values) {
    record.frmId = values.frmId;
    record.frmUuid = values.frmUuid;
    record.fdrId = values.fdrId;
    record.frmTitle = values.frmTitle;
    record.frmHeader = values.frmHeader;
    record.frmDescription = values.frmDescription;
    record.frmDescriptionAlt = values.frmDescriptionAlt;
    record.frmDateCreated = values.frmDateCreated;
    record.frmDateModified = values.frmDateModified;
    record.frmCreatedBy = values.frmCreatedBy;
    record.frmModifiedBy = values.frmModifiedBy;
    record.frmHeaderLocalPath = values.frmHeaderLocalPath;
    record.surveyQuestion = values.surveyQuestion;
    record.downloadKey = values.downloadKey;
    record.usrId = values.usrId;
  },
};
