// A small valid one-page PDF with a title line, for the document links.

function escapePdfText(text: string): string {
  // Parentheses delimit PDF strings and backslash escapes, so "a(b)" becomes "a\(b\)". Characters
  // outside printable ASCII, such as Thai letters, turn into "?".
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, "?");
}

export function makePdf(title: string, subtitle: string): Buffer {
  const content = [
    "BT /F1 24 Tf 72 760 Td",
    `(${escapePdfText(title)}) Tj`,
    "0 -36 Td /F1 14 Tf",
    `(${escapePdfText(subtitle)}) Tj`,
    "ET",
  ].join("\n");
  // Array order fixes the object numbers: index 0 is object 1, and references such as "4 0 R" rely
  // on it.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Taken before appending, so it is the byte where this object starts; the first is at 9, right
    // after the header.
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, "latin1");
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  const entries = offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}
