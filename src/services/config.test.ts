import { resolveApiUrl } from '../../app.config';

describe('the server address of a build', () => {
  it.each([
    [undefined, false, 'http://localhost:3333/v1/'],
    ['', true, 'http://localhost:3333/v1/'],
    ['https://api.example.com.br/v1/', true, 'https://api.example.com.br/v1/'],
    ['http://127.0.0.1:4000/v1/', true, 'http://127.0.0.1:4000/v1/'],
    ['http://192.168.0.10:3333/v1/', false, 'http://192.168.0.10:3333/v1/'],
  ])('%s (production %s) is used', (raw, production, expected) => {
    expect(resolveApiUrl(raw, production)).toBe(expected);
  });

  it.each([
    ['http://api.example.com.br/v1/', /HTTPS/],
    ['not an address', /not a valid address/],
  ])('%s is refused in a production build', (raw, message) => {
    expect(() => resolveApiUrl(raw, true)).toThrow(message);
  });
});
