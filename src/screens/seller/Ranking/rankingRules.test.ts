/*
 * Checks how the two forms of ranking reply become the screen's place and rows, and how a place
 * becomes a sentence. A list reply carries sellers and totals; a place reply only a position and a
 * count.
 */
import type { RankingReply } from '../../../state/user/types';
import { placeText, rankingView } from './rankingRules';

/**
 * Totals fall by 1000 from one seller to the next, as in a ranking in order: four ids give 4000.5,
 * 3000.5, 2000.5 and 1000.5.
 */
const list = (...ids: string[]): RankingReply =>
  ids.map((sellerId, index) => ({ sellerId, total: 1000 * (ids.length - index) + 0.5 }));

describe('an enabled ranking', () => {
  it("names the seller's own row, keeps the others anonymous and shows every total", () => {
    const view = rankingView(list('a', 'b', 'me', 'c'), true, 'me');
    expect(view.ownPlace).toBe(3);
    expect(view.rows.map((row) => [row.place, row.title, row.total])).toEqual([
      ['1˚', 'Lugar', 'R$ 4.000,50 vendidos.'],
      ['2˚', 'Lugar', 'R$ 3.000,50 vendidos.'],
      ['3˚', 'Você', 'R$ 2.000,50 vendidos.'],
      ['4˚', 'Lugar', 'R$ 1.000,50 vendidos.'],
    ]);
  });

  it('without the seller in it gives no place but still the others', () => {
    const view = rankingView(list('a', 'b'), true, 'me');
    expect(view.ownPlace).toBe(0);
    expect(view.rows.map((row) => row.title)).toEqual(['Lugar', 'Lugar']);
  });

  // The seller is second in this list, yet with a total of 0 the place is 0 as well, while their
  // row is still marked.
  it('before any sale of the month the seller has a row but no place', () => {
    const zeros: RankingReply = ['a', 'me', 'b'].map((sellerId) => ({ sellerId, total: 0 }));
    const view = rankingView(zeros, true, 'me');
    expect(view.ownPlace).toBe(0);
    expect(placeText(view.ownPlace)).toBe('Ainda não identificamos suas vendas');
    expect(view.rows.map((row) => row.title)).toEqual(['Lugar', 'Você', 'Lugar']);
  });

  // The setting alone decides on totals, even when the reply contains them.
  it('a list reply in a store without ranking shows no totals', () => {
    const view = rankingView(list('me', 'b'), false, 'me');
    expect(view.rows.map((row) => row.total)).toEqual([undefined, undefined]);
  });
});

describe('a place reply', () => {
  // Position 0 matches no row, since rows count from 1, so no row is marked as the seller's.
  it.each([
    [{ position: 1, sellers: 4 }, 1, ['Você', 'Lugar', 'Lugar', 'Lugar']],
    [{ position: 3, sellers: 3 }, 3, ['Lugar', 'Lugar', 'Você']],
    [{ position: 0, sellers: 2 }, 0, ['Lugar', 'Lugar']],
    [{ position: 0, sellers: 0 }, 0, []],
  ])('%j: place %p, rows %j, no totals', (reply, place, titles) => {
    const view = rankingView(reply, false, 'me');
    expect(view.ownPlace).toBe(place);
    expect(view.rows.map((row) => row.title)).toEqual(titles);
    expect(view.rows.map((row) => row.place)).toEqual(titles.map((_, index) => `${index + 1}˚`));
    expect(view.rows.every((row) => row.total === undefined)).toBe(true);
  });
});

// An absent ranking gives an undefined place, not 0, although both read as the same sentence
// below.
it('no ranking yet: no place, no rows', () => {
  expect(rankingView(undefined, true, 'me')).toEqual({ ownPlace: undefined, rows: [] });
});

// First place and the other places use different raised signs, ˚ and º, so these texts must match
// character for character.
it.each([
  [1, 'Parabéns 🥳, você está em 1˚ lugar!'],
  [3, 'Atualmente você está em 3º lugar.'],
  [0, 'Ainda não identificamos suas vendas'],
  [undefined, 'Ainda não identificamos suas vendas'],
])('place %p reads %p', (place, text) => {
  expect(placeText(place)).toBe(text);
});
