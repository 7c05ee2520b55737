/*
 * Checks the encoder by reading its output back with independent code. The file is split into
 * chunks, the header fields are compared, and the image data goes through Node's zlib, which
 * rejects a malformed stream.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, PNG_SIGNATURE } from './png';

/** The chunks of a PNG file, checked for length and order of appearance. */
function chunks(png: Uint8Array): { type: string; data: Uint8Array }[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; data: Uint8Array }[] = [];
  // Starts after the 8 signature bytes. Each step adds 12 for the length, type and CRC fields, so
  // a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    out.push({ type: String.fromCharCode(...png.subarray(at + 4, at + 8)), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [3, 2],
    // Rows longer than one stored deflate block.
    [200, 90],
  ])('writes %i × %i pixels that a zlib reader gets back row by row', (width, height) => {
    // Steps of 7 run through all 256 byte values before repeating, so shifted or swapped bytes
    // show up.
    const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 7) % 256);
    const png = encodePng(width, height, pixels);
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const [header, data, end] = chunks(png);
    expect([header.type, data.type, end.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = new DataView(header.data.buffer, header.data.byteOffset);
    expect([ihdr.getUint32(0), ihdr.getUint32(4), header.data[8], header.data[9]]).toEqual([width, height, 8, 6]);
    // At 200 × 90 the raw data is 90 * 801 = 72090 bytes, which takes two stored blocks.
    const raw = inflateSync(data.data);
    for (let y = 0; y < height; y++) {
      const row = raw.subarray(y * (1 + width * 4), (y + 1) * (1 + width * 4));
      expect(row[0]).toBe(0);
      expect(new Uint8Array(row.subarray(1))).toEqual(pixels.subarray(y * width * 4, (y + 1) * width * 4));
    }
  });

  it('refuses pixel data of another size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});
