/*
 * Sends the answers endpoint uploads that are too large, too many or made of fields it does not
 * take, and checks the replies, the memory used and the files left on disk. Bodies are multipart
 * text written by hand from shared pieces, with big ones generated while they are sent. Each test
 * starts its own backend, with the limit under test lowered where needed, and closes it even when
 * a check fails. The memory test goes over a real socket; the others use in-process requests.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { PassThrough, Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { EVERY_KIND_FORM } from '../src/demo_forms';
import { answerFilesDir } from '../src/answer_files';
import { incomingFilesDir } from '../src/incoming_files';
import { bearer, signIn, startTestBackend } from './helpers';

const MIB = 1024 * 1024;
/**
 * The header names the boundary bare, while in the body each part starts with two dashes before it
 * and the last line also has two after it.
 */
const BOUNDARY = 'zelvar-test-boundary';
const CONTENT_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Ends with the blank line that separates a part's headers from its value; the caller adds the
 * value and the line break after it.
 */
const fieldHead = (name: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;

/** The four fields of a valid one-answer response, as multipart text. */
function validFields(usrId: number): string {
  // `form_questions` is JSON whose values are themselves JSON text, hence the doubled escapes. Its
  // key has to match the question answered in `res_answer`.
  const fields: [string, string][] = [
    ['res_answer', '{"105030":"Ana"}'],
    ['form_questions', '{"105030":"{\\"qtn_id\\":105030}"}'],
    ['usr_id', String(usrId)],
    ['frm_id', String(EVERY_KIND_FORM.frmId)],
  ];
  // Leaves the body open, so that a caller can add a file part before the closing boundary.
  return fields.map(([name, value]) => `${fieldHead(name)}${value}\r\n`).join('');
}

const closing = `--${BOUNDARY}--\r\n`;

describe('made-up fields', () => {
  const FIELDS = 16;
  const FIELD_BYTES = 3.9 * MIB;
  const REQUESTS = 10;
  // One buffer is yielded again and again, so the sending side adds almost nothing to the memory
  // being measured.
  const CHUNK = Buffer.alloc(64 * 1024, 'x');

  /** Sixteen fields the endpoint does not use, then a valid response: generated as it is sent, so the test holds none of it. */
  function* hostileBody(usrId: number, sample: () => void): Generator<Buffer> {
    for (let i = 0; i < FIELDS; i++) {
      yield Buffer.from(fieldHead(`note_${i}`));
      // The size is rounded up to whole chunks: 3.9 MiB is 62.4 chunks of 64 KiB, so 63 are sent
      // for each field.
      for (let sent = 0; sent < FIELD_BYTES; sent += CHUNK.length) {
        sample();
        yield CHUNK;
      }
      yield Buffer.from('\r\n');
    }
    // With a complete response at the end, the refusal can only be due to the extra fields and not
    // to a missing one.
    yield Buffer.from(validFields(usrId) + closing);
  }

  it('are refused with 400 before they are held: ten uploads of 62 MiB of them leave the process about its size', async () => {
    const backend = await startTestBackend();
    try {
      const { token, usrId } = await signIn(backend);
      // Port 0 lets the system pick a free port. The id in the path is the user's; the form's id
      // travels in the `frm_id` field.
      const url = new URL(`${await backend.app.listen({ port: 0, host: '127.0.0.1' })}/api/forms/${usrId}/answers`);
      // Taken after the sign-in and the start of listening, so their memory does not count as
      // growth.
      const before = process.memoryUsage.rss();
      let peak = before;
      const sample = () => void (peak = Math.max(peak, process.memoryUsage.rss()));
      const upload = () =>
        new Promise<number>((resolve, reject) => {
          const request = httpRequest(url, { method: 'POST', headers: { ...bearer(token), 'content-type': CONTENT_TYPE } }, (response) => {
            // The status is known once the headers arrive, so the promise settles here, before the
            // rest of the body has been sent.
            sample();
            resolve(response.statusCode!);
            response.resume();
            // The rest of the body is not wanted.
            request.destroy();
          });
          // An error event without a listener would be thrown. After the request is destroyed its
          // errors say nothing about the reply and are dropped.
          request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
          // Piping pulls the next chunk only when the socket can take it, so a server that stops
          // reading also stops the generator.
          Readable.from(hostileBody(usrId, sample)).pipe(request);
        });
      const statuses = await Promise.all(Array.from({ length: REQUESTS }, upload));
      expect(statuses).toEqual(Array(REQUESTS).fill(400));
      // Against 620 MiB of field values sent.
      expect((peak - before) / MIB).toBeLessThan(64);
    } finally {
      await backend.close();
    }
  });

  // Both size cases are one byte over: 33 against 32 and 129 against 128. The odd field goes
  // before the valid ones, so in the second case `frm_id` occurs twice and the first one is
  // refused.
  it.each([
    ['an unknown field', 'note', 'x', 400, 'The field "note" is not one this endpoint takes.'],
    ['an id longer than an id', 'frm_id', '1'.repeat(33), 413, 'The field "frm_id" is larger than 32 bytes.'],
    ['a res_uuid past its size', 'res_uuid', 'a'.repeat(129), 413, 'The field "res_uuid" is larger than 128 bytes.'],
  ])('answer %s with a message', async (_name, field, value, status, message) => {
    const backend = await startTestBackend();
    try {
      const { token, usrId } = await signIn(backend);
      const response = await backend.app.inject({
        method: 'POST',
        url: `/api/forms/${usrId}/answers`,
        headers: { ...bearer(token), 'content-type': CONTENT_TYPE },
        payload: `${fieldHead(field)}${value}\r\n${validFields(usrId)}${closing}`,
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ message });
    } finally {
      await backend.close();
    }
  });
});

it('reads only so many uploads at once and tells the others when to come back', async () => {
  const backend = await startTestBackend({ maxConcurrentUploads: 2 });
  try {
    // Counts requests whose body is about to be read. The hook has to be added before the sign-in,
    // because Fastify takes no new hooks once its first request has started it.
    let reading = 0;
    // Runs after the upload's own checks: the upload holds a slot.
    backend.app.addHook('preParsing', async () => void reading++);
    const { token, usrId } = await signIn(backend);
    const upload = (body: Readable | string) =>
      backend.app.inject({ method: 'POST', url: `/api/forms/${usrId}/answers`, headers: { ...bearer(token), 'content-type': CONTENT_TYPE }, payload: body });
    // Streams with nothing written and no end keep their requests open, and with them both slots.
    const bodies = [new PassThrough(), new PassThrough()];
    const held = bodies.map((body) => upload(body));
    // Without this wait the third upload could arrive before the first two had taken their slots,
    // and would be accepted.
    await expect.poll(() => reading).toBe(3); // the sign-in, and the two uploads

    // The body is complete and valid, so only the lack of a slot can refuse it.
    const busy = await upload(validFields(usrId) + closing);
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toBe('5');
    expect(busy.json()).toEqual({ message: 'The server is receiving too many responses at once. Try again in 5 seconds.' });

    bodies[0]!.end(validFields(usrId) + closing);
    expect((await held[0]!).statusCode).toBe(200);
    // One upload is still held, so this one passes only if the finished upload gave its slot back.
    expect((await upload(validFields(usrId) + closing)).statusCode).toBe(200);
    bodies[1]!.end(validFields(usrId) + closing);
    expect((await held[1]!).statusCode).toBe(200);
  } finally {
    await backend.close();
  }
});

/** A valid response with one document of the given size, its bytes generated as they are sent. */
function* responseWithDocument(usrId: number, bytes: number): Generator<Buffer> {
  yield Buffer.from(validFields(usrId));
  yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file_answer[105620][0]"; filename="plan.pdf"\r\nContent-Type: application/pdf\r\n\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 'p');
  // The last chunk is cut to what remains: 100 KiB goes out as 64 and then 36. `subarray` gives a
  // view of the same buffer, not a copy.
  for (let sent = 0; sent < bytes; sent += chunk.length) yield chunk.subarray(0, Math.min(chunk.length, bytes - sent));
  // The line break belongs to the boundary and does not count as part of the file.
  yield Buffer.from(`\r\n${closing}`);
}

describe('the size of an upload', () => {
  const upload = async (backend: Awaited<ReturnType<typeof startTestBackend>>, token: string, usrId: number, fileBytes: number) =>
    backend.app.inject({
      method: 'POST',
      url: `/api/forms/${usrId}/answers`,
      // A stream without a length goes as a chunked body.
      headers: { ...bearer(token), 'content-type': CONTENT_TYPE },
      payload: Readable.from(responseWithDocument(usrId, fileBytes)),
    });
  /** Files kept and on their way in. */
  const keptFiles = (backend: Awaited<ReturnType<typeof startTestBackend>>) =>
    readdirSync(answerFilesDir(backend.db)).length + readdirSync(incomingFilesDir(backend.db)).length;

  it('is counted as it arrives: a chunked body over the limit is refused and nothing of it kept', async () => {
    const backend = await startTestBackend({ uploadBodyLimit: MIB });
    try {
      const { token, usrId } = await signIn(backend);
      // Compared with a count taken beforehand rather than with zero, so files that are already
      // there do not matter.
      const before = keptFiles(backend);
      const response = await upload(backend, token, usrId, 20 * MIB);
      expect(response.statusCode).toBe(413);
      expect(response.json()).toEqual({ message: 'The request is too large.' });
      expect(keptFiles(backend)).toBe(before);
      // Half a MiB plus the fields stays under the limit, which shows that the backend still
      // accepts uploads after the refusal.
      expect((await upload(backend, token, usrId, MIB / 2)).statusCode).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it('counts against its account: files past the quota are refused, and only for that account', async () => {
    const backend = await startTestBackend({ uploadQuotaBytes: 2 * MIB });
    try {
      const enumerator = await signIn(backend, 3);
      const staff = await signIn(backend, 2);
      expect((await upload(backend, enumerator.token, enumerator.usrId, 1.5 * MIB)).statusCode).toBe(200);
      const before = keptFiles(backend);
      // 1 MiB would fit the quota alone, but on top of the 1.5 MiB already kept it makes 2.5
      // against 2.
      const refused = await upload(backend, enumerator.token, enumerator.usrId, MIB);
      expect(refused.statusCode).toBe(413);
      expect(refused.json()).toEqual({ message: 'Your uploads have reached the 2 MiB this server keeps for each account.' });
      expect(keptFiles(backend)).toBe(before);
      // The same size as the first upload, from another account: it passes only if the quota is
      // counted per account.
      expect((await upload(backend, staff.token, staff.usrId, 1.5 * MIB)).statusCode).toBe(200);
    } finally {
      await backend.close();
    }
  });
});
