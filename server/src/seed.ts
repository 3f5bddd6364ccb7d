/*
 * Fills the database with the demo stores, people, goals and daily inputs, and later adds the goal
 * of a month that has since begun. seedDemo hashes the passwords first, then writes everything in
 * one transaction: stores, people with their links, and per store and month a goal followed by the
 * inputs worked out from it. Ids and figures are derived from store, person and day keys through
 * idFrom and sequence, and the reference day comes in as an argument, not from the clock.
 * keepDemoMonth reuses demoGoal but writes no inputs.
 */
import {
  type DayKey,
  type MonthKey,
  addDays,
  addMonths,
  dayEndIso,
  dayIso,
  dayStartIso,
  lastDay,
  localInstant,
  monthDays,
  monthIso,
  monthOf,
  weekday,
} from './dates.ts';
import type { DB } from './db.ts';
import {
  type DemoPerson,
  type DemoSeller,
  type DemoStore,
  STORE_JARDINS,
  demoGoalRules,
  demoSellers,
  demoStaff,
  demoStores,
} from './demo.ts';
import { money } from './figures/core.ts';
import type { GoalDoc, InputDoc, PlannedDay } from './model.ts';
import { hashPassword } from './passwords.ts';
import { between, idFrom, sequence } from './random.ts';
import { goalForMonth, insertInput, saveGoal, storeById } from './repo.ts';

/**
 * seedDemo pairs hashes with people by index and numbers the links in this order, staff before
 * sellers.
 */
const people: DemoPerson[] = [...demoStaff, ...demoSellers];

// Hashing is slow on purpose; a reset in the tests reuses the hashes of this process.
const hashes = new Map<string, Promise<string>>();

/**
 * The map holds the promise, not the finished hash, so calls that overlap share one computation.
 * The password is part of the key, so a replacement password gets its own entry.
 */
