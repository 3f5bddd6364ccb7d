import { scrubSecrets } from './scrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('the text of a crash report', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${JWT}`, 'Authorization: Bearer [removido]'],
    ['a bare token', `falhou com ${JWT} no corpo`, 'falhou com [removido] no corpo'],
    [
      'a password in JSON',
      '{"email":"a@b.c","password":"segredo1"}',
      '{"email":"a@b.c","password":[removido]}',
    ],
    ['a senha in a query', 'url?senha=segredo&x=1', 'url?senha=[removido]&x=1'],
    ['an access code', "code: '4821' recusado", 'code: [removido] recusado'],
    ['a master code', 'masterCode=9090', 'masterCode=[removido]'],
    ['an ordinary message', 'Cannot read properties of undefined', 'Cannot read properties of undefined'],
  ])('drops %s', (_case, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });
});
