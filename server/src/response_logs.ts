import type { Db } from './db';
import { demoFormRecord, formById, type FormCatalogue } from './demo_forms';
import { formOwnerId } from './seed';

export interface ResponseLogRow {
  rlog_id: number;
  usr_id: number;
  frm_id: number;
  rlog_date_created: string;
}

/** The user's latest response; the later id wins between two of the same time. */
export function latestResponseLog(db: Db, usrId: number): ResponseLogRow | undefined {
  return db
    .prepare('SELECT * FROM response_logs WHERE usr_id = ? ORDER BY rlog_date_created DESC, rlog_id DESC LIMIT 1')
    .get(usrId) as ResponseLogRow | undefined;
}

export function hasAnswered(db: Db, usrId: number, frmId: number): boolean {
  return db.prepare('SELECT 1 FROM response_logs WHERE usr_id = ? AND frm_id = ? LIMIT 1').get(usrId, frmId) !== undefined;
}

/** The user's responses, newest first. */
export function userResponseLogs(db: Db, usrId: number): ResponseLogRow[] {
  return db
    .prepare('SELECT * FROM response_logs WHERE usr_id = ? ORDER BY rlog_date_created DESC, rlog_id DESC')
    .all(usrId) as ResponseLogRow[];
}

export function findUserResponseLog(db: Db, usrId: number, rlogId: number): ResponseLogRow | undefined {
  return db.prepare('SELECT * FROM response_logs WHERE usr_id = ? AND rlog_id = ?').get(usrId, rlogId) as ResponseLogRow | undefined;
}

/** The log as the client decodes it, with the form answered; none for a form that is not offered. */
export function responseLogJson(db: Db, log: ResponseLogRow, origin: string, forms: FormCatalogue): Record<string, unknown> | undefined {
  const form = formById(forms, log.frm_id);
  if (!form) return undefined;
  return {
    rlog_id: log.rlog_id,
    usr_id: log.usr_id,
    frm_id: log.frm_id,
    rlog_date_created: log.rlog_date_created,
    formData: demoFormRecord(form, formOwnerId(db), origin),
  };
}
