import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { formOwnerId } from '../answered_forms';
import { authenticate } from '../auth';
import { addSchema, type Db } from '../db';
import { DEMO_FORMS, findDemoForm, findDemoFormByCode, formPages, headerFileName, qrPayload, type DemoForm } from '../demo_forms';
import { forbidden, HttpError, notFound } from '../errors';
import { bannerPng } from '../png';

addSchema(`
CREATE TABLE IF NOT EXISTS survey_downloads (
  download_key INTEGER PRIMARY KEY AUTOINCREMENT,
  usr_id INTEGER NOT NULL REFERENCES users(usr_id),
  frm_id INTEGER NOT NULL,
  downloaded_at TEXT NOT NULL
);
`);

/** Form header images are served from the backend's own origin under this path. */
export const FORM_HEADER_PATH = '/media/form-headers/';

const unprocessable = (message: string) => new HttpError(422, message);

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw unprocessable('The request body must be a JSON object.');
  return body as Record<string, unknown>;
}

/** An id sent as a JSON integer. */
function integerField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw unprocessable(`The field "${key}" must be an integer.`);
  return value;
}

/** An id sent as decimal text (a JSON integer is taken too). */
function decimalField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw unprocessable(`The field "${key}" must be an id.`);
}

/** The body's user must be the token's own: nobody acts for another user. */
function ownUser(db: Db, request: FastifyRequest, body: Record<string, unknown>): number {
  const usrId = authenticate(db, request);
  if (decimalField(body, 'usr_id') !== usrId) throw forbidden('You can only act for your own account.');
  return usrId;
}

/** An enabled form, or 404 for an unknown or disabled one alike. */
function activeForm(frmId: number): DemoForm {
  const form = findDemoForm(frmId);
  if (!form || !form.active) throw notFound('Form not found.');
  return form;
}

/** The form record as the client decodes it, its header an absolute URL on this origin. */
export function demoFormRecord(form: DemoForm, createdBy: number, requestOrigin: string): Record<string, unknown> {
  return {
    frm_id: form.frmId,
    frm_uuid: form.frmUuid,
    fdr_id: form.fdrId,
    frm_title: form.title,
    frm_header: `${requestOrigin}${FORM_HEADER_PATH}${headerFileName(form)}`,
    frm_description: form.description,
    frm_description_alt: form.descriptionAlt,
    frm_date_created: form.created,
    frm_date_modified: form.modified,
    frm_created_by: createdBy,
    frm_modified_by: createdBy,
  };
}

function hasAnswered(db: Db, usrId: number, frmId: number): boolean {
  return db.prepare('SELECT 1 FROM response_logs WHERE usr_id = ? AND frm_id = ? LIMIT 1').get(usrId, frmId) !== undefined;
}

const headerImages = new Map<number, Buffer>();

function headerImage(form: DemoForm): Buffer {
  let png = headerImages.get(form.frmId);
  if (!png) {
    png = bannerPng(640, 240, ...form.headerColours);
    headerImages.set(form.frmId, png);
  }
  return png;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page a person can scan from with a phone: every enabled demo form's QR code and access code. */
function qrIndexPage(): string {
  const rows = DEMO_FORMS.filter((form) => form.active)
    .map(
      (form) =>
        `<section><h2>${escapeHtml(form.title)}</h2><p>Access code: <code>${escapeHtml(form.accessCode)}</code></p>` +
        `<img src="qr/${form.frmId}.png" alt="QR code of ${escapeHtml(form.title)}" width="296" height="296"></section>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>Demo forms</title><link rel="icon" href="data:,"></head><body style="font-family:sans-serif">` +
    `<h1>Demo forms</h1>\n${rows}\n</body></html>`;
}

export function registerFormRoutes(app: FastifyInstance, db: Db): void {
  app.post('/api/access/forms/view-forms', async (request, reply) => {
    const body = objectBody(request.body);
    ownUser(db, request, body);
    const code = body['access_code'];
    if (typeof code !== 'string' || code.trim() === '') throw unprocessable('The access code is required.');
    // Phone keyboards add blanks and capitals on their own.
    const form = findDemoFormByCode(code.trim().toUpperCase());
    if (!form) return reply.status(404).send({ message: 'No form matches this access code.' });
    if (!form.active) return reply.status(403).send({ message: 'This form is no longer accepting responses.' });
    return { message: 'Form found.', data: demoFormRecord(form, formOwnerId(db), origin(request)) };
  });

  app.get<{ Params: { frm_id: string } }>('/api/forms/:frm_id', async (request) => {
    authenticate(db, request);
    if (!/^\d{1,15}$/.test(request.params.frm_id)) throw notFound('Form not found.');
    const form = activeForm(Number(request.params.frm_id));
    return { form: demoFormRecord(form, formOwnerId(db), origin(request)) };
  });

  app.post('/api/questions', async (request) => {
    authenticate(db, request);
    const form = activeForm(integerField(objectBody(request.body), 'frm_id'));
    return { question: formPages(form, formOwnerId(db)) };
  });

  app.post('/api/answers/check', async (request, reply) => {
    const body = objectBody(request.body);
    const usrId = ownUser(db, request, body);
    const frmId = decimalField(body, 'frm_id');
    if (hasAnswered(db, usrId, frmId)) return reply.status(409).send({ answered: true, message: 'You already answered this survey.' });
    return { answered: false, message: 'Not answered yet.' };
  });

  app.post('/api/forms/download-survey', async (request) => {
    const body = objectBody(request.body);
    const usrId = ownUser(db, request, body);
    const form = activeForm(integerField(body, 'frm_id'));
    const createdBy = formOwnerId(db);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO survey_downloads (usr_id, frm_id, downloaded_at) VALUES (?, ?, ?)')
      .run(usrId, form.frmId, new Date().toISOString());
    return {
      message: 'Survey downloaded.',
      download_survey: {
        ...demoFormRecord(form, createdBy, origin(request)),
        survey_question: formPages(form, createdBy),
        download_key: Number(lastInsertRowid),
        usr_id: usrId,
      },
    };
  });

  app.get<{ Params: { file: string } }>(`${FORM_HEADER_PATH}:file`, async (request, reply) => {
    const form = DEMO_FORMS.find((candidate) => headerFileName(candidate) === request.params.file);
    if (!form) throw notFound('No such image.');
    return reply.type('image/png').send(headerImage(form));
  });

  app.get('/demo/qr', async (_request, reply) => reply.type('text/html; charset=utf-8').send(qrIndexPage()));

  app.get<{ Params: { file: string } }>('/demo/qr/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.png$/.exec(request.params.file);
    const form = match ? findDemoForm(Number(match[1])) : undefined;
    if (!form || !form.active) throw notFound('No such form.');
    const png = await QRCode.toBuffer(qrPayload(form), { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
    return reply.type('image/png').send(png);
  });
}
