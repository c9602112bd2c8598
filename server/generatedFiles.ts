/*
 * Builds the bytes of the demo's attachments in memory and maps each download path to them. The
 * PDF, PNG and ZIP writers lay out their formats by hand, so lengths, offsets and checksums must
 * agree with the bytes actually written. A Word document is a ZIP of XML parts, and the pictures
 * are pixel functions handed to the PNG writer. The finished map is what the uploads route looks
 * its files up in.
 */
import { crc32, deflateSync } from 'node:zlib';

import { FILES } from './seed';

// The attachments of the demo are real, valid files, made here so that no binary sits in the repository.

export interface StoredFile {
  bytes: Buffer;
  /**
   * Sent as the download's Content-Type; the extension in the path plays no part.
   */
  type: string;
}

/** A one-page PDF with a title and lines of text (Latin-1 only). */
export function makePdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so "f(x)" is written as "f\(x\)".
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // The title's baseline is at y 770 on a page 842 high. Td then moves down 36, and the ' operator
  // first drops one leading of 16 and then shows its text, so the first line lands at 770 - 36 -
  // 16 = 718. Nothing wraps or starts a new page.
  const text = [
    'BT /F1 22 Tf 72 770 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf 0 -36 Td 16 TL',
    ...lines.map((l) => `(${esc(l)}) '`),
    'ET',
  ].join('\n');
  // An object's number is its position here plus one, and references such as "4 0 R" rely on it,
  // so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its "1 0 obj" line. The first is 9, the
    // length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count includes the free entry 0. Each entry must be exactly 20 bytes, which is why a space
  // stands before the newline: offset 9 gives "0000000009 00000 n ".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as the offsets and the stream length were measured in. A character above
  // U+00FF would be cut to its low byte.
  return Buffer.from(out, 'latin1');
}

/** An RGB PNG whose pixel colours come from `paint`. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => number[]): Buffer {
  // Each row is a filter byte followed by three bytes a pixel, so 320 by 200 takes 961 * 200 =
  // 192200 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    // paint must return exactly three numbers: a fourth would spill into the next pixel, or throw
    // at the very last one.
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  // The length field counts the data alone, while the checksum covers the type and the data but
  // not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A ZIP archive of stored (uncompressed) entries. */
export function makeZip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because entries are stored as they are.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    // Fields not written below, such as the comment length and the attributes, stay zero from
    // alloc.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset advances, as it points back to this entry's own local header.
    // With a 5-byte name and 10 bytes of data, the first entry records 0 and the second 30 + 5 +
    // 10 = 45.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop offset is the length of all local entries, which is where the central directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** A minimal Word document: one paragraph per line, the first one bold. */
export function makeDocx(paragraphs: string[]): Buffer {
  // The ampersand goes first; otherwise the "&lt;" made from "<" would turn into "&amp;lt;".
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  const body = paragraphs
    .map(
      (p, i) =>
        `<w:p><w:r>${i === 0 ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${esc(p)}</w:t></w:r></w:p>`,
    )
    .join('');
  const xml = (s: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${s}`, 'utf8');
  // The relationship's target and the content type override both name word/document.xml, so
  // renaming that entry means changing all three.
  return makeZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(`<w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`),
    },
  ]);
}

const PDF = 'application/pdf';
const PNG = 'image/png';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * At size 128 the head is a circle of radius 25.6 around (64, 51.2). The shoulders are one of
 * radius 51.2 centred on the bottom edge, so only their upper half shows, and the two touch at y
 * 76.8.
 */
function avatar(size: number, background: number[], face: number[]): Buffer {
  const c = size / 2;
  return makePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.2) ** 2;
    const body = (x - c) ** 2 + (y - size * 1.0) ** 2 < (size * 0.4) ** 2;
    return head || body ? face : background;
  });
}

function circuitDiagram(): Buffer {
  const w = 320;
  const h = 200;
  return makePng(w, h, (x, y) => {
    const onWire = (Math.abs(y - 40) < 2 || Math.abs(y - 160) < 2) && x > 40 && x < 280;
    const onSide = (Math.abs(x - 40) < 2 || Math.abs(x - 280) < 2) && y > 40 && y < 160;
    const resistor = x > 130 && x < 190 && y > 30 && y < 50;
    // Two upright bars on either side of the left wire: a thin one at x 35 to 37 and a thick one
    // at x 43 to 49.
    const battery = Math.abs(y - 100) < 30 && (Math.abs(x - 36) < 2 || Math.abs(x - 46) < 4);
    // Tested before the wires because the resistor lies on the top one: (160, 40) satisfies both
    // and must get the resistor's colour.
    if (resistor) return [230, 126, 34];
    if (battery) return [41, 128, 185];
    if (onWire || onSide) return [44, 62, 80];
    return [250, 250, 245];
  });
}

/** The file area: decoded path below "/uploads/" → file. */
export function uploadsFiles(): Map<string, StoredFile> {
  // Yields the form the uploads route looks up, which joins decoded segments: "uploads/a%20b.pdf"
  // is stored as "a b.pdf". Invalid percent-encoding throws here, while the map is being built.
  const key = (path: string) => decodeURIComponent(path.replace(/^uploads\//, ''));
  return new Map<string, StoredFile>([
    [
      key(FILES.essayGuidelines),
      {
        type: DOCX,
        bytes: makeDocx([
          'Essay guidelines',
          'Length: 250 to 300 words.',
          'Structure: an introduction, two body paragraphs and a conclusion.',
          'Use at least five words from unit 6.',
          'Check spelling and punctuation before you submit.',
        ]),
      },
    ],
    [
      key(FILES.formulaSheet),
      {
        type: PDF,
        bytes: makePdf('Algebra formula sheet', [
          'Quadratic formula: x = (-b +/- sqrt(b^2 - 4ac)) / 2a',
          'Vieta: x1 + x2 = -b/a, x1 * x2 = c/a',
          'Vertex of a parabola: x = -b / 2a',
        ]),
      },
    ],
    [
      key(FILES.pythonBrief),
      {
        type: PDF,
        bytes: makePdf('Project: console quiz game', [
          'Write a quiz of at least five questions.',
          'Use a loop for the questions and at least three functions.',
          'Show the score at the end.',
        ]),
      },
    ],
    [
      key(FILES.inequalities),
      {
        type: PDF,
        bytes: makePdf('Inequalities worksheet', ['1. Solve 3x - 5 > 7.', '2. Solve x^2 - 5x + 6 < 0.']),
      },
    ],
    [key(FILES.circuitDiagram), { type: PNG, bytes: circuitDiagram() }],
    [
      key(FILES.geometryExam),
      {
        type: PDF,
        bytes: makePdf('Geometry final exam', ['Part A: triangles.', 'Part B: circles.', 'Part C: proofs.']),
      },
    ],
    [
      key(FILES.ieltsMock),
      {
        type: PDF,
        bytes: makePdf('IELTS mock test 2', [
          'Writing Task 2: Some people think that...',
          'Write at least 250 words.',
        ]),
      },
    ],
    [key(FILES.madinaPhoto), { type: PNG, bytes: avatar(128, [255, 205, 210], [136, 14, 79]) }],
  ]);
}
