// Today's figures of a store as its sales of the day show them.
import type { Services } from '../context.ts';
import { dayKeyOf, localMinuteOfDay, monthOf } from '../dates.ts';
import type { Figures, StoreRow } from '../model.ts';
import { entriesOfSellers, goalForMonth, inputOfDay, sellerIdsOfStore } from '../repo.ts';
import { isWorkingDay } from '../seed.ts';
import { addFigures, money, noFigures, ratios, references, round2, storeDays } from './core.ts';
import { feedDay } from './feed.ts';
import { inputTotal } from './store.ts';

/** How long the simulated feed's figures are kept before it is read again. */
const FEED_REFRESH_MS = 30 * 60 * 1000;

/** Today's figures of a store: from the simulated feed when integrated, else from today's input. */
export function todayFigures(services: Services, store: StoreRow, update: boolean) {
  const { db } = services;
  const day = dayKeyOf(services.now().getTime());
  const sellerIds = sellerIdsOfStore(db, store.id);
  const goal = goalForMonth(db, store.id, monthOf(day));
  if (store.integration_provider) {
    const now = services.now().getTime();
    const lastRead = services.feedReads.get(store.id);
    // The day is compared as well as the age: a read at 23:50 is only 15 minutes old at 00:05, yet
    // it belongs to yesterday and must be replaced.
    const stale = lastRead === undefined || now - lastRead >= FEED_REFRESH_MS || dayKeyOf(lastRead) !== day;
    const readAt = update || stale ? now : lastRead;
    // Only the time of the read is kept, not its figures. Until it goes stale, each call works the
    // feed out again for that same minute, so sales made since then stay out.
    services.feedReads.set(store.id, readAt);
    // With a goal, today counts only if its plan has the day as working with an amount above 0; on
    // other days the feed gives zeros for everyone.
    const planned = goal ? storeDays(goal).some((d) => d.key === day) : isWorkingDay(day);
    const refs = references(goal);
    // `||` rather than `??`, because a missing goal yields references of 0, and a ticket of 0
    // would make every sale worth nothing.
    const feed = feedDay({
      storeId: store.id,
      sellerIds,
      day: dayKeyOf(readAt),
      working: planned,
      minute: localMinuteOfDay(readAt),
      ticket: refs.ticket || 200,
      price: refs.price || 100,
    });
    // Without sellers the reduce returns its start value, so the copy keeps `storeSold` from being
    // the same object as `others`.
    const storeSold = [...feed.sellers.values()].reduce(addFigures, { ...feed.others });
    return {
      sellers: feed.sellers,
      others: feed.others,
      storeSold,
      updatedAt: new Date(readAt).toISOString(),
      goal,
    };
  }
  const input = inputOfDay(db, store.id, day);
  const own = new Map<string, Figures>(input?.sellers.map((s) => [s.sellerId, s]) ?? []);
  const sellers = new Map<string, Figures>();
  const network = store.other_inputs === 1 ? entriesOfSellers(db, sellerIds, day, day) : [];
  // Each seller of the store gets an entry, zeros included. `storeSold` below comes from this
  // store's input alone, so where `other_inputs` is 1 the sellers need not add up to it.
  for (const id of sellerIds) {
    sellers.set(
      id,
      store.other_inputs === 1
        ? network.filter((e) => e.sellerId === id).reduce(addFigures, noFigures())
        : (own.get(id) ?? noFigures()),
    );
  }
  return {
    sellers,
    others: input?.other ?? noFigures(),
    storeSold: input ? inputTotal(input) : noFigures(),
    updatedAt: input?.updatedAt ?? services.now().toISOString(),
    goal,
  };
}

/**
 * Ratios are taken before rounding: 100 sold in 3 sales of 7 items gives `tm` 33.33, `pv` 2.33 and
 * `pm` 14.29. Without sales or items the ratio is 0.
 */
export function dayFigures(f: Figures, updatedAt: string) {
  const r = ratios(f);
  return {
    sold: money(f.sold),
    sales: f.sales,
    tm: money(r.tm),
    pv: round2(r.pv),
    pm: money(r.pm),
    items: f.items,
    updatedAt,
  };
}
