/*
 * Checks the wording shown after sending: the reason one response failed, the text taken from a
 * server's refusal, and the summary of a batch. The tables pair each input with the exact sentence
 * expected, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../../platform/errors';
import { serverMessage, syncFailureReason, syncSummary } from './sync_messages';

describe('why a response was not sent', () => {
  // The two network rows carry the same error, so the device flag alone picks the sentence. Both
  // HTML pages yield no server message, and the status then decides: 503 is in the gateway set,
  // 500 is not. A full stop is added only where the server's text lacks closing punctuation, as
  // with Form closed.
  it.each([
    ['no network on the device', new PlatformError('network', 'Failed to fetch'), false, 'No internet connection.'],
    ['a network but no answer', new PlatformError('network', 'Failed to fetch'), true, 'The server could not be reached.'],
    ['a refusal with a JSON message', new PlatformError('status', '{"message":"Internal server error."}', 500), true, 'The server answered: Internal server error.'],
    ['a plain text refusal without a full stop', new PlatformError('status', 'Form closed', 400), true, 'The server answered: Form closed.'],
    ['a sign-in the backend refuses', new PlatformError('unauthenticated', '{"message":"Unauthenticated."}', 401), true, 'The server answered: Unauthenticated.'],
    ['a gateway page instead of the backend', new PlatformError('status', '<html><body><h1>503 Service Unavailable</h1></body></html>', 503), true, 'The server could not be reached.'],
    ['an HTML error page of the backend', new PlatformError('status', '<!doctype html><p>oops</p>', 500), true, 'The server refused the response (status 500).'],
    ['an empty refusal', new PlatformError('status', '', 422), true, 'The server refused the response (status 422).'],
    ['JSON without a message', new PlatformError('status', '{"error":true}', 500), true, 'The server refused the response (status 500).'],
    ['a file that cannot be read', new PlatformError('unavailable', 'no file at /documents/kept/1/a.jpg'), true, 'Something went wrong: no file at /documents/kept/1/a.jpg'],
  ])('%s', (_name, error, deviceConnected, reason) => {
    expect(syncFailureReason(error, deviceConnected)).toBe(reason);
  });

  it('a long text answer is a page, not a message', () => {
    // One character past the limit of 200, so the text is dropped whole rather than shortened.
    expect(serverMessage('x'.repeat(201))).toBeNull();
    expect(serverMessage('  Quota reached  ')).toBe('Quota reached');
  });
});

describe('the message after a batch', () => {
  // Success depends on the two counts being equal. Reasons pass through a Set, which drops repeats
  // and keeps the order in which they first came.
  it.each([
    ['every response accepted', 3, 3, [], true, '3/3 surveys synced successfully.'],
    ['two refused for one reason, said once', 0, 2, ['No internet connection.', 'No internet connection.'], false, '0/2 surveys synced successfully. No internet connection.'],
    ['different reasons, each once', 1, 3, ['The server answered: Internal server error.', 'A response stored on this device could not be read.'], false,
      '1/3 surveys synced successfully. The server answered: Internal server error. A response stored on this device could not be read.'],
  ])('%s', (_name, synced, total, reasons, succeeded, message) => {
    expect(syncSummary(synced, total, reasons)).toEqual({ succeeded, message });
  });
});
