/*
 * Checks how the outcome of choosing a picture becomes an alert, or null when there is nothing to
 * say, and how a file's name becomes its upload name. Both are plain calls on fixed inputs, with
 * no picker, camera or file involved.
 */
import { pictureAlert, type PictureOutcome } from './choosePicture';
import { jpegName } from './pictureFile';

/**
 * The caller's opening sentence; in these cases only the `error` outcomes carry it, while the
 * others have a complete text of their own.
 */
const START = 'Erro ao atualizar seu avatar! ';

describe('picture outcomes', () => {
  it.each<[string, PictureOutcome, { title: string; message: string } | null]>([
    ['cancelled: nothing', { kind: 'cancelled' }, null],
    [
      'picked: nothing to say',
      { kind: 'picked', file: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' } },
      null,
    ],
    [
      'too large',
      { kind: 'tooLarge' },
      { title: 'Alerta', message: 'Imagem muito grande! A imagem deve ser menor que 5MB.' },
    ],
    [
      'a camera permission error',
      { kind: 'error', message: 'Missing android.permission.CAMERA' },
      {
        title: 'Alerta',
        message: `${START}\n        \n\n        Redefina as permissões para uso de câmera no aplicativo da Tarvo nas configurações do aparelho!`,
      },
    ],
    [
      'any other error shows its own message',
      { kind: 'error', message: 'Disco cheio' },
      { title: 'Alerta', message: `${START}\n        \n\n        Disco cheio` },
    ],
    [
      'a file that is not a picture',
      { kind: 'notImage' },
      { title: 'Alerta', message: 'O arquivo escolhido não é uma imagem. Escolha uma foto (JPEG ou PNG).' },
    ],
    [
      'a picture that cannot be read',
      { kind: 'unreadable' },
      { title: 'Alerta', message: 'Não foi possível ler esta imagem. Escolha outra foto.' },
    ],
    [
      "a library's own text",
      { kind: 'error', message: '[object HTMLCanvasElement]' },
      { title: 'Alerta', message: `${START}\n        \n\n        Tente novamente.` },
    ],
  ])('%s', (_case, outcome, alert) => {
    // The comparison is exact, so the blank lines and indentation after the opening sentence count
    // as part of the message.
    expect(pictureAlert(outcome, START)).toEqual(alert);
  });

  // The extension becomes `.jpg` and spaces are dropped; a missing name, or the path-like
  // `../../etc`, falls back to `foto.jpg`.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['minha foto.png', 'minhafoto.jpg'],
    [null, 'foto.jpg'],
    ['../../etc', 'foto.jpg'],
  ])('the upload name of %s is %s', (name, upload) => {
    expect(jpegName(name)).toBe(upload);
  });
});
