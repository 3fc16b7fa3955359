// The shared invoice PDF: a one-page plain PDF drawn by hand, found by the document's own key.

import type { ServerResponse } from 'node:http';

import { type Db, type Document, standingOf } from '../db';
import { partyOf } from '../views';

/**
 * Makes text fit for a PDF literal string. The rupee sign has to be replaced first, or the second
 * step would turn it into "?". Backslashes and parentheses are escaped because they have a meaning
 * inside such strings: "₹50 (net)" becomes "Rs. 50 \(net\)".
 */
function pdfText(text: string): string {
  const ascii = text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7e]/g, '?');
  return ascii.replace(/[\\()]/g, (c) => `\\${c}`);
}

function money(n: number): string {
  return `Rs. ${n.toFixed(2)}`;
}

/**
 * Returns one string per printed row. A company or party that can't be found leaves blanks in the
 * text instead of stopping the PDF.
 */
function invoiceLines(db: Db, doc: Document): string[] {
  const company = db.companies.find((c) => c.id === doc.company_id);
  const party = partyOf(db, doc);
  const s = standingOf(db, doc);
  const lines = [
    company?.company_name ?? '',
    `${company?.address ?? ''}, ${company?.city ?? ''} - GSTIN ${company?.gstin ?? ''}`,
    '',
    `TAX INVOICE ${doc.number}    Date ${doc.date}${doc.due_date ? `    Due ${doc.due_date}` : ''}`,
    `Bill to: ${party?.name ?? ''}${party?.gstin ? `  (GSTIN ${party.gstin})` : ''}`,
    '',
  ];
  doc.items.forEach((l, i) => {
    lines.push(
      `${i + 1}. ${l.description}  ${l.qty} ${l.unit} x ${money(l.rate)}  GST ${l.gst_percent}%  = ${money(l.total_amount)}`,
    );
  });
  lines.push(
    '',
    `Subtotal ${money(doc.subtotal)}   Discount ${money(doc.discount)}   Taxable ${money(doc.taxable_value)}`,
  );
  lines.push(
    doc.tax_type === 'igst'
      ? `IGST ${money(doc.igst_amount)}`
      : `CGST ${money(doc.cgst_amount)}   SGST ${money(doc.sgst_amount)}`,
  );
  lines.push(`Round off ${money(doc.round_off)}   Grand total ${money(doc.total_amount)}`);
  lines.push(`Paid ${money(s.paid_amount)}   Balance ${money(s.balance_amount)}`);
  return lines;
}

export function renderPdf(lines: string[]): Buffer {
  // Text starts at x 50, y 800, measured from the bottom left, and T* moves down by the 14 set
  // with TL. The third line thus sits at 800 - 2 × 14 = 772.
  const content = `BT /F1 10 Tf 14 TL 50 800 Td ${lines.map((l) => `(${pdfText(l)}) Tj T*`).join(' ')} ET`;
  // The position in this array sets the object number (index 0 is object 1), and references such
  // as "4 0 R" rely on it. Reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its "n 0 obj" line. The first offset is
    // 9, the length of the header with its newline. Counting in latin1 matches the encoding of the
    // returned buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The size is one more than the object count because entry 0 heads the free list. Each entry
  // must be exactly 20 bytes, so the space before the newline has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** GET /app/files/<key>/<number>.pdf */
export function servePdf(db: Db, pathname: string, res: ServerResponse): void {
  // "/app/files/K/7.pdf" splits into "", "app", "files", "K", "7.pdf", so index 3 is the key. The
  // last part plays no role in the lookup.
  const key = pathname.split('/')[3] ?? '';
  const doc = key === '' ? undefined : db.documents.find((d) => d.kind === 'invoice' && d.file_key === key);
  if (!doc) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const pdf = renderPdf(invoiceLines(db, doc));
  // The length of a Buffer is in bytes, as Content-Length requires. In the file name, characters
  // outside letters, digits, "_", "." and "-" become "_", so A/7 is offered as A_7.pdf.
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': pdf.length,
    'Content-Disposition': `inline; filename="${doc.number.replace(/[^\w.-]/g, '_')}.pdf"`,
  });
  res.end(pdf);
}
