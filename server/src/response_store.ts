import { answerRecord, isAnswered, type ReceivedFiles, type ReceivedMap } from './answer_records';
import type { StoredFile } from './answer_files';
import type { Db } from './db';
import { questionPlaces, type DemoForm } from './demo_forms';
import { storedUploadBytes } from './upload_quota';

/**
 * A submitted response: its log row, the texts as received, one answer row per
 * question and its files. A response the client sends again under the same
 * "res_uuid" is recognised and not stored twice.
 */

export interface NewResponse {
  readonly form: DemoForm;
  readonly usrId: number;
  readonly resUuid: string | null;
  readonly via: 'online' | 'offline' | 'seed';
  readonly resAnswerText: string;
  readonly formQuestionsText: string;
  readonly answers: ReceivedMap;
  /** The element ids the client listed as shown. */
  readonly shownElements: ReadonlySet<number>;
  readonly files: ReceivedFiles;
  /** Every stored file with the part it came in, in the order received. */
  readonly parts: readonly { readonly partName: string; readonly file: StoredFile }[];
  readonly submittedAt: string;
}

/** The most bytes of files the submitting account may then have stored, and the refusal past it. */
export interface StoreQuota {
  readonly quotaBytes: number;
  readonly overQuota: () => Error;
}

/** Stores the response unless its res_uuid is known; either way gives its log id. */
export function storeResponse(db: Db, response: NewResponse, quota?: StoreQuota): { rlogId: number; duplicate: boolean } {
  return db.transaction(() => {
    if (response.resUuid !== null) {
      const known = db
        .prepare('SELECT rlog_id FROM response_submissions WHERE usr_id = ? AND res_uuid = ?')
        .get(response.usrId, response.resUuid) as { rlog_id: number } | undefined;
      if (known) return { rlogId: known.rlog_id, duplicate: true };
    }
    if (quota) {
      const adding = response.parts.reduce((sum, { file }) => sum + file.size, 0);
      if (storedUploadBytes(db, response.usrId) + adding > quota.quotaBytes) throw quota.overQuota();
    }
    const rlogId = Number(
      db
        .prepare('INSERT INTO response_logs (usr_id, frm_id, rlog_date_created) VALUES (?, ?, ?)')
        .run(response.usrId, response.form.frmId, response.submittedAt).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO response_submissions (rlog_id, usr_id, res_uuid, via, res_answer, form_questions) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(rlogId, response.usrId, response.resUuid, response.via, response.resAnswerText, response.formQuestionsText);

    const insertAnswer = db.prepare('INSERT INTO response_answers (rlog_id, position, answer_json) VALUES (?, ?, ?)');
    let position = 0;
    for (const place of questionPlaces(response.form).flat()) {
      if (!response.shownElements.has(place.id) && !isAnswered(place, response.answers)) continue;
      const record = answerRecord(response.form, place, response.answers, response.files, response.usrId, rlogId);
      insertAnswer.run(rlogId, position++, JSON.stringify(record));
    }

    const insertFile = db.prepare(
      'INSERT INTO answer_files (file_id, rlog_id, part_name, name, content_type, size) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const { partName, file } of response.parts) insertFile.run(file.fileId, rlogId, partName, file.name, file.contentType, file.size);
    return { rlogId, duplicate: false };
  })();
}

export interface AnswerRow {
  answer_id: number;
  answer_json: string;
}

/** The response's answers in form order. */
export function responseAnswers(db: Db, rlogId: number): AnswerRow[] {
  return db.prepare('SELECT answer_id, answer_json FROM response_answers WHERE rlog_id = ? ORDER BY position').all(rlogId) as AnswerRow[];
}

export interface AnswerFileRow {
  file_id: string;
  name: string;
  content_type: string;
}

export function findAnswerFile(db: Db, fileId: string): AnswerFileRow | undefined {
  return db.prepare('SELECT file_id, name, content_type FROM answer_files WHERE file_id = ?').get(fileId) as AnswerFileRow | undefined;
}
