/*
 * Checks that ids placed in a request path are encoded as one segment, and that a missing id
 * throws.
 */
import { apiPath } from './http';

describe('request paths', () => {
  it.each([
    ['plain ids', apiPath`report/store/${'s1'}/user/${'u1'}/query`, 'report/store/s1/user/u1/query'],
    ['an id cannot climb to another endpoint', apiPath`user/${'../store/s2'}`, 'user/..%2Fstore%2Fs2'],
    ['an id cannot add a query', apiPath`store/${'s1?admin=1'}`, 'store/s1%3Fadmin%3D1'],
  ])('%s', (_label, path, expected) => {
    expect(path).toBe(expected);
  });

  // Blank text counts as missing too; an empty id would otherwise give "user//fcm".
  it.each([undefined, null, '', '  '])('refuses a missing id (%p)', (id) => {
    expect(() => apiPath`user/${id}/fcm`).toThrow('identificação ausente no pedido');
  });
});
