/*
 * Checks that uploadedUrl hands back a text address and throws on the replies without one,
 * including a null reply and a url that is empty or a number.
 */
import { UNEXPECTED_REPLY_MESSAGE } from '../services/failure';
import { uploadedUrl } from './effectKit';

describe('uploaded picture address', () => {
  it.each([{}, null, { url: '' }, { url: 7 }])('a reply without an address is a failure: %p', (reply) => {
    expect(() => uploadedUrl(reply)).toThrow(UNEXPECTED_REPLY_MESSAGE);
  });

  it('reads the address', () => {
    expect(uploadedUrl({ url: 'https://img/a.jpg' })).toBe('https://img/a.jpg');
  });
});
