import type { Db } from './db';
import { addSchema } from './db';
import { bannerPng, type Rgb } from './png';
import { addSeeder, DEMO_ACCOUNTS } from './seed';
import { findUserByEmail } from './users';

/**
 * Submitted responses (response logs) and the forms the seeded ones answer,
 * so that a signed-in demo user has a most recent answer with a header image.
 */
addSchema(`
CREATE TABLE IF NOT EXISTS response_logs (
  rlog_id INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  frm_id INTEGER NOT NULL,
  rlog_date_created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS answer_header_images (
  file_name TEXT PRIMARY KEY,
  png BLOB NOT NULL
);
`);

/** Header images are served from the backend's own origin under this path. */
export const HEADER_IMAGE_PATH = '/media/answer-headers/';

interface AnsweredForm {
  readonly frmId: number;
  readonly frmUuid: string;
  readonly fdrId: number;
  readonly title: string;
  readonly description: string;
  readonly descriptionAlt: string;
  readonly created: string;
  readonly modified: string | null;
  readonly headerFile: string;
  readonly headerColours: readonly [Rgb, Rgb];
}

export const ANSWERED_FORMS: readonly AnsweredForm[] = [
  {
    frmId: 901,
    frmUuid: '6f1c2a90-5b7e-4d38-9a0e-1c2d3e4f5a61',
    fdrId: 31,
    title: 'Household Water Access Survey',
    description: '<p>Where the household gets its <b>drinking water</b> and how far it is.</p>',
    descriptionAlt: '<p>Saan kumukuha ng <b>inuming tubig</b> ang sambahayan at gaano kalayo ito.</p>',
    created: '2025-11-03T08:00:00.000Z',
    modified: '2025-12-01T10:30:00.000Z',
    headerFile: 'water-access.png',
    headerColours: [
      [0, 123, 255],
      [23, 162, 184],
    ],
  },
  {
    frmId: 902,
    frmUuid: '0b9d7e42-8c13-4f6a-b2d5-7e8f9a0b1c22',
    fdrId: 31,
    title: 'Community Health Check',
    description: '<p>A short check of the health services people use.</p>',
    descriptionAlt: '<p>Maikling pagsusuri ng mga serbisyong pangkalusugan.</p>',
    created: '2025-11-20T09:15:00.000Z',
    modified: null,
    headerFile: 'community-health.png',
    headerColours: [
      [40, 167, 69],
      [255, 193, 7],
    ],
  },
];

/** The form record as the client decodes it, its header an absolute URL on origin. */
export function formRecord(form: AnsweredForm, createdBy: number, origin: string): Record<string, unknown> {
  return {
    frm_id: form.frmId,
    frm_uuid: form.frmUuid,
    fdr_id: form.fdrId,
    frm_title: form.title,
    frm_header: `${origin}${HEADER_IMAGE_PATH}${form.headerFile}`,
    frm_description: form.description,
    frm_description_alt: form.descriptionAlt,
    frm_date_created: form.created,
    frm_date_modified: form.modified,
    frm_created_by: createdBy,
    frm_modified_by: createdBy,
  };
}

export function findAnsweredForm(frmId: number): AnsweredForm | undefined {
  return ANSWERED_FORMS.find((form) => form.frmId === frmId);
}

/** The creator of the seeded forms: the first demo account (the administrator). */
export function formOwnerId(db: Db): number {
  return findUserByEmail(db, DEMO_ACCOUNTS[0]!.email)?.usr_id ?? 0;
}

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

export function headerImage(db: Db, fileName: string): Buffer | undefined {
  const row = db.prepare('SELECT png FROM answer_header_images WHERE file_name = ?').get(fileName) as { png: Buffer } | undefined;
  return row?.png;
}

/** Seeded responses: [demo account index, form id, submitted at]. The respondent has none. */
const SEEDED_RESPONSES: readonly (readonly [number, number, string])[] = [
  [0, 901, '2026-01-12T07:45:10.000Z'],
  [1, 902, '2026-01-15T13:05:00.000Z'],
  [2, 901, '2025-12-30T16:20:00.000Z'],
  [2, 902, '2026-01-20T09:30:00.000Z'],
];

addSeeder((db) => {
  const insertImage = db.prepare('INSERT OR REPLACE INTO answer_header_images (file_name, png) VALUES (?, ?)');
  for (const form of ANSWERED_FORMS) insertImage.run(form.headerFile, bannerPng(320, 120, ...form.headerColours));

  const insertLog = db.prepare('INSERT INTO response_logs (usr_id, frm_id, rlog_date_created) VALUES (?, ?, ?)');
  for (const [account, frmId, date] of SEEDED_RESPONSES) {
    const user = findUserByEmail(db, DEMO_ACCOUNTS[account]!.email);
    if (user) insertLog.run(user.usr_id, frmId, date);
  }
});
