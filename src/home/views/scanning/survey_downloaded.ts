import { DatabaseHelper15 } from '../../../db/database_helper_15';

/** Whether any user of this device has downloaded the form: one direct existence query on surveys_data. */
export async function isSurveyDownloaded(frmId: number): Promise<boolean> {
  const database = await DatabaseHelper15.instance.database;
  const rows = await database.query('SELECT 1 FROM surveys_data WHERE frm_id = ? LIMIT 1', [frmId]);
  return rows.length > 0;
}
