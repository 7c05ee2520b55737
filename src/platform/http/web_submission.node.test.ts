/*
 * Follows one survey submission from QuestionsController through the real WebHttpClient to a local
 * HTTP server, then checks the raw multipart text that arrived. Files come from the fake
 * platform's in-memory store; only the HTTP client is replaced by the real one. The server must be
 * listening before the settings are installed, since the backend address contains its port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installSettings } from '../../global/constant';
import { JsonDouble } from '../../global/json';
import { QuestionsController } from '../../home/controllers/questions_controller';
import type { AnswerValue } from '../../home/model/interview/answer_map';
import { installFakePlatform } from '../../test/fake_platform';
import { FAKE_DOCUMENTS } from '../files/fake';
import { installPlatform } from '../registry';
import { WebHttpClient } from './web';

// The request as it leaves the machine: a real HTTP server reads the multipart body.

let server: Server;
let bodies: { contentType: string; body: string }[];

beforeEach(async () => {
  bodies = [];
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      bodies.push({ contentType: request.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('utf8') });
      response.writeHead(200).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  installSettings({ backendOrigin: `http://127.0.0.1:${port}`, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('one multipart request: text fields first in order, then files under their part names', async () => {
  const fakes = installFakePlatform();
  // Overrides only `http`; the other services remain the fakes.
  installPlatform({ ...fakes, http: new WebHttpClient() });
  const image = `${FAKE_DOCUMENTS}/photo.jpg`;
  const drawing = `${FAKE_DOCUMENTS}/drawings_1700000000000.png`;
  fakes.files.files.set(image, new TextEncoder().encode('JPEGBYTES'));
  fakes.files.files.set(drawing, new TextEncoder().encode('PNGBYTES'));

  await new QuestionsController().postSurveyAnswers(
    new Map<string, AnswerValue>([['57', new JsonDouble(4)], ['12', 'x'], ['13_drawing', 'drawings_1700000000000.png']]),
    new Map(),
    'tok',
    9,
    31,
    new Map([['13_drawing', drawing]]),
    new Map([['12', [image]]]),
    new Map(),
    new Map(),
    new Map(),
    'uuid-7',
  );

  expect(bodies).toHaveLength(1);
  const { contentType, body } = bodies[0]!;
  expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Gives one entry per part: the bare name for a text field, or name and file name for a file,
  // such as "image_answer[12][0] photo.jpg".
  const names = [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => m[2] ? `${m[1]} ${m[2]}` : m[1]);
  expect(names).toEqual(['res_answer', 'form_questions', 'usr_id', 'frm_id', 'res_uuid', 'image_answer[12][0] photo.jpg', 'drawing_answer drawings_1700000000000.png']);
  // JsonDouble(4) must arrive as 4.0, not 4. Key 57 stays ahead of 12 as in the Map; a plain
  // object would list integer-like keys in ascending order.
  expect(body).toContain('{"57":4.0,"12":"x","13_drawing":"drawings_1700000000000.png"}');
  // The blank line ends the part's headers, so this ties the media type to the drawing's own
  // bytes.
  expect(body).toMatch(/Content-Type: image\/png\r\n\r\nPNGBYTES/);
});
