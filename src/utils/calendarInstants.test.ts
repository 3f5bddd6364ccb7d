// The rules that hang on "today", each as one table over the instants that break calendars. The device
// runs at UTC−3 (America/Sao_Paulo); the server dates its days at 15:00 UTC.
import { aQueue, aSeller } from '../../test/queueBuilders';
import { availableDates } from '../screens/manager/AddInput/addInputRules';
import { isDayLeftOpen } from '../screens/storeDevice/SellersQueue/timers';
import { currentSection } from '../screens/seller/UserPerformance/performanceRules';
import type { PlannedDay, StoreGoal } from '../state/goal/types';
import type { UserReport } from '../state/user/types';
import {
  currentMonthRange,
  isBeforeToday,
  isTodayOrLater,
  monthKey,
  reportMonthWindow,
  todayDayMonth,
  withinDays,
} from './dates';

/**
 * 11:00 UTC, four hours before the server's stamp for the same day.
 */
const FIRST_MORNING = '2027-03-01T08:00:00.000-03:00';
const NEW_YEAR = '2027-01-01T10:00:00.000-03:00';
const LEAP_NIGHT = '2028-02-29T23:30:00.000-03:00'; // already 1 March in UTC
/**
 * 23:40 UTC, so the date is still the same in both zones, but the server's stamp has passed.
 */
const LAST_EVENING = '2027-03-31T20:40:00.000-03:00';
const FIRST_WORKING_4TH = '2027-01-04T09:00:00.000-03:00'; // 1 January a holiday, then a weekend

const at = (text: string) => new Date(text);
const serverDay = (day: string) => `${day}T15:00:00.000Z`;

describe('the month of today', () => {
  it.each([
    [FIRST_MORNING, '2027-03-01', '2027-03-01', '2027-03-31', '01/03'],
    [NEW_YEAR, '2027-01-01', '2027-01-01', '2027-01-31', '01/01'],
    [LEAP_NIGHT, '2028-02-01', '2028-02-29', '2028-02-29', '29/02'],
    [LAST_EVENING, '2027-03-01', '2027-03-31', '2027-03-31', '31/03'],
    [FIRST_WORKING_4TH, '2027-01-01', '2027-01-04', '2027-01-31', '04/01'],
  ])('at %s: report window from %s to %s, month range to %s, today %s', (now, first, today, last, shown) => {
    // The window ends today, not at the month's end. On the leap night it must stop at 29 February
    // although UTC already reads 1 March.
    expect(reportMonthWindow(at(now))).toEqual({ from: serverDay(first), to: serverDay(today) });
    expect(monthKey(at(now))).toBe(serverDay(first));
    // Unlike the window above, this range reaches the month's last day and is written at local
    // noon with its offset.
    expect(currentMonthRange(at(now))).toEqual({
      from: `${first}T12:00:00.000-03:00`,
      to: `${last}T12:00:00.000-03:00`,
    });
    expect(todayDayMonth(at(now))).toBe(shown);
  });
});

describe('today and the days before it', () => {
  it.each([
    [FIRST_MORNING, '2027-03-01', '2027-02-28'],
    [NEW_YEAR, '2027-01-01', '2026-12-31'],
    [LEAP_NIGHT, '2028-02-29', '2028-02-28'],
    [LAST_EVENING, '2027-03-31', '2027-03-30'],
  ])('at %s the server day %s is today, %s is not', (now, today, yesterday) => {
    // Days are compared, not instants: on the last evening the stamp of 15:00 UTC is over eight
    // hours old, yet its day still counts as today.
    expect(isTodayOrLater(serverDay(today), at(now))).toBe(true);
    expect(isTodayOrLater(serverDay(yesterday), at(now))).toBe(false);
    // One minute before and one minute after local midnight, the closest pair around the change of
    // day.
    expect(isBeforeToday(`${yesterday}T23:59:00.000-03:00`, at(now))).toBe(true);
    expect(isBeforeToday(`${today}T00:01:00.000-03:00`, at(now))).toBe(false);
  });
});