function hashFor(person: DemoPerson, password: string): Promise<string> {
  const key = `${person.id}:${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(key, hash);
  }
  return hash;
}

/**
 * Weekday 0 is off, and so are the holidays, which are kept as month and day: slice(5) cuts the
 * year, so they recur yearly.
 */
export function isWorkingDay(key: DayKey): boolean {
  return weekday(key) !== 0 && !demoGoalRules.holidays.includes(key.slice(5));
}

/**
 * A person who sells in two stores counts in both; links of another type do not count.
 */
const sellersOf = (store: DemoStore) =>
  demoSellers.filter((s) => s.links.some((l) => l.storeId === store.id && l.type === 'seller'));

/**
 * Spreads the month's target over its days by weekday weight, in whole cents. Days off weigh 0 and
 * get no goal and no users. The month needs at least one day with a positive weight, since the sum
 * of the weights is the divisor.
 */
function plannedDays(store: DemoStore, month: MonthKey): PlannedDay[] {
  const days = monthDays(month);
  const weights = days.map((key) => (isWorkingDay(key) ? demoGoalRules.weekdayWeights[weekday(key)] : 0));
  const totalWeight = weights.reduce((a, b) => a + b, 0);
  const targetCents = Math.round(store.monthTarget * 100);
  const cents = weights.map((w) => Math.round((targetCents * w) / totalWeight));
  // Rounding leftovers go to the last working day, so the days add up to the target.
  const last = weights.map((w) => w > 0).lastIndexOf(true);
  // For a target of 1000.00 over three equal days, each gets 33333 cents, and the missing cent
  // makes the last 33334. The leftover can be negative too: 2.00 over three days rounds to 67
  // each, and the last drops to 66.
  cents[last] += targetCents - cents.reduce((a, b) => a + b, 0);
  const users = sellersOf(store).map((s) => s.id);
  return days.map((key, i) => ({
    date: dayIso(key),
    goal: cents[i] / 100,
    working: weights[i] > 0,
    users: weights[i] > 0 ? users : [],
  }));
}

/**
 * The current flag decides just which personal goals the sellers get; all other figures are the
 * same for a past and a running month.
 */
export function demoGoal(store: DemoStore, month: MonthKey, current: boolean): GoalDoc {
  // Built from store and month, so the same pair leads to the same id, and the level ids are
  // derived from it in turn.
  const id = idFrom('goal', store.id, month);
  const sellers = sellersOf(store);
  const perSeller = store.monthTarget / sellers.length;
  const days = plannedDays(store, month);
  const working = days.filter((d) => d.working).length;
  const end = lastDay(month);
  // Level values are one seller's part, rounded to tens: 12345 at a share of 1.1 is 13579.5 and
  // becomes 13580. The dsr is days off over working days to four places: with 26 working days out
  // of 31, 5 / 26 gives 0.1923.
  return {
    _id: id,
    storeId: store.id,
    month: monthIso(month),
    config: { active: true },
    mainGoals: {
      total: store.monthTarget,
      ticket: store.ticket,
      price: store.price,
      sales: Math.round(store.monthTarget / store.ticket),
      items: Math.round(store.monthTarget / store.price),
    },
    monthGoals: demoGoalRules.levels.map((level) => ({
      _id: idFrom('level', id, level.name),
      name: level.name,
      value: Math.round((perSeller * level.share) / 10) * 10,
      commission: level.commission,
      bonus: level.bonus,
      bonusPercentage: false,
      minimal: level.minimal,
      main: level.main,
    })),
    salary: { base: demoGoalRules.salaryBase, directCommission: true, complement: false },
    dsr: Math.round(((days.length - working) / working) * 10000) / 10000,
    workingDays: working,
    usersWorking: sellers.map((seller) => ({
      userId: seller.id,
      active: true,
      goal: current ? seller.personalGoal.current : seller.personalGoal.previous,
      salary: seller.salary,
    })),
    days,
    sections: [
      { start: dayStartIso(`${month}-01`), end: dayEndIso(`${month}-15`) },
      { start: dayStartIso(`${month}-16`), end: dayEndIso(end) },
    ],
  };
}

/**
 * Makes one day's input from the goal of the same month. The main level is an amount per seller
 * for the month, so it is scaled by the day's part of the plan: 20000 with a day planned at 4000
 * out of 100000 gives 800, before pace and chance.
 */
function demoInput(store: DemoStore, goal: GoalDoc, day: DayKey): InputDoc {
  const planned = goal.days.find((d) => d.date === dayIso(day));
  const sellers = sellersOf(store);
  const main = goal.monthGoals.find((l) => l.main)?.value ?? 0;
  const plannedTotal = goal.days.reduce((sum, d) => sum + d.goal, 0);
  // A day outside the plan, or a plan that adds up to zero, gives 0 instead of a division by zero.
  const share = planned && plannedTotal > 0 ? planned.goal / plannedTotal : 0;
  const piecesPerSale = store.ticket / store.price;
  const figures = (seller: DemoSeller) => {
    // A sequence of its own per seller and day keeps one seller's draws apart from the others'.
    // The three draws below share it, so changing their order changes the figures.
    const next = sequence('input', store.id, seller.id, day);
    const sold = money(main * share * seller.pace * between(next, 0.65, 1.35));
    // At least one sale, and below at least one item per sale, so averages per sale or per item
    // never divide by zero.
    const sales = Math.max(1, Math.round(sold / (store.ticket * between(next, 0.8, 1.2))));
    const items = Math.max(sales, Math.round(sales * piecesPerSale * between(next, 0.8, 1.25)));
    return { sellerId: seller.id, sold, sales, items };
  };
  const next = sequence('input-others', store.id, day);
  // A draw of 0.5 gives 1 + 1 = 2 sales.
  const otherSales = 1 + Math.floor(next() * 3);
  const stamp = new Date(localInstant(day, 22, 30)).toISOString();
  return {
    _id: idFrom('input', store.id, day),
    storeId: store.id,
    day,
    origin: store.integrationProvider ? store.integrationProvider : 'user',
    createdAt: stamp,
    updatedAt: stamp,
    other: {
      sold: money(otherSales * store.ticket * between(next, 0.5, 1.1)),
      sales: otherSales,
      items: otherSales * Math.round(piecesPerSale),
    },
    sellers: sellers.map(figures),
  };
}

/** The past day left without an input in the first store, so that one can be added. */
export function demoGapDay(today: DayKey): DayKey {
  // Starts at the 10th of the previous month and moves forward past days off: if the 10th has
  // weekday 0, the 11th is tried next.
  const previous = addMonths(monthOf(today), -1);
  let key = `${previous}-10`;
  while (!isWorkingDay(key)) key = addDays(key, 1);
  return key;
}

/** The last working day before today, left without an input in the manual store without other inputs. */
export function demoRecentGapDay(today: DayKey): DayKey {
  // On the first of a month this reaches back into the previous one, which seedDemo fills as well.
  let key = addDays(today, -1);
  while (!isWorkingDay(key)) key = addDays(key, -1);
  return key;
}

/** `password`, when set, replaces the demo accounts' built-in one. */
export async function seedDemo(db: DB, today: DayKey, password?: string): Promise<void> {
  // Awaited before the transaction opens, because its body runs straight through without waiting.
  const passwordHashes = await Promise.all(
    people.map((person) => hashFor(person, password || person.password)),
  );
  const current = monthOf(today);
  const months = [addMonths(current, -1), current];
  const gap = demoGapDay(today);
  const recentGap = demoRecentGapDay(today);

  db.transaction(() => {
    for (const store of demoStores) {
      db.prepare(
        `INSERT INTO stores (id, name, city, email, phone, master_code, store_type, remuneration_visible,
                             ranking_enabled, other_inputs, integration_provider)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        store.id,
        store.name,
        store.city,
        store.email,
        store.phone,
        store.masterCode,
        store.storeType,
        store.remunerationVisible ? 1 : 0,
        store.rankingEnabled ? 1 : 0,
        store.otherInputs ? 1 : 0,
        store.integrationProvider,
      );
    }
    // Runs on across all people, so link positions are unique over the whole seed and start at 1.
    let position = 0;
    people.forEach((person, i) => {
      db.prepare(
        `INSERT INTO users (id, first, last, email, cpf, password_hash, birth_date, gender, type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'user')`,
      ).run(
        person.id,
        person.first,
        person.last,
        person.email,
        person.cpf,
        passwordHashes[i],
        person.birthDate,
        person.gender,
      );
      for (const link of person.links) {
        db.prepare(
          'INSERT INTO links (id, user_id, store_id, type, code, position) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(link.id, person.id, link.storeId, link.type, link.code, (position += 1));
      }
    });
    for (const store of demoStores) {
      for (const month of months) {
        // The inputs below are computed from this same goal object, so they follow the plan that
        // is saved.
        const goal = demoGoal(store, month, month === current);
        saveGoal(db, goal, month);
        for (const key of monthDays(month)) {
          // Inputs stop at yesterday. When today is the first, the current month gets a goal and
          // no inputs.
          if (key >= today || !isWorkingDay(key)) continue;
          if (key === gap && store.id === demoStores[0].id) continue;
          if (key === recentGap && store.id === STORE_JARDINS) continue;
          insertInput(db, demoInput(store, goal, key));
        }
      }
    }
  })();
}

/**
 * A demo that runs into a new month gets that month's goals, as a store's owner would have set them:
 * only for the demo stores still there, and never over a goal that the month already has.
 */
export function keepDemoMonth(db: DB, today: DayKey): void {
  const month = monthOf(today);
  db.transaction(() => {
    for (const store of demoStores) {
      // A second call in the same month finds the goal and writes nothing.
      if (!storeById(db, store.id) || goalForMonth(db, store.id, month)) continue;
      saveGoal(db, demoGoal(store, month, true), month);
    }
  })();
}
