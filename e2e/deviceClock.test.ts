/*
 * Runs short days at the store's tablet with its clock wrong, put right halfway, or wrong across
 * midnight, and checks that what the server stored carries the true time. Each road sets the
 * page's clock before the app opens, notes the true time of each press, forces a synchronisation
 * and then reads the stored days back. The notes and the stored records meet through labels such
 * as "Elisa sale", which both sides must spell alike.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import { button, press, sees } from './support/app';
import { road } from './support/browser';
import { pinnedNow } from './support/clock';
import { setServerClock, storeDays } from './support/server';
import {
  attend,
  finish,
  join,
  nameOf,
  openQueue,
  saleMade,
  waitOutFeedback,
  openNorteTablet,
} from './support/storeDevice';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY_PATH = `/v1/day/store/${STORE_NORTE}`;

/** Sets the page's clock `offMs` away from the true one (the stand-in's), as a person sets a device's. */
async function setDeviceClock(page: Page, offMs: number): Promise<void> {
  // A negative offset puts the device behind: with -HOUR, a true 14:00 reads 13:00. Setting the
  // system time moves the date without firing the timers in between.
  await page.clock.setSystemTime(pinnedNow() + offMs);
}

/**
 * The page's clock must already be set when this is called, so that the app starts up with the
 * wrong time.
 */
async function startTheDevice(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await openNorteTablet(page);
  await openQueue(page);
}

/** The true time of each press, by what it records. */
type Presses = Record<string, number>;

/**
 * Forces a synchronisation and returns once the app itself reports it done. The answer reaching
 * the browser is not enough, as the app still has to process it, hence the wait for the button's
 * new label.
 */
async function syncNow(page: Page): Promise<void> {
  await press(page, 'Ajuda');
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DAY_PATH);
  await button(page, 'Forçar sincronização').click();
  assert.equal((await answered).status(), 200);
  await page.getByRole('button', { name: /^Sincronizado, Última: / }).waitFor();
}

/** Every time the stand-in stored, beside the true time of the press that made it; all on today's day. */
async function storedTimes(presses: Presses): Promise<{ what: string; offByMs: number }[]> {
  const days = await storeDays(STORE_NORTE);
  // The sv-SE locale writes dates as YYYY-MM-DD, so two days can be compared as plain strings,
  // here both in São Paulo's time.
  const today = new Date(pinnedNow()).toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
  const times: { what: string; offByMs: number }[] = [];
  for (const day of days) {
    const dayKey = new Date(day.date).toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
    assert.equal(dayKey, today, `records filed on ${dayKey}`);
    for (const activity of day.activities) {
      const what = `${nameOf(activity.sellerId)} ${activity.type}`;
      // A label with no noted press gives NaN, which is never below a minute, so an unexpected
      // record cannot pass the callers' check.
      times.push({ what, offByMs: Math.abs(Date.parse(activity.date) - presses[what]) });
    }
    // An event yields two entries: its start is held against the "attend" press and its end
    // against the "sale" press.
    for (const event of day.events) {
      const who = nameOf(event.sellerId);
      times.push({
        what: `${who} attend`,
        offByMs: Math.abs(Date.parse(event.period.start) - presses[`${who} attend`]),
      });
      times.push({
        what: `${who} sale`,
        offByMs: Math.abs(Date.parse(event.period.end) - presses[`${who} sale`]),
      });
      assert.ok(Date.parse(event.period.start) <= Date.parse(event.period.end), 'ends after it begins');
      assert.ok(
        Date.parse(event.period.end) - Date.parse(event.period.start) < MINUTE,
        'lasts what it lasted',
      );
    }
  }
  return times.sort((a, b) => a.what.localeCompare(b.what));
}

/**
 * Two activities give one entry each and the single event gives two, in the order the sort leaves
 * them. A record stored twice would lengthen the list and fail the comparison.
 */
const EXPECTED = ['Elisa attend', 'Elisa sale', 'Elisa start', 'Fábio start'];

/**
 * Each time is noted just before its press, so a stored time may differ by as long as the press
 * takes, well within the minute allowed. `trueNow` is replaced when the server's clock has been
 * moved too.
 */
