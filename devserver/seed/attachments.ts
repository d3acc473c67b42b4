/*
 * Makes the files behind the seeded conversation history in code: a PNG picture, a one-page PDF
 * and a WAV tone, each assembled byte by byte in its format's layout. seedAttachments builds the
 * three once and lists them under every hotel it is given.
 */
import { crc32, deflateSync } from 'node:zlib';

export interface StoredAttachment {
  data: Buffer;
  mime: string;
  name: string;
}

/** The attachment ids the seeded conversation history refers to. */
export const SEED_ATTACHMENT_IDS = {
  photo: 'seed-photo',
  brochure: 'seed-brochure',
  voice: 'seed-voice',
} as const;

/**
 * The length counts the data alone, while the checksum covers the type and the data; readers
 * reject a chunk where either is off.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, checksum]);
}

/** A small photo-like picture: a teal-to-sand gradient, drawn here so the seed carries no binary file. */
function gradientPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Three colour bytes per pixel after one leading byte, which stays 0 to say the row is
    // unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1, so each colour stays within a byte: red, for
      // one, goes from 6 to at most 236.
      const t = (x + y) / (width + height);
      row[1 + x * 3] = Math.round(6 + t * 230);
      row[2 + x * 3] = Math.round(153 + t * 60);
      row[3 + x * 3] = Math.round(180 - t * 40);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), standard compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One second of a soft 440 Hz tone as 8 kHz mono WAV. */
function toneWav(): Buffer {
  const rate = 8000;
  // Two bytes per sample: 16000 bytes for the second.
  const samples = Buffer.alloc(rate * 2);
  for (let i = 0; i < rate; i++)
    samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 4000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The size excludes the first 8 bytes of the file: 36 + 16000 = 16036.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/**
 * The text goes between parentheses unescaped, so it must hold no backslash or unpaired
 * parenthesis.
 */
function onePagePdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's first byte: 9 for the first,
    // after the '%PDF-1.4' line. Text length equals byte position only while every character is
    // one byte in latin1.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Entries must be exactly 20 bytes, hence the space before each line break; the count of 6
  // includes the free entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The files of the seeded history, by "hotel id/attachment id", as uploads are kept. */
export function seedAttachments(hotelIds: readonly string[]): Map<string, StoredAttachment> {
  const files: [string, StoredAttachment][] = [
    [SEED_ATTACHMENT_IDS.photo, { data: gradientPng(240, 160), mime: 'image/png', name: 'lobby.png' }],
    [
      SEED_ATTACHMENT_IDS.brochure,
      { data: onePagePdf('Spa price list'), mime: 'application/pdf', name: 'spa_prices.pdf' },
    ],
    [SEED_ATTACHMENT_IDS.voice, { data: toneWav(), mime: 'audio/wav', name: 'voice.wav' }],
  ];
  // Two hotels give six entries, such as '1001/seed-photo'. Hotels share the same file objects, so
  // changing one's data changes the other's.
  return new Map(
    hotelIds.flatMap((hotelId) => files.map(([id, file]) => [`${hotelId}/${id}`, file] as const)),
  );
}
