/*
 * Builds in memory the files that the browser tests attach, submit or serve. answerMedia gives the
 * bytes and content type for each file name, taking its pictures from the server's PNG encoder and
 * its PDFs from onePagePdf, while the map tile is encoded once, when the module loads.
 */
import { bannerPng, encodePng } from '../server/src/png';

/** A one-page PDF with a title line, its cross-reference table computed from the written offsets. */
export function onePagePdf(title: string): Buffer {
  const content = `BT /F1 28 Tf 60 700 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The header line takes 9 characters, so object 1 starts at 9 and its table entry reads
    // 0000000009 00000 n.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // A table entry must be exactly 20 bytes, hence the ten padded digits and the space before the
  // line feed. Entry 0 heads the free list, so five objects make six entries.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps offsets counted in text.length equal to byte
  // offsets.
  return Buffer.from(text, 'latin1');
}

/** The media files a test response is submitted with, by file name. */
export function answerMedia(): ReadonlyMap<string, { body: Buffer; contentType: string }> {
  const png = (body: Buffer) => ({ body, contentType: 'image/png' });
  return new Map([
    ['well.png', png(bannerPng(640, 320, [30, 90, 160], [90, 170, 220]))],
    ['site.png', png(bannerPng(800, 400, [60, 120, 60], [200, 220, 120]))],
    ['report.PDF', { body: onePagePdf('Zelvar field report'), contentType: 'application/pdf' }],
    ['budget.xlsx', { body: Buffer.from('PK'), contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }],
    ['notes.txt', { body: Buffer.from('Field notes'), contentType: 'text/plain' }],
    ['gone.pdf', { body: onePagePdf('Removed later'), contentType: 'application/pdf' }],
  ]);
}

/** A plain grey map tile. */
export const GREY_TILE = encodePng(256, 256, () => [224, 224, 224]);
