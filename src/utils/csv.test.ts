/*
 * Pins the exact text the CSV helpers write, by table cases that compare whole strings. The
 * decimal cases cover rounding and unreadable input, the file cases put one cell through escaping
 * and then check row layout, and the name cases check how parts become a slug.
 */
import { csvFile, decimal, fileName } from './csv';

describe('a CSV a Brazilian spreadsheet opens in columns', () => {
  it.each([
    [1234.5, 2, '1234,50'],
    [0.005, 2, '0,01'],
    [-12.345, 2, '-12,35'],
    [-0.001, 2, '0,00'],
    [2.5, 0, '3'],
    [Number.NaN, 2, '0,00'],
    [undefined, 2, '0,00'],
  ])('the figure %p with %p decimals is %p', (value, places, text) => {
    // -0.001 rounds to "-0.00", which equals zero, so the sign is dropped; NaN and undefined count
    // as 0.
    expect(decimal(value, places)).toBe(text);
  });

  it.each([
    ['a plain text', 'Ana Souza', 'Ana Souza'],
    ['a text with the separator', 'Souza; Ana', '"Souza; Ana"'],
    ['a text with quotes', 'Loja "Centro"', '"Loja ""Centro"""'],
    ['a text with a line break', 'Rua A\nSala 2', '"Rua A\nSala 2"'],
    ['a text that reads as a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a text that begins with +', '+55 11', "'+55 11"],
    ['a negative figure, kept a figure', '-12,50', '-12,50'],
    ['a whole number', 42, '42'],
    ['a fractional number', 4.256, '4,26'],
    ['nothing', null, ''],
  ])('%s is written as %p', (_case, cell, text) => {
    // With one cell, only the escaping varies. The formula case gets its apostrophe first, then
    // its quotes doubled and the whole wrapped, so the apostrophe sits inside the quotes.
    expect(csvFile([[cell]])).toBe(`\uFEFF${text}\r\n`);
  });

  it('opens with the byte order mark, puts ";" between fields and ends each line with CRLF', () => {
    expect(csvFile([['Data', 'Faturado (R$)'], ['16/12/2026', '1,50'], []])).toBe(
      '\uFEFFData;Faturado (R$)\r\n16/12/2026;1,50\r\n\r\n',
    );
  });

  it.each([
    [
      ['relatorio', 'Loja Centro', '2026-12-01', 'a', '2026-12-16'],
      'relatorio-loja-centro-2026-12-01-a-2026-12-16.csv',
    ],
    [['lancamentos', 'Café & Cia. / Pátio'], 'lancamentos-cafe-cia-patio.csv'],
    [['', ''], 'arquivo.csv'],
  ])('the file of %p is named %p', (parts, name) => {
    // Two empty parts join to "-", which is trimmed to nothing and falls back to "arquivo".
    expect(fileName(...parts)).toBe(name);
  });
});
