// Generated from the field tables in answer_log.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const AnswerLog: FieldAccess = {
  names: ['rLogID', 'usrID', 'frmID', 'rLogDateCreated', 'formData'],
  keys: ['rlog_id', 'usr_id', 'frm_id', 'rlog_date_created', 'formData'],
  decode(record, map, d) {
    record.rLogID = d[0](map.rlog_id, 'rlog_id');
    record.usrID = d[1](map.usr_id, 'usr_id');
    record.frmID = d[2](map.frm_id, 'frm_id');
    record.rLogDateCreated = d[3](map.rlog_date_created, 'rlog_date_created');
    record.formData = d[4](map.formData, 'formData');
  },
  assign(record, values) {
    record.rLogID = values.rLogID;
    record.usrID = values.usrID;
    record.frmID = values.frmID;
    record.rLogDateCreated = values.rLogDateCreated;
    record.formData = values.formData;
  },
};