async function aShortDay(
  page: Page,
  presses: Presses,
  midAttendance?: () => Promise<void>,
  trueNow: () => number = pinnedNow,
): Promise<void> {
  presses['Elisa start'] = trueNow();
  await join(page, 'Elisa');
  presses['Fábio start'] = trueNow();
  await join(page, 'Fábio');
  presses['Elisa attend'] = trueNow();
  await attend(page, 'Elisa');
  await midAttendance?.();
  presses['Elisa sale'] = trueNow();
  await finish(page, 'Elisa');
  await saleMade(page);
  await waitOutFeedback(page, 'Venda realizada');
}

// The offset is signed and the warning is in whole units: -24 hours is expected as "atrasado 1
// dia", not as 24 h.
for (const [label, offMs, warning] of [
  ['an hour behind', -HOUR, 'atrasado 1 h'],
  ['ten hours ahead, past midnight', 10 * HOUR, 'adiantado 10 h'],
  ['a day behind', -24 * HOUR, 'atrasado 1 dia'],
] as const) {
  road(
    `a device clock ${label} stores every record at the true time, on the true day, and says so`,
    async ({ page, open }) => {
      await setDeviceClock(page, offMs);
      await startTheDevice(page, open);
      await sees(
        page,
        `O relógio do aparelho está errado (${warning}). Os registros usam a hora do servidor; acerte a data e a hora nas configurações do aparelho.`,
      );
      const presses: Presses = {};
      await aShortDay(page, presses);
      await syncNow(page);
      const times = await storedTimes(presses);
      assert.deepEqual(
        times.map((time) => time.what),
        EXPECTED,
      );
      for (const time of times)
        assert.ok(time.offByMs < MINUTE, `${time.what} stored ${time.offByMs} ms off`);
    },
  );
}

road(
  'a device clock set right mid-attendance neither ends the sale before it began nor makes it last an hour',
  async ({ page, open }) => {
    await setDeviceClock(page, -HOUR);
    await startTheDevice(page, open);
    const presses: Presses = {};
    // The clock jumps forward an hour between the start and the end of the attendance. Measured by
    // the device alone it would last over 60 minutes, while storedTimes accepts less than one.
    await aShortDay(page, presses, () => setDeviceClock(page, 0));
    // The warning has to go before synchronising, which shows that the app has noticed the
    // corrected clock.
    await page.getByText(/O relógio do aparelho está errado/).waitFor({ state: 'hidden' });
    await syncNow(page);
    const times = await storedTimes(presses);
    assert.deepEqual(
      times.map((time) => time.what),
      EXPECTED,
    );
    for (const time of times) assert.ok(time.offByMs < MINUTE, `${time.what} stored ${time.offByMs} ms off`);
  },
);

road(
  "a device clock three hours ahead at 21:30 files the evening on today's day, at the true time",
  async ({ page, open }) => {
    const today = new Date(pinnedNow()).toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
    // 21:30 at -03:00 is already 00:30 of the next day in UTC, so a day taken from the UTC date
    // would be wrong as well.
    const evening = Date.parse(`${today}T21:30:00.000-03:00`);
    // The distance from the real time to the pretended evening: at 15:00 it is 6.5 hours, or
    // 23,400,000 ms.
    const shift = evening - pinnedNow();
    // The store's evening: the stand-in's clock at 21:30, the device's at half past midnight.
    await setServerClock(new Date(evening).toISOString());
    try {
      await page.clock.setSystemTime(evening + 3 * HOUR);
      await startTheDevice(page, open);
      await sees(
        page,
        'O relógio do aparelho está errado (adiantado 3 h). Os registros usam a hora do servidor; acerte a data e a hora nas configurações do aparelho.',
      );
      const presses: Presses = {};
      // No step is wanted mid-attendance, hence undefined. The true time is now the server's
      // evening, so the shift is added to each noted press.
      await aShortDay(page, presses, undefined, () => pinnedNow() + shift);
      await syncNow(page);
      const times = await storedTimes(presses);
      assert.deepEqual(
        times.map((time) => time.what),
        EXPECTED,
      );
      for (const time of times)
        assert.ok(time.offByMs < MINUTE, `${time.what} stored ${time.offByMs} ms off`);
    } finally {
      // Puts the server's clock back even when a check fails, so the moved time does not leak into
      // whatever runs next.
      await setServerClock();
    }
  },
);
