import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './errors.ts';
import { DecodesBusy, MAX_PIXELS, TooManyPixels, readPicture } from './pictures.ts';

export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;

function isTooLarge(error: unknown): boolean {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  return code === 'FST_REQ_FILE_TOO_LARGE' || statusCode === 413;
}

/**
 * Stores the picture of the multipart part `photo` under a generated name and returns its
 * path relative to the API root, as it is served back.
 */
export async function savePicture(request: FastifyRequest, uploadsDir: string): Promise<string> {
  if (!request.isMultipart())
    throw new HttpError(415, 'Envie a imagem como formulário multipart no campo "photo".');
  let bytes: Buffer;
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'photo') throw badRequest('Envie a imagem no campo "photo".');
    bytes = await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError || isTooLarge(error)) throw error;
    // A form cut short (a dropped upload) or not well formed.
    throw badRequest('O envio da imagem chegou incompleto. Tente novamente.');
  }
  let picture: Awaited<ReturnType<typeof readPicture>>;
  try {
    picture = await readPicture(bytes);
  } catch (error) {
    if (error instanceof TooManyPixels) {
      throw badRequest(
        `A imagem tem resolução grande demais (mais de ${MAX_PIXELS / 1_000_000} megapixels). Envie uma foto menor.`,
      );
    }
    if (error instanceof DecodesBusy) {
      throw new HttpError(
        503,
        'O servidor está recebendo muitas imagens agora. Tente novamente em instantes.',
      );
    }
    throw error;
  }
  if (!picture) throw badRequest('O arquivo enviado não é uma imagem (JPEG, PNG, WebP, GIF ou HEIC).');
  const name = `${randomBytes(16).toString('hex')}${picture.kind.extension}`;
  const file = path.join(uploadsDir, name);
  try {
    await writeFile(file, picture.bytes, { mode: 0o644 });
  } catch (error) {
    // A disk that filled up half-way must not keep half a picture.
    await rm(file, { force: true });
    throw error;
  }
  return `uploads/${name}`;
}

/** Removes a picture that a new one replaced; the name was generated here, never by a client. */
export async function removePicture(uploadsDir: string, stored: string | null): Promise<void> {
  const match = stored ? /^uploads\/([0-9a-f]{32}\.[a-z]+)$/.exec(stored) : null;
  if (match) await rm(path.join(uploadsDir, match[1]), { force: true });
}
