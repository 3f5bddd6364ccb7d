import type { PictureFile } from '../http';
// Not './pictureFile': on web that name resolves to this very file.
import { jpegName } from './pictureName';

/** The browser's form data needs the picture's bytes: a File that also carries the descriptor's fields. */
export async function pictureFile(uri: string, name?: string | null): Promise<PictureFile> {
  const blob = await (await fetch(uri)).blob();
  const fileName = jpegName(name);
  // A File's name is read-only: it already carries the one given here.
  return Object.assign(new File([blob], fileName, { type: 'image/jpeg' }), { uri });
}