describe('the day left open on the store device', () => {
  it.each([
    ['synchronised late yesterday', FIRST_MORNING, '2027-02-28T23:50:00.000-03:00', true],
    ['synchronised at midnight', FIRST_MORNING, '2027-03-01T00:00:30.000-03:00', false],
    [
      'synchronised before 21:00 on a day that is UTC tomorrow by now',
      LEAP_NIGHT,
      '2028-02-29T20:00:00.000-03:00',
      false,
    ],
    ['synchronised on new year’s eve', NEW_YEAR, '2026-12-31T22:00:00.000-03:00', true],
  ])('%s', (_case, now, lastSync, open) => {
    // The queue holds the same single seller in each case, so only the two times decide. On the
    // leap night they fall on different UTC days, 23:00 on 29 February and 02:30 on 1 March, but
    // on one local day.
    expect(isDayLeftOpen(aQueue({ lastSync, onQueue: [aSeller('ana')] }), at(now))).toBe(open);
  });
});

describe('the periods of the month', () => {
  // Local midnight is 03:00 UTC, so the first period ends with the 15th, one millisecond before
  // the second begins. The last end is passed in because it falls in the next month in UTC.
  const sections = (month: string, lastDay: string) => [
    { start: `${month}-01T03:00:00.000Z`, end: `${month}-16T02:59:59.999Z` },
    { start: `${month}-16T03:00:00.000Z`, end: lastDay },
  ];
  it.each([
    [FIRST_MORNING, sections('2027-03', '2027-04-01T02:59:59.999Z'), 0],
    [LAST_EVENING, sections('2027-03', '2027-04-01T02:59:59.999Z'), 1],
    [LEAP_NIGHT, sections('2028-02', '2028-03-01T02:59:59.999Z'), 1],
    [NEW_YEAR, sections('2027-01', '2027-02-01T02:59:59.999Z'), 0],
  ])('at %s the current period is the one holding today', (now, list, index) => {
    // Only the sections are filled in, hence the cast through unknown.
    const report = { sections: list } as unknown as UserReport;
    // toBe asks for the very object from the list, not an equal copy.
    expect(currentSection(report, at(now))).toBe(list[index]);
    expect(withinDays(list[index].start, list[index].end, at(now))).toBe(true);
    // With two periods, 1 - index is the other one, which must not hold today.
    expect(withinDays(list[1 - index].start, list[1 - index].end, at(now))).toBe(false);
  });
});

describe('the days offered for a sales input', () => {
  // Every weekday but Sunday is worked, in the month of `now` and the one before.
  function goalsAround(now: string): { currentGoal: StoreGoal; goalList: StoreGoal[] } {
    // The local year and month are read below: on the leap night they give February, where the UTC
    // ones would give March.
    const today = at(now);
    // Date.UTC carries a month of -1 over to December of the year before, which the January cases
    // rely on. The 15 is the hour of the server's stamps.
    const monthStart = (offset: number) => Date.UTC(today.getFullYear(), today.getMonth() + offset, 1, 15);
    const goalOf = (offset: number): StoreGoal => {
      const days: PlannedDay[] = [];
      // UTC has no clock changes, so steps of 24 hours stay at 15:00; the first of the next month
      // is left out.
      for (let t = monthStart(offset); t < monthStart(offset + 1); t += 86_400_000) {
        // At 15:00 UTC it is noon on the device, so the UTC weekday is also the local one.
        const working = new Date(t).getUTCDay() !== 0;
        days.push({ date: new Date(t).toISOString(), goal: 100, working, users: working ? ['ana'] : [] });
      }
      return { _id: `g${offset}`, month: new Date(monthStart(offset)).toISOString(), days };
    };
    return { currentGoal: goalOf(0), goalList: [goalOf(0), goalOf(-1)] };
  }

  // The start is the 34th working day counted back with today included, or the first planned day
  // when there are fewer. From 20 February to 31 March 2027 are 40 days less 6 Sundays, so 34;
  // from 1 February to 1 March there are only 25, so the list starts with the earlier month.
  it.each([
    [FIRST_MORNING, '2027-02-01', '2027-03-01'],
    [NEW_YEAR, '2026-12-01', '2027-01-01'],
    [LEAP_NIGHT, '2028-01-21', '2028-02-29'], // 34 working days back
    [LAST_EVENING, '2027-02-20', '2027-03-31'],
    [FIRST_WORKING_4TH, '2026-12-01', '2027-01-04'],
  ])('at %s they run from %s to today, %s, never to UTC tomorrow', (now, first, last) => {
    // With no inputs given, no day is already filled in. The dates come oldest first.
    const { dates } = availableDates({ ...goalsAround(now), inputList: [], now: at(now) });
    expect(dates[0]).toBe(serverDay(first));
    expect(dates[dates.length - 1]).toBe(serverDay(last));
  });
});
