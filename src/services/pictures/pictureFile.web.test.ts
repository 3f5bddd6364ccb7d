// The browser's form of an upload, run under Node's own File and Blob.
import { pictureFile } from './pictureFile.web';

afterEach(() => jest.restoreAllMocks());

it('turns the resized picture into a named JPEG file that keeps its address', async () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => new Blob([bytes]) } as Response);
  const file = await pictureFile('blob:http://app/1', 'minha foto.png');
  expect(file).toBeInstanceOf(File);
  expect(file).toMatchObject({ name: 'minhafoto.jpg', type: 'image/jpeg', uri: 'blob:http://app/1' });
  expect(new Uint8Array(await (file as unknown as File).arrayBuffer())).toEqual(bytes);
});
