import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../alert';
import type { PictureFile } from '../http';
import { pictureFile } from './pictureFile';

export type PictureSource = 'camera' | 'library';

export type PictureOutcome =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'tooLarge' }
  /** A file that is not a picture (on the web any file can be chosen). */
  | { kind: 'notImage' }
  /** A picture that could not be read or resized. */
  | { kind: 'unreadable' }
  | { kind: 'picked'; file: PictureFile };

export const MAX_PICTURE_BYTES = 5_000_000;
const MAX_SIDE = 500;
const QUALITY = 0.7;

const CAMERA_TITLE = 'Acesso a câmera! 🛑';
const CAMERA_MESSAGE =
  'Olá, nós precisamos da sua permissão para acessar a câmera. Caso você recuse mais uma vez será necessário mudar as configurações de permissão da Tarvo nas configurações do aparelho!';

/** Before asking for the camera, the person is told why; the camera opens whatever the answer. */
async function askForCamera(): Promise<void> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return;
  // Only the button resolves this promise, so the alert must not be cancelable: dismissed in
  // another way, it would leave `choosePicture` waiting for good.
  await new Promise<void>((resolve) =>
    showAlert(CAMERA_TITLE, CAMERA_MESSAGE, [{ text: 'Entendi!', onPress: () => resolve() }], {
      cancelable: false,
    }),
  );
  await ImagePicker.requestCameraPermissionsAsync();
}

/** The picture resized to at most 500 × 500, as a JPEG. */
async function resized(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const { width = 0, height = 0 } = asset;
  const context = ImageManipulator.manipulate(asset.uri);
  // Only the longer side is set and the other follows in proportion: 4000 × 3000 becomes 500 ×
  // 375. A smaller picture is not enlarged, and one without a size counts as 0 × 0 and keeps its
  // dimensions.
  if (width > MAX_SIDE || height > MAX_SIDE) {
    context.resize(width >= height ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  // Saved even when nothing was resized: `pictureFile` declares `image/jpeg` whatever format was
  // picked.
  const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

/** Takes or chooses a picture for an upload: photos only, at most 500 × 500 pixels, quality 0.7. */
export async function choosePicture(source: PictureSource): Promise<PictureOutcome> {
  try {
    if (source === 'camera') await askForCamera();
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const type = asset.mimeType ?? asset.file?.type;
    if (type && !type.startsWith('image/')) return { kind: 'notImage' };
    if ((asset.fileSize ?? asset.file?.size ?? 0) > MAX_PICTURE_BYTES) return { kind: 'tooLarge' };
    let uri: string;
    try {
      uri = await resized(asset);
    } catch {
      return { kind: 'unreadable' };
    }
    return { kind: 'picked', file: await pictureFile(uri, asset.fileName) };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/** The alert for an outcome that is not a picture, or nothing; `errorStart` opens the error's message. */
export function pictureAlert(
  outcome: PictureOutcome,
  errorStart: string,
): { title: string; message: string } | null {
  if (outcome.kind === 'tooLarge') {
    return { title: 'Alerta', message: 'Imagem muito grande! A imagem deve ser menor que 5MB.' };
  }
  if (outcome.kind === 'notImage') {
    return {
      title: 'Alerta',
      message: 'O arquivo escolhido não é uma imagem. Escolha uma foto (JPEG ou PNG).',
    };
  }
  if (outcome.kind === 'unreadable') {
    return { title: 'Alerta', message: 'Não foi possível ler esta imagem. Escolha outra foto.' };
  }
  if (outcome.kind !== 'error') return null;
  // A library's own text ("[object HTMLCanvasElement]", an English stack line) means nothing to a person.
  const detail = outcome.message.includes('permission.CAMERA')
    ? 'Redefina as permissões para uso de câmera no aplicativo da Tarvo nas configurações do aparelho!'
    : readableDetail(outcome.message);
  return { title: 'Alerta', message: `${errorStart}\n        \n\n        ${detail}` };
}

function readableDetail(message: string): string {
  const plain = message.trim();
  if (plain === '' || /\[object |Error\b|undefined|null|is not/.test(plain)) return 'Tente novamente.';
  return plain;
}
