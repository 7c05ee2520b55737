import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bannerPng, encodePng, type Rgb } from './png';

/** Media of the seeded responses: pictures and a PDF drawn here, a short recording and video kept as files. */

const ASSETS = resolve(import.meta.dirname, '..', 'assets');

/** A sketch on white paper: a grid of dark lines, as a drawing board exports it. */
export function sketchPng(width: number, height: number, ink: Rgb): Buffer {
  return encodePng(width, height, (x, y) => (x % 40 < 3 || y % 40 < 3 || Math.abs(x - y) < 2 ? ink : [255, 255, 255]));
}

export const photoPng = (from: Rgb, to: Rgb): Buffer => bannerPng(480, 360, from, to);

/** A one-page PDF showing the given lines of text. */
export function textPdf(lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = ['BT', '/F1 18 Tf', '72 760 Td', '24 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Three seconds of a 440 Hz tone (MP3, as the recorder's files are named). */
export const recordingMp3 = (): Buffer => readFileSync(resolve(ASSETS, 'demo-audio.mp3'));

/** Three seconds of a test picture (WebM, VP8). */
export const clipWebm = (): Buffer => readFileSync(resolve(ASSETS, 'demo-video.webm'));
