import { demoSellers } from '../../server/src/demo';
import { signInAs, standInPerFile, STORE_CENTRO } from '../../test/standInKit';
import { apiPath, bearer, post } from './http';

const standIn = standInPerFile();

interface DayAnswer {
  rejected: { events: unknown[]; activities: unknown[] };
  days: { events: { sellerId: string }[]; activities: unknown[] }[];
}

/** A day of a thousand records at the first store: its sellers start, then attend one after another. */
function busyDay() {
  const sellers = demoSellers.filter((seller) => seller.links.some((link) => link.storeId === STORE_CENTRO));
  // The day before the tests' pinned today, from nine in the morning: past, and within the days the
  // stand-in takes records for.
  const start = new Date(Date.now() - 24 * 3600_000);
  start.setHours(9, 0, 0, 0);
  const at = (ms: number) => new Date(start.getTime() + ms).toISOString();
  const activities = sellers.map((seller) => ({ type: 'start', sellerId: seller.id, date: at(0) }));
  const events = Array.from({ length: 1000 - activities.length }, (_, index) => ({
    entryType: 'normal',
    sellerId: sellers[index % sellers.length].id,
    success: index % 2 === 0,
    period: { start: at(60_000 + index * 15_000), end: at(70_000 + index * 15_000) },
    selected: { title: 'Venda realizada' },
  }));
  return { events, activities };
}

it("reads a large synchronisation answer, which the stand-in sends compressed, through the app's client", async () => {
  const token = await signInAs(standIn(), 'gerente@tarvo.dev');
  const day = busyDay();
  const answer = await post<DayAnswer>(apiPath`day/store/${STORE_CENTRO}`, day, { headers: bearer(token) });
  expect(answer.rejected).toEqual({ events: [], activities: [] });
  const today = answer.days.find((entry) => entry.events.length > 0);
  expect(today?.events).toHaveLength(day.events.length);
  expect(new Set(today?.events.map((event) => event.sellerId))).toEqual(
    new Set(day.events.map((event) => event.sellerId)),
  );
});
