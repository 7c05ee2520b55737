// Generated from the field tables in qr.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const Qr: FieldAccess = {
  names: ['prjID', 'fdrID', 'frmID'],
  keys: ['prj_id', 'fdr_id', 'frm_id'],
  decode(record, map, d) {
    record.prjID = d[0](map.prj_id, 'prj_id');
    record.fdrID = d[1](map.fdr_id, 'fdr_id');
    record.frmID = d[2](map.frm_id, 'frm_id');
  },
  assign(record, values) {
    record.prjID = values.prjID;
    record.fdrID = values.fdrID;
    record.frmID = values.frmID;
  },
};
