import type { DayKey } from '../dates.ts';
import { noFigures } from './core.ts';
import type { Figures } from '../model.ts';
import { between, sequence } from '../random.ts';

// Stand-in for an outside sales system: every seller of an integrated store makes a
// fixed, key-derived list of sales each working day, and the figures at a given time of
// day are those of the sales made by then.

const OPENING_MINUTE = 10 * 60;
const OPEN_MINUTES = 12 * 60;

interface FeedSale {
  minute: number;
  cents: number;
  items: number;
}

function salesOf(storeId: string, who: string, day: DayKey, ticket: number, price: number): FeedSale[] {
  const next = sequence('feed', storeId, who, day);
  const count = who === 'others' ? 1 + Math.floor(next() * 3) : 5 + Math.floor(next() * 9);
  const piecesPerSale = price > 0 ? ticket / price : 2;
  const sales: FeedSale[] = [];
  for (let i = 0; i < count; i += 1) {
    sales.push({
      minute: OPENING_MINUTE + Math.floor(next() * OPEN_MINUTES),
      cents: Math.round(ticket * between(next, 0.45, 1.6) * 100),
      items: 1 + Math.floor(next() * 2 * piecesPerSale),
    });
  }
  return sales;
}

function figuresBy(sales: FeedSale[], minute: number): Figures {
  const made = sales.filter((s) => s.minute <= minute);
  const cents = made.reduce((sum, s) => sum + s.cents, 0);
  return { sold: cents / 100, sales: made.length, items: made.reduce((sum, s) => sum + s.items, 0) };
}

export interface FeedDay {
  sellers: Map<string, Figures>;
  others: Figures;
}

export function feedDay(input: {
  storeId: string;
  sellerIds: string[];
  day: DayKey;
  working: boolean;
  /** Minutes since local midnight of the moment the figures are taken. */
  minute: number;
  ticket: number;
  price: number;
}): FeedDay {
  const sellers = new Map<string, Figures>();
  for (const id of input.sellerIds) {
    sellers.set(
      id,
      input.working
        ? figuresBy(salesOf(input.storeId, id, input.day, input.ticket, input.price), input.minute)
        : noFigures(),
    );
  }
  const others = input.working
    ? figuresBy(salesOf(input.storeId, 'others', input.day, input.ticket, input.price), input.minute)
    : noFigures();
  return { sellers, others };
}
