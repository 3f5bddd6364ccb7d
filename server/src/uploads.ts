import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './errors.ts';

export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;

/** Picture kinds told by their first bytes, not by what the client claims. */
function pictureExtension(bytes: Buffer): string | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return '.jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return '.png';
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return '.gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return '.webp';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'heif'].includes(ascii(8, 12))) return '.heic';
  return null;
}

/**
 * Stores the picture of the multipart part `photo` under a generated name and returns its
 * path relative to the API root, as it is served back.
 */
export async function savePicture(request: FastifyRequest, uploadsDir: string): Promise<string> {
  if (!request.isMultipart())
    throw new HttpError(415, 'Envie a imagem como formulário multipart no campo "photo".');
  const part = await request.file();
  if (!part || part.fieldname !== 'photo') throw badRequest('Envie a imagem no campo "photo".');
  const bytes = await part.toBuffer();
  const extension = pictureExtension(bytes);
  if (!extension) throw badRequest('O arquivo enviado não é uma imagem (JPEG, PNG, WebP, GIF ou HEIC).');
  const name = `${randomBytes(16).toString('hex')}${extension}`;
  await writeFile(path.join(uploadsDir, name), bytes, { mode: 0o644 });
  return `uploads/${name}`;
}

/** Removes a picture that a new one replaced; the name was generated here, never by a client. */
export async function removePicture(uploadsDir: string, stored: string | null): Promise<void> {
  const match = stored ? /^uploads\/([0-9a-f]{32}\.[a-z]+)$/.exec(stored) : null;
  if (match) await rm(path.join(uploadsDir, match[1]), { force: true });
}
