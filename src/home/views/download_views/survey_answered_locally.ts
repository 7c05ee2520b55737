import { DatabaseHelper15 } from '../../../db/database_helper_15';

/** Whether a response to the form waits on this device (any user): one direct existence query on answer_data. */
export async function isSurveyAnsweredLocally(frmId: number): Promise<boolean> {
  const database = await DatabaseHelper15.instance.database;
  const rows = await database.query('SELECT 1 FROM answer_data WHERE frm_id = ? LIMIT 1', [frmId]);
  return rows.length > 0;
}
