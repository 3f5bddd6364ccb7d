/*
 * Checks the cheering texts from the raw lists up to the finished sentence: list sizes, which list
 * a count leads to, and the message with the name filled in. Every random draw is a fixed number,
 * so each case can name the exact message it expects. Those cases depend on list lengths, so
 * adding or removing a message means recalculating their indexes.
 */
import {
  encouragementMessage,
  fillName,
  messageList,
  NO_SALE_MESSAGES,
  PLACEHOLDER,
  SALE_MESSAGES,
  salesTodayText,
} from './encouragement';

describe('encouragement message lists', () => {
  it.each([
    ['sale', 1, SALE_MESSAGES[1], 10],
    ['sale', 2, SALE_MESSAGES[2], 11],
    ['sale', 3, SALE_MESSAGES[3], 7],
    ['sale', 4, SALE_MESSAGES[4], 2],
    ['no sale', 1, NO_SALE_MESSAGES[1], 8],
    ['no sale', 2, NO_SALE_MESSAGES[2], 16],
    ['no sale', 3, NO_SALE_MESSAGES[3], 14],
  ])('%s list %i holds its count of distinct messages', (_group, _list, messages, size) => {
    expect(messages).toHaveLength(size);
    expect(new Set(messages).size).toBe(size);
    for (const message of messages) {
      // Splitting gives one piece more than there are placeholders, so the subtraction counts
      // them. More than one would leave a raw "<name>" on screen, since fillName replaces just the
      // first.
      expect(message.trim()).not.toBe('');
      expect(message.split(PLACEHOLDER).length - 1).toBeLessThanOrEqual(1);
    }
  });
});

describe('messageList', () => {
  // The rows sit on both sides of each switch: 1/2, 5/6 and 14/15. From 15 on only sales have a
  // fourth list.
  it.each([
    [1, true, 1],
    [2, true, 2],
    [5, true, 2],
    [6, true, 3],
    [14, true, 3],
    [15, true, 4],
    [40, true, 4],
    [1, false, 1],
    [2, false, 2],
    [5, false, 2],
    [6, false, 3],
    [14, false, 3],
    [15, false, 3],
    [99, false, 3],
  ])('count %i, sale %s → list %i', (count, sale, list) => {
    expect(messageList(count, sale).list).toBe(list);
  });
});

describe('encouragementMessage', () => {
  const pick = (value: number) => () => value;

  // The draw times the list length, rounded down, is the index: 0.999999 of 11 messages gives 10,
  // the last one, and 0.5 of 8 gives 4.
  it.each([
    // count, sale, random, the list's message it must come from
    [1, true, 0, SALE_MESSAGES[1][0]],
    [3, true, 0.999999, SALE_MESSAGES[2][10]],
    [15, true, 0.5, SALE_MESSAGES[4][1]],
    [1, false, 0.5, NO_SALE_MESSAGES[1][4]],
    [15, false, 0, NO_SALE_MESSAGES[3][0]],
  ])('count %i, sale %s, draw %f fills the chosen message', (count, sale, random, template) => {
    expect(encouragementMessage(count, 'Ana', sale, pick(random))).toBe(fillName(template, 'Ana'));
  });

  it('draws every message of a list with a uniform random number', () => {
    // The added half aims at the middle of each message's share of the range, so rounding in the
    // division cannot slip to a neighbour.
    const seen = SALE_MESSAGES[2].map((_, index) =>
      encouragementMessage(2, 'Ana', true, pick((index + 0.5) / SALE_MESSAGES[2].length)),
    );
    expect(seen).toEqual(SALE_MESSAGES[2].map((message) => fillName(message, 'Ana')));
  });

  // In a plain replacement string "$&" would insert the matched placeholder, giving "R<name>".
  it.each([
    ['first placeholder only', 'Oi <name>, tchau <name>', 'Bia', 'Oi Bia, tchau <name>'],
    ['no placeholder', 'Faz parte do jogo!', 'Bia', 'Faz parte do jogo!'],
    ['empty name', 'Boa, <name>!', '', 'Boa, !'],
    ['name with replacement symbols', 'Boa, <name>!', 'R$&', 'Boa, R$&!'],
  ])('fillName: %s', (_case, message, name, expected) => {
    expect(fillName(message, name)).toBe(expected);
  });

  it('puts the first name into the message', () => {
    const withName = SALE_MESSAGES[1].findIndex((message) => message.includes(PLACEHOLDER));
    const text = encouragementMessage(1, 'Carla', true, pick(withName / SALE_MESSAGES[1].length));
    expect(text).toContain('Carla');
    expect(text).not.toContain(PLACEHOLDER);
  });
});

describe('the sales of the day under a celebration', () => {
  it.each([
    [1, 'Hoje você fez 1 venda!'],
    [2, 'Hoje você fez 2 vendas!'],
    [12, 'Hoje você fez 12 vendas!'],
  ])('%p sales read %p', (count, text) => {
    expect(salesTodayText(count)).toBe(text);
  });
});
