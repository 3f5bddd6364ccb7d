/*
 * Checks inputsCsv from both ends: a page of inputs fetched from the server is compared cell by
 * cell with the file made from it, and a hand-made input shows the label for each origin.
 */
import type { SalesInput } from '../../../state/input/types';
import { decimal } from '../../../utils/csv';
import { requestJson } from '../../../../test/stand-in';
import { signInAs, standInPerFile, STORE_CENTRO } from '../../../../test/standInKit';
import { INPUT_HEADINGS, inputsCsv } from './inputsCsv';

const server = standInPerFile();

/**
 * Undoes the file format: the byte order mark is one character, so slice(1) drops it, and slice(0,
 * -1) drops the empty piece after the last line break. A blank line becomes [] because
 * ''.split(';') would give ['']. Quoting isn't handled, so cells must not contain semicolons.
 */
function cells(content: string): string[][] {
  expect(content.startsWith('\uFEFF')).toBe(true);
  return content
    .slice(1)
    .split('\r\n')
    .slice(0, -1)
    .map((line) => (line === '' ? [] : line.split(';')));
}

/**
 * 14:00 at -03:00 is 17:00 UTC, so the file name's day is the 16th on both clocks.
 */
const NOW = new Date('2026-12-16T14:00:00.000-03:00');

describe('the inputs list as a CSV', () => {
  it("holds the stand-in's inputs in the list's order, each day as DD/MM/AAAA, and their sum", async () => {
    const token = await signInAs(server(), 'gerente@tarvo.dev');
    const answer = await requestJson(
      'GET',
      `${server().baseURL}input/store/${STORE_CENTRO}?page=1&limit=25`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const inputs = (answer.body as { items: SalesInput[] }).items;
    // With a single input the check of the order would prove nothing.
    expect(inputs.length).toBeGreaterThan(1);

    const file = inputsCsv(inputs, 'Loja Centro', NOW);
    const lines = cells(file.content);
    expect(lines.slice(0, 3)).toEqual([['Lançamentos', 'Loja Centro'], [], INPUT_HEADINGS]);
    const days = lines.slice(3, -1);
    expect(days.map((line) => line[0])).toEqual(
      inputs.map((input) => {
        // Cuts the date out of the text without a Date, so the expected day doesn't depend on the
        // machine's time zone.
        const [year, month, day] = input.date.slice(0, 10).split('-');
        return `${day}/${month}/${year}`;
      }),
    );
    expect(days.map((line) => line[1])).toEqual(inputs.map((input) => decimal(input.total?.sold)));
    const sold = inputs.reduce((sum, input) => sum + (input.total?.sold ?? 0), 0);
    const sales = inputs.reduce((sum, input) => sum + (input.total?.sales ?? 0), 0);
    expect(lines[lines.length - 1].slice(0, 3)).toEqual(['Total', decimal(sold), String(sales)]);
    expect(file.name).toBe('lancamentos-loja-centro-2026-12-16.csv');
  });

  it.each([
    ['user', 'Manual'],
    ['idbrasil', 'Reverize'],
    [undefined, 'Desconhecida'],
  ])('an input from %p says its origin is %p', (origin, label) => {
    const input: SalesInput = {
      _id: 'i1',
      date: '2026-12-01T15:00:00.000Z',
      origin,
      updatedAt: '2026-12-02T10:30:00.000-03:00',
      total: { sold: 0, sales: 0, items: 0 },
    };
    // After the three heading lines come the day and the sum; the destructuring takes the day.
    const [line] = cells(inputsCsv([input], 'Loja', NOW).content).slice(3);
    // With no sales the average ticket is 0,00, not the result of 0 / 0.
    expect(line).toEqual(['01/12/2026', '0,00', '0', '0', '0,00', label, '02/12/2026']);
  });
});
