import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** Text for a PDF string in the standard Helvetica font: printable ASCII, with its three special characters escaped. */
const pdfText = (line: string) => line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF (A4) showing the lines from the top, in Helvetica. */
export function pdfDocument(lines: string[]): Buffer {
  const text = lines.map(
    (line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 56 ${780 - index * 24} Td (${pdfText(line)}) Tj ET`,
  );
  const stream = text.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Writes an issued invoice's PDF into the upload folder under a random name and answers its address under
 * /media/: the download carries no token, so only someone who was given the address can fetch it.
 */
export async function writeInvoicePdf(uploadDir: string, lines: string[]): Promise<string> {
  const folder = path.join(uploadDir, 'invoices');
  await fs.mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.pdf`;
  await fs.writeFile(path.join(folder, name), pdfDocument(lines));
  return `/media/invoices/${name}`;
}
