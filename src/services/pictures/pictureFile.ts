import type { PictureFile } from '../http';
import { jpegName } from './pictureName';

export { jpegName };

/** What a native upload sends for a local picture: its address, media type and name. */
export async function pictureFile(uri: string, name?: string | null): Promise<PictureFile> {
  return { uri, type: 'image/jpeg', name: jpegName(name) };
}
