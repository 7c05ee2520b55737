/**
 * A multipart/form-data body built here, byte for byte as a browser encodes a
 * FormData (RFC 7578 as the HTML standard applies it): each part's headers,
 * line breaks of names and text values made CRLF, quotes and line breaks in
 * names and file names escaped, the files' bytes as they are.
 */
import type { MultipartPart } from './types';

const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh boundary: 24 random letters and digits after a fixed lead, too long to turn up in a part by chance. */
export function multipartBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(24));
  return `----ZelvarFormBoundary${Array.from(random, (byte) => BOUNDARY_CHARACTERS[byte % BOUNDARY_CHARACTERS.length]).join('')}`;
}

const normalizeLineBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
const escapeQuoted = (text: string) => text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

/** The body as one Blob: the files' contents are referenced, not copied into memory here. */
export function encodeMultipart(parts: readonly MultipartPart[], boundary: string): Blob {
  const pieces: (string | Blob)[] = [];
  for (const part of parts) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(normalizeLineBreaks(part.name))}"`;
    if ('file' in part) {
      pieces.push(`${disposition}; filename="${escapeQuoted(part.fileName)}"\r\nContent-Type: ${part.file.type || 'application/octet-stream'}\r\n\r\n`, part.file, '\r\n');
    } else {
      pieces.push(`${disposition}\r\n\r\n${normalizeLineBreaks(part.value)}\r\n`);
    }
  }
  pieces.push(`--${boundary}--\r\n`);
  return new Blob(pieces);
}
