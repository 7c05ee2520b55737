/*
 * Sums the stored answer files of one account and builds the 413 refusal that names its quota;
 * comparing the two is left to the caller.
 */
import type { Db } from './db';
import { HttpError } from './errors';

/** What an account's stored answer files take on disk, in bytes. */
export function storedUploadBytes(db: Db, usrId: number): number {
  // SUM over no rows is null, so COALESCE gives 0 for an account without files.
  const row = db
    .prepare('SELECT COALESCE(SUM(f.size), 0) AS bytes FROM answer_files f JOIN response_logs l ON l.rlog_id = f.rlog_id WHERE l.usr_id = ?')
    .get(usrId) as { bytes: number };
  return row.bytes;
}

const MIB = 1024 * 1024;

export function quotaRefusal(quotaBytes: number): HttpError {
  // 5242880 reads as "5 MiB"; 5000000 is no whole multiple and stays in bytes.
  const size = quotaBytes % MIB === 0 ? `${quotaBytes / MIB} MiB` : `${quotaBytes} bytes`;
  return new HttpError(413, `Your uploads have reached the ${size} this server keeps for each account.`);
}
