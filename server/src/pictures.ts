// Pictures are judged by their bytes, never by the name or type a client sends: the first bytes
// name the format, and the whole file must then read as that format up to its end marker.
import { crc32, createInflate } from 'node:zlib';

export interface PictureKind {
  extension: string;
  mediaType: string;
}

const KINDS = {
  jpg: { extension: '.jpg', mediaType: 'image/jpeg' },
  png: { extension: '.png', mediaType: 'image/png' },
  gif: { extension: '.gif', mediaType: 'image/gif' },
  webp: { extension: '.webp', mediaType: 'image/webp' },
  heic: { extension: '.heic', mediaType: 'image/heic' },
} satisfies Record<string, PictureKind>;

type Kind = keyof typeof KINDS;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIF_BRANDS = ['heic', 'heix', 'mif1', 'heif', 'msf1', 'hevc'];
/** Pixels a picture may have: twice a 20-megapixel phone photo, far below a decompression bomb. */
export const MAX_PIXELS = 40_000_000;
/** Pictures inflated at once; the others wait their turn without holding the event loop. */
const MAX_DECODES = 2;
/** Uploads that may wait for a turn; past them the server says it is busy. */
const MAX_WAITING_DECODES = 64;

/** A picture whose header claims more pixels than `MAX_PIXELS`: refused before anything is inflated. */
export class TooManyPixels extends Error {}
/** More pictures waiting to be read than the server takes. */
export class DecodesBusy extends Error {}

function checkPixels(width: number, height: number): void {
  if (width * height > MAX_PIXELS) throw new TooManyPixels();
}

let decoding = 0;
const waitingDecodes: (() => void)[] = [];

/** Runs `work` when one of the decode turns is free; a finished turn passes straight to the next in line. */
async function inDecodeTurn<T>(work: () => Promise<T>): Promise<T> {
  if (decoding < MAX_DECODES) decoding += 1;
  else if (waitingDecodes.length >= MAX_WAITING_DECODES) throw new DecodesBusy();
  else await new Promise<void>((resolve) => waitingDecodes.push(resolve));
  try {
    return await work();
  } finally {
    const next = waitingDecodes.shift();
    if (next) next();
    else decoding -= 1;
  }
}

/**
 * Whether `data` inflates to exactly `expected` bytes. The pixels are counted as they stream out of
 * the thread pool and dropped, so neither the memory nor the event loop carries them.
 */
function inflatesTo(data: Buffer[], expected: number): Promise<boolean> {
  return inDecodeTurn(
    () =>
      new Promise<boolean>((resolve) => {
        const inflate = createInflate();
        let produced = 0;
        let done = false;
        const finish = (ok: boolean) => {
          if (done) return;
          done = true;
          inflate.destroy();
          resolve(ok);
        };
        inflate.on('data', (chunk: Buffer) => {
          produced += chunk.length;
          if (produced > expected) finish(false);
        });
        inflate.on('end', () => finish(produced === expected));
        inflate.on('error', () => finish(false));
        for (const part of data) inflate.write(part);
        inflate.end();
      }),
  );
}

/** The format the first bytes claim. */
function claimedKind(bytes: Buffer): Kind | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(8, 12))) return 'heic';
  return null;
}

/** The media type of a stored picture, from its first bytes. */
export function mediaTypeOf(head: Buffer): string | null {
  const kind = claimedKind(head);
  return kind ? KINDS[kind].mediaType : null;
}

/**
 * Each reader answers how many bytes the picture takes (up to its end marker), or null; one whose
 * header claims too many pixels throws `TooManyPixels`.
 */
type Reader = (b: Buffer) => number | null | Promise<number | null>;

const PNG_CHANNELS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** Chunks with their checksums, then the pixels inflated to exactly the size the header gives. */
const readPng: Reader = async (b) => {
  let at = 8;
  let header: { width: number; height: number; bits: number; interlaced: boolean } | null = null;
  let palette = false;
  const data: Buffer[] = [];
  for (;;) {
    if (at + 12 > b.length) return null;
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return null;
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return null;
    const body = b.subarray(at + 8, at + 8 + length);
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      const width = body.readUInt32BE(0);
      const height = body.readUInt32BE(4);
      const [depth, color, compression, filter, interlace] = body.subarray(8, 13);
      const layout = PNG_CHANNELS[color];
      if (!width || !height || !layout?.depths.includes(depth) || compression || filter || interlace > 1) {
        return null;
      }
      checkPixels(width, height);
      header = { width, height, bits: layout.channels * depth, interlaced: interlace === 1 };
      if (color === 3) palette = true;
    } else if (type === 'PLTE') {
      palette = false;
    } else if (type === 'IDAT') {
      if (palette) return null;
      data.push(body);
    } else if (type === 'IEND') {
      if (data.length === 0) return null;
      return (await inflatesTo(data, pngPixelBytes(header))) ? end : null;
    }
    at = end;
  }
};

function pngPixelBytes(h: { width: number; height: number; bits: number; interlaced: boolean }): number {
  const row = (w: number) => 1 + Math.ceil((w * h.bits) / 8);
  if (!h.interlaced) return h.height * row(h.width);
  let total = 0;
  for (const [x0, y0, dx, dy] of ADAM7) {
    const w = Math.ceil((h.width - x0) / dx);
    const rows = Math.ceil((h.height - y0) / dy);
    if (w > 0 && rows > 0) total += rows * row(w);
  }
  return total;
}

