// What a report is computed from: the goals, inputs and entries of a seller or a store over a range,
// read from the database once and handed to the pure figure rules.
import type { DB } from '../db.ts';
import { type DayKey, addMonths, firstDay, lastDay, monthOf } from '../dates.ts';
import type { DayEntry, StoreRow } from '../model.ts';
import { entriesOfSellers, goalForMonth, inputsOfStore, sellerIdsOfStore } from '../repo.ts';
import type { SellerContext } from './seller.ts';
import type { StoreContext } from './store.ts';

export function sellerContext(
  db: DB,
  today: DayKey,
  store: StoreRow,
  sellerId: string,
  range: { from?: DayKey; to?: DayKey } = {},
): SellerContext {
  // The end of the range picks the month, and a start before that month is pulled up to its first
  // day. A range from 20 January to 10 February gives February, from the 1st to the 10th. With no
  // range it runs from the first of the month to today.
  const now = today;
  const to0 = range.to ?? now;
  const month = monthOf(to0);
  const from = range.from && range.from > firstDay(month) ? range.from : firstDay(month);
  const to = to0 < lastDay(month) ? to0 : lastDay(month);
  const own = inputsOfStore(db, store.id, firstDay(month), lastDay(month));
  const ownEntries: DayEntry[] = own.flatMap((input) =>
    input.sellers.map((s) => ({ ...s, day: input.day, storeId: input.storeId })),
  );
  // Entries cover the whole month, not just `from` to `to`, so a reader must still cut them to the
  // range. With `other_inputs` at 1 they are looked up by seller, without naming this store;
  // otherwise they come from this store's inputs.
  const entries =
    store.other_inputs === 1
      ? entriesOfSellers(db, [sellerId], firstDay(month), lastDay(month))
      : ownEntries.filter((e) => e.sellerId === sellerId);
  // Latest day within the range on which the store has an input, whichever sellers it lists; null
  // when there is none.
  const lastInputDay = own
    .map((input) => input.day)
    .filter((day) => day >= from && day <= to)
    .reduce<DayKey | null>((last, day) => (last === null || day > last ? day : last), null);
  return {
    goal: goalForMonth(db, store.id, month),
    month,
    today: now,
    from,
    to,
    sellerId,
    entries,
    storeEntries: ownEntries,
    lastInputDay,
  };
}

export function storeContext(db: DB, today: DayKey, store: StoreRow, from: DayKey, to: DayKey): StoreContext {
  const months: string[] = [];
  for (let month = monthOf(from); month <= monthOf(to); month = addMonths(month, 1)) months.push(month);
  const sellerIds = sellerIdsOfStore(db, store.id);
  // A month without a goal is dropped from `goals`, so positions there need not match the months
  // of the range.
  return {
    otherInputs: store.other_inputs === 1,
    goals: months.flatMap((month) => goalForMonth(db, store.id, month) ?? []),
    today,
    from,
    to,
    sellerIds,
    ownInputs: inputsOfStore(db, store.id, from, to),
    networkEntries: store.other_inputs === 1 ? entriesOfSellers(db, sellerIds, from, to) : [],
  };
}
