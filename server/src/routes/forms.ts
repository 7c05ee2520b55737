/*
 * Lets signed-in users find a form by access code or id, fetch its questions, ask whether they
 * have answered it and download it for offline use; it also serves header images and a page of QR
 * codes. Forms come from the catalogue passed in, while the database supplies the owner's id, past
 * answers and the record of downloads. Most handlers follow one order: identify the user, validate
 * the id, then look the form up, so that a bad request ends before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { authenticate, authenticateBodyUser } from '../auth';
import type { Db } from '../db';
import {
  demoFormRecord,
  FORM_HEADER_PATH,
  formByAccessCode,
  formById,
  formPages,
  headerFileName,
  headerImage,
  qrPayload,
  type DemoForm,
  type FormCatalogue,
} from '../demo_forms';
import { notFound } from '../errors';
import { objectBody, origin, unprocessable, type Body } from '../requests';
import { hasAnswered } from '../response_logs';
import { formOwnerId } from '../seed';

/** An id sent as a JSON integer. */
function integerField(body: Body, key: string): number {
  const value = body[key];
  // Text is refused here even when it holds digits: 5 passes, "5" and 5.5 do not. Routes that must
  // take text use decimalField.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw unprocessable(`The field "${key}" must be an integer.`);
  return value;
}

/** An id sent as decimal text (a JSON integer is taken too). */
function decimalField(body: Body, key: string): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53, so "000012" becomes exactly 12 and no accepted text loses
  // precision.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw unprocessable(`The field "${key}" must be an id.`);
}

/** An enabled form, or 404 for an unknown or disabled one alike. */
function activeForm(forms: FormCatalogue, frmId: number): DemoForm {
  const form = formById(forms, frmId);
  if (!form || !form.active) throw notFound('Form not found.');
  return form;
}

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;" and "&" becomes "&#38;". Both kinds of quote are covered, which the alt attribute
  // below needs.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page a person can scan from with a phone: every enabled form's QR code and access code. */
function qrIndexPage(forms: FormCatalogue): string {
  // The image addresses are relative: from /demo/qr, "qr/7.png" resolves to /demo/qr/7.png, the
  // image route registered below. Moving either path breaks the pictures.
  const rows = forms.filter((form) => form.active)
    .map(
      (form) =>
        `<section><h2>${escapeHtml(form.title)}</h2><p>Access code: <code>${escapeHtml(form.accessCode)}</code></p>` +
        `<img src="qr/${form.frmId}.png" alt="QR code of ${escapeHtml(form.title)}" width="296" height="296"></section>`,
    )
    .join('\n');
  // The empty data: icon keeps browsers from requesting a favicon from the server.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>Demo forms</title><link rel="icon" href="data:,"></head><body style="font-family:sans-serif">` +
    `<h1>Demo forms</h1>\n${rows}\n</body></html>`;
}

export function registerFormRoutes(app: FastifyInstance, db: Db, forms: FormCatalogue): void {
  app.post('/api/access/forms/view-forms', async (request, reply) => {
    const { body } = authenticateBodyUser(db, request, objectBody);
    const code = body['access_code'];
    if (typeof code !== 'string' || code.trim() === '') throw unprocessable('The access code is required.');
    // Phone keyboards add blanks and capitals on their own.
    const form = formByAccessCode(forms, code.trim().toUpperCase());
    if (!form) return reply.status(404).send({ message: 'No form matches this access code.' });
    // Unlike activeForm, this route tells a disabled form (403) from an unknown code (404), so the
    // user learns that the code itself was right.
    if (!form.active) return reply.status(403).send({ message: 'This form is no longer accepting responses.' });
    return { message: 'Form found.', data: demoFormRecord(form, formOwnerId(db), origin(request)) };
  });

  app.get<{ Params: { frm_id: string } }>('/api/forms/:frm_id', async (request) => {
    authenticate(db, request);
    // Tested before conversion, because Number would also take text such as "1e3" or an empty
    // string.
    if (!/^\d{1,15}$/.test(request.params.frm_id)) throw notFound('Form not found.');
    const form = activeForm(forms, Number(request.params.frm_id));
    return { form: demoFormRecord(form, formOwnerId(db), origin(request)) };
  });

  app.post('/api/questions', async (request) => {
    authenticate(db, request);
    const form = activeForm(forms, integerField(objectBody(request.body), 'frm_id'));
    return { question: formPages(form, formOwnerId(db)) };
  });

  app.post('/api/answers/check', async (request, reply) => {
    const { usrId, body } = authenticateBodyUser(db, request, objectBody);
    const frmId = decimalField(body, 'frm_id');
    // The form itself is not looked up here, so an answered form gives 409 even if it has been
    // disabled since.
    if (hasAnswered(db, usrId, frmId)) return reply.status(409).send({ answered: true, message: 'You already answered this survey.' });
    return { answered: false, message: 'Not answered yet.' };
  });

  app.post('/api/forms/download-survey', async (request) => {
    const { usrId, body } = authenticateBodyUser(db, request, objectBody);
    // Throws for an unknown or disabled form before the insert, so no download is recorded for it.
    const form = activeForm(forms, integerField(body, 'frm_id'));
    // Falls back to 0 when the first demo account does not exist.
    const createdBy = formOwnerId(db);
    // Each download adds a row, and the row's id is returned as download_key, so downloading the
    // same form twice gives two different keys.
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
    // The requested name is compared with the names made from the catalogue and never used as a
    // path. Disabled forms are matched too, so their images stay available.
    const form = forms.find((candidate) => headerFileName(candidate) === request.params.file);
    if (!form) throw notFound('No such image.');
    return reply.type('image/png').send(headerImage(form));
  });

  app.get('/demo/qr', async (_request, reply) => reply.type('text/html; charset=utf-8').send(qrIndexPage(forms)));

  app.get<{ Params: { file: string } }>('/demo/qr/:file', async (request, reply) => {
    // "12.png" yields form 12; a name of another shape leaves form undefined and ends in the same
    // 404 as a disabled form.
    const match = /^(\d{1,15})\.png$/.exec(request.params.file);
    const form = match ? formById(forms, Number(match[1])) : undefined;
    if (!form || !form.active) throw notFound('No such form.');
    // Each module is 8 pixels wide with a margin of 4 modules per side, so a code of 29 modules
    // comes out at (29 + 2 × 4) × 8 = 296 pixels, the size the index page gives its images.
    const png = await QRCode.toBuffer(qrPayload(form), { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
    return reply.type('image/png').send(png);
  });
}
