// Times the day merge (pending records against a server answer) for growing days, next to the
// nested-scan merge in the same process. Run: npx tsx bench/sync-merge.ts [--sizes 1000,10000,50000]
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

import { mergeDay } from '../src/state/queue/merge';
import type { DayAnswer, PendingDay, QueueActivity, QueueEvent } from '../src/state/queue/types';
import { toLocalIso } from '../src/utils/dates';
import { naiveMergeDay } from './sync-merge.naive';

const TARGET_SIZE = 10000;
const TARGET_MS = 50;
const NOW = new Date('2026-03-02T18:00:00.000-03:00');
const DAY = '2026-03-02T15:00:00.000Z';

/**
 * Keeps positive whole numbers and silently discards the rest: `1000,x,-5,2.5` leaves 1000.
 */
function argSizes(): number[] {
  const at = process.argv.indexOf('--sizes');
  const text = at >= 0 ? process.argv[at + 1] : '1000,10000,50000';
  return text
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

// A small deterministic generator, so every run measures the same day.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state within 32 unsigned bits. The product then stays under 2 ** 53, so it
    // is exact before the cut and the sequence is the same on every run.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A Fisher-Yates shuffle on a copy. The pending lists are passed in here as well and must keep
 * their own order, since they are also what gets sent.
 */
function shuffled<T>(items: T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * `size` pending records (half events, half activities) from 40 sellers; the answer holds the same number
 * of records: 60 % of the pending ones in another order and written in UTC, plus records the server
 * already had, and refuses 5 % of the events as existing.
 */
function aDay(size: number): { sent: PendingDay; answer: DayAnswer } {
  // The size is the seed, so one size gives one day. All draws share this generator: adding,
  // removing or reordering a call to `next` changes every record made after it.
  const next = random(size);
  const start = new Date('2026-03-02T08:00:00.000-03:00').getTime();
  // Instants are 37 ms apart, so different indexes never share a match key: index 2 lies 74 ms
  // after the start.
  const at = (index: number) => start + index * 37;
  const seller = () => `seller-${Math.floor(next() * 40)}`;
  const event = (index: number): QueueEvent => ({
    entryType: 'normal',
    sellerId: seller(),
    success: next() < 0.5,
    period: { start: toLocalIso(at(index) - 60000), end: toLocalIso(at(index)) },
    selected: { title: 'Venda realizada' },
  });
  const activity = (index: number): QueueActivity => ({
    type: 'start',
    sellerId: seller(),
    date: toLocalIso(at(index)),
  });

  const half = Math.floor(size / 2);
  // Events take the even indexes and activities the odd ones, which interleaves them: 0, 2, 4
  // against 1, 3, 5.
  const events = Array.from({ length: half }, (_, i) => event(2 * i));
  const activities = Array.from({ length: size - half }, (_, i) => activity(2 * i + 1));
  const utcEvent = (e: QueueEvent) => ({
    ...e,
    period: { ...e.period, end: new Date(e.period.end).toISOString() },
  });
  const utcActivity = (a: QueueActivity) => ({ ...a, date: new Date(a.date).toISOString() });
  const confirmed = <T>(list: T[], count: number) => shuffled(list, next).slice(0, count);
  // Negative indexes (-2, -4 and so on) fall before the first pending record, so these match
  // nothing that was sent and only make the search longer.
  const older = (count: number, make: (index: number) => QueueEvent | QueueActivity) =>
    Array.from({ length: count }, (_, i) => make(-2 * (i + 1)));

  // For 1000 records `half` is 500: 300 pending events confirmed plus 200 older ones, so the
  // answer holds as many events as were sent. The activities below are built the same way.
  const heldEvents = [
    ...confirmed(events, Math.floor(half * 0.6)).map(utcEvent),
    ...(older(half - Math.floor(half * 0.6), event) as QueueEvent[]),
  ];
  const heldActivities = [
    ...confirmed(activities, Math.floor((size - half) * 0.6)).map(utcActivity),
    ...(older(size - half - Math.floor((size - half) * 0.6), activity) as QueueActivity[]),
  ];
  // Drawn by a separate shuffle, so some of these events may also be among the held ones. For 1000
  // records that is 25 refusals.
  const exists = confirmed(events, Math.floor(half * 0.05)).map((e) => ({
    ...utcEvent(e),
    reason: 'exists',
  }));
  return {
    sent: { events, activities },
    answer: {
      days: [
        {
          date: DAY,
          lastSync: NOW.toISOString(),
          events: shuffled(heldEvents, next),
          activities: shuffled(heldActivities, next),
        },
      ],
      rejected: { events: exists, activities: [] },
    },
  };
}

/**
 * Sorts a copy by number, as the default sort would compare the values as text. An even count
 * would give the upper of the two middle values; the callers here ask for 7, 3 or 1 samples.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The median keeps one slow run, such as a garbage collection pause, from setting the figure.
 */
function time(run: () => unknown, repeats: number): number {
  const samples: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const began = performance.now();
    run();
    samples.push(performance.now() - began);
  }
  return median(samples);
}

// Let the JIT settle first, so the smallest size is not measured cold.
const warm = aDay(5000);
for (let i = 0; i < 20; i += 1) mergeDay(warm.sent, warm.answer, NOW);

const rows: { size: number; keyed: number; naive: number }[] = [];
for (const size of argSizes()) {
  const { sent, answer } = aDay(size);
  const keyedResult = mergeDay(sent, answer, NOW);
  const naiveResult = naiveMergeDay(sent, answer, NOW);
  // Checked before anything is timed at this size. The comparison includes the order of the lists,
  // and a difference ends the run with code 1 before the table is printed.
  if (!isDeepStrictEqual(keyedResult, naiveResult)) {
    console.error(`The two merges disagree at ${size} records`);
    process.exit(1);
  }
  const keyed = time(() => mergeDay(sent, answer, NOW), 7);
  // The nested scan grows with the square of the size, so large days get a single run to keep the
  // benchmark bearable.
  const naive = time(() => naiveMergeDay(sent, answer, NOW), size >= 50000 ? 1 : 3);
  rows.push({ size, keyed, naive });
}

const pad = (text: string, width: number) => text.padStart(width);
console.log(
  `${pad('records', 8)} ${pad('keyed ms', 10)} ${pad('µs/record', 10)} ${pad('nested ms', 11)} ${pad('ratio', 8)}`,
);
for (const { size, keyed, naive } of rows) {
  // Milliseconds times 1000 over the size gives µs per record: 12.5 ms for 10000 records prints
  // 1.250. A merge with linear cost keeps this column roughly level as the sizes grow.
  console.log(
    `${pad(String(size), 8)} ${pad(keyed.toFixed(2), 10)} ${pad(((keyed * 1000) / size).toFixed(3), 10)} ${pad(
      naive.toFixed(1),
      11,
    )} ${pad(`${(naive / keyed).toFixed(0)}x`, 8)}`,
  );
}
/**
 * The target applies only when its size was among those run; with `--sizes 1000` nothing is judged
 * here. A miss sets `exitCode` rather than calling `exit`, so the process ends by itself with its
 * output written.
 */
const target = rows.find((row) => row.size === TARGET_SIZE);
if (target) {
  const met = target.keyed < TARGET_MS;
  console.log(
    `${TARGET_SIZE} against ${TARGET_SIZE}: ${target.keyed.toFixed(2)} ms (target < ${TARGET_MS} ms) ${met ? 'met' : 'NOT MET'}`,
  );
  if (!met) process.exitCode = 1;
}
