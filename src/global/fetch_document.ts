import { platform } from '../platform/registry';

/**
 * The bytes of a document at an outside address (a file on the backend's
 * store), fetched with a plain GET and no headers: the sign-in token goes
 * only to backend calls. Null on any status but 200 or a failed transfer.
 */
export async function fetchDocument(address: string): Promise<Uint8Array | null> {
  try {
    const response = await platform().http.getBytes(address);
    return response.status === 200 ? response.bytes : null;
  } catch {
    return null;
  }
}