const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const isRst = (m: number) => m >= 0xd0 && m <= 0xd7;

/** Segments with their lengths, a frame header before the first scan, scans, and the end marker. */
const readJpeg: Reader = (b) => {
  let at = 2;
  let frame = false;
  let scans = 0;
  while (at < b.length) {
    if (b[at] !== 0xff) return null;
    while (at < b.length && b[at] === 0xff) at += 1;
    if (at >= b.length) return null;
    const marker = b[at];
    at += 1;
    if (marker === 0xd9) return frame && scans > 0 ? at : null;
    if (isRst(marker) || marker === 0x01) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > b.length) return null;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return null;
    if (isSof(marker)) {
      if (length < 8) return null;
      const height = b.readUInt16BE(at + 3);
      const width = b.readUInt16BE(at + 5);
      const components = b[at + 7];
      if (!width || !height || components < 1 || components > 4) return null;
      checkPixels(width, height);
      frame = true;
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return null;
      scans += 1;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (at + 1 < b.length && !(b[at] === 0xff && b[at + 1] !== 0x00 && !isRst(b[at + 1]))) at += 1;
      if (at + 1 >= b.length) return null;
    }
  }
  return null;
};

/** Blocks from the screen descriptor to the trailer, with at least one image. */
const readGif: Reader = (b) => {
  if (b.length < 13) return null;
  // Nothing here is inflated: the sizes are judged once the blocks have read as a GIF.
  const sizes: [number, number][] = [[b.readUInt16LE(6), b.readUInt16LE(8)]];
  const packed = b[10];
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let images = 0;
  const subBlocks = () => {
    while (at < b.length) {
      const size = b[at];
      at += 1 + size;
      if (size === 0) return at <= b.length;
    }
    return false;
  };
  while (at < b.length) {
    const block = b[at];
    if (block === 0x3b) {
      if (images === 0) return null;
      for (const [width, height] of sizes) checkPixels(width, height);
      return at + 1;
    }
    if (block === 0x21) {
      at += 2;
      if (!subBlocks()) return null;
    } else if (block === 0x2c) {
      if (at + 10 > b.length) return null;
      sizes.push([b.readUInt16LE(at + 5), b.readUInt16LE(at + 7)]);
      const flags = b[at + 9];
      at += 10 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
      const codeSize = b[at];
      if (codeSize === undefined || codeSize < 1 || codeSize > 11) return null;
      at += 1;
      if (!subBlocks()) return null;
      images += 1;
    } else {
      return null;
    }
  }
  return null;
};

/** The RIFF size, chunks that fill it exactly, and a bitstream chunk with its own signature. */
const readWebp: Reader = (b) => {
  if (b.length < 20) return null;
  const end = 8 + b.readUInt32LE(4);
  if (end > b.length) return null;
  let at = 12;
  let image = false;
  let first = true;
  while (at < end) {
    if (at + 8 > end) return null;
    const type = b.toString('latin1', at, at + 4);
    const size = b.readUInt32LE(at + 4);
    const body = at + 8;
    if (body + size > end) return null;
    if (type === 'VP8 ') {
      if (size < 10 || b[body + 3] !== 0x9d || b[body + 4] !== 0x01 || b[body + 5] !== 0x2a) return null;
      checkPixels(b.readUInt16LE(body + 6) & 0x3fff, b.readUInt16LE(body + 8) & 0x3fff);
      image = true;
    } else if (type === 'VP8L') {
      if (size < 5 || b[body] !== 0x2f) return null;
      const bits = b.readUInt32LE(body + 1);
      checkPixels((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
      image = true;
    } else if (type === 'VP8X') {
      if (size < 10) return null;
      checkPixels(b.readUIntLE(body + 4, 3) + 1, b.readUIntLE(body + 7, 3) + 1);
    } else if (type === 'ANMF') {
      image = true;
    } else if (first && type !== 'VP8X') {
      return null;
    }
    first = false;
    at = body + size + (size % 2);
  }
  return image && at === end ? end : null;
};

/** Boxes that fill the file, starting with the brand box and holding the metadata and the media. */
const readHeif: Reader = (b) => {
  let at = 0;
  const seen = new Set<string>();
  while (at < b.length) {
    if (at + 8 > b.length) return null;
    let size = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    if (size === 1) {
      if (at + 16 > b.length) return null;
      const large = b.readBigUInt64BE(at + 8);
      if (large > BigInt(b.length)) return null;
      size = Number(large);
    } else if (size === 0) {
      size = b.length - at;
    }
    if (size < 8 || at + size > b.length) return null;
    if (at === 0 && type !== 'ftyp') return null;
    seen.add(type);
    at += size;
  }
  return seen.has('meta') && seen.has('mdat') ? at : null;
};

const READERS: Record<Kind, Reader> = {
  jpg: readJpeg,
  png: readPng,
  gif: readGif,
  webp: readWebp,
  heic: readHeif,
};

/**
 * The picture's format and its bytes up to the format's end marker (anything appended after it,
 * such as a page or a script, is dropped), or null when the file does not read as a picture.
 */
export async function readPicture(bytes: Buffer): Promise<{ kind: PictureKind; bytes: Buffer } | null> {
  const kind = claimedKind(bytes);
  if (!kind) return null;
  const length = await READERS[kind](bytes);
  return length === null ? null : { kind: KINDS[kind], bytes: bytes.subarray(0, length) };
}
