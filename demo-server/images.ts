/*
 * Assembles PNG, JPEG and PDF files in memory, with zlib's compression as the only outside help.
 * PNG is built from checksummed chunks, JPEG from marker segments around a bit stream, and PDF as
 * text with a table of offsets. The colour that the picture builders take can come from colourFor,
 * which derives it from a name.
 */
import { deflateSync } from 'node:zlib';

/** Small generated files of the asset host: single-colour pictures and a one-page document. */

export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shift by zero turns JavaScript's signed 32-bit result into an unsigned one.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, while the checksum covers type and data but not the
 * length.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function solidPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Each row starts with a filter byte, left at 0 for no filter, so a row of 2 pixels takes 7
  // bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): Buffer {
    // Pads the last byte with one-bits: with 3 bits pending, five are added.
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // In JPEG scan data 0xff introduces a marker, so a literal 0xff needs a zero byte after it,
    // which decoders drop.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }
}

/**
 * The stored length includes its own two bytes but not the marker: 65 data bytes give 67.
 */
function segment(marker: number, data: number[]): Buffer {
  const length = data.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...data]);
}

/**
 * Counts the bits that the magnitude needs: 0 gives 0, 5 and -5 give 3, 8 gives 4.
 */
function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

/**
 * A baseline JPEG of one colour. Every 8x8 block holds only its DC coefficient, so two tiny Huffman tables
 * suffice: DC category 0 is "0", categories 1 to 11 are the 5-bit codes 10000 onwards; AC holds only EOB ("0").
 */
export function solidJpeg(width: number, height: number, [r, g, b]: Rgb): Buffer {
  // Converts to luma and two chroma levels, centres them on zero and multiplies by 8, the DC value
  // of a flat 8x8 block; the quantization table of ones leaves it unchanged. White has a luma of
  // 127 * 8 = 1016. The lowest value, -1024, needs 11 bits, the largest category in the table.
  const ycc = [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.1687 * r - 0.3313 * g + 0.5 * b + 128,
    0.5 * r - 0.4187 * g - 0.0813 * b + 128,
  ].map((level) => Math.round(8 * (Math.min(255, Math.max(0, level)) - 128)));
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bits = new BitWriter();
  for (let block = 0; block < blocks; block++) {
    for (const dc of ycc) {
      // DC values are coded as the difference from the previous block, so in a single colour the
      // later blocks all carry 0.
      const difference = block === 0 ? dc : 0;
      const size = category(difference);
      if (size === 0) bits.write(0, 1);
      else {
        bits.write(16 + size - 1, 5);
        // A negative value is sent as difference + 2^size - 1: -5 has size 3 and becomes 2, the
        // bits 010.
        bits.write(difference > 0 ? difference : difference + (1 << size) - 1, size);
      }
      bits.write(0, 1); // end of block
    }
  }
  // After the table's id come 16 counts, one per code length (one code of 1 bit, eleven of 5
  // bits), then the twelve categories in code order.
  const dcTable = [0x00, 1, 0, 0, 0, 11, ...new Array<number>(11).fill(0), ...Array.from({ length: 12 }, (_, i) => i)];
  const acTable = [0x10, 1, ...new Array<number>(15).fill(0), 0x00];
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    segment(0xc4, [...dcTable, ...acTable]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A one-page PDF showing one line of text. */
export function simplePdf(line: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so each of them gets a backslash in
  // front.
  const text = line.replace(/[\\()]/g, '\\$&');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position here plus one; references such as "4 0 R" rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    // Taken before the object is appended, because the table must point to its first byte.
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character in latin1 keeps the string lengths used as offsets equal to byte
  // positions.
  return Buffer.from(body, 'latin1');
}

/** A stable colour for a name, so that each generated picture looks the same on every run. */
export function colourFor(name: string): Rgb {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // Three groups of 7 bits put each channel within 64 to 191; "a" hashes to 97 and gives [161, 64,
  // 64].
  return [64 + (hash & 0x7f), 64 + ((hash >> 7) & 0x7f), 64 + ((hash >> 14) & 0x7f)];
}
