/*
 * Checks how finished attendances turn into queue events: a single customer's event is built,
 * several customers' events are re-timed to share one interval, and the outcomes are added to the
 * seller's counters. Times are millisecond offsets from one fixed start, so the expected periods
 * can be worked out by hand.
 */
import { aSeller, anEvent } from '../../../../test/queueBuilders';
import { dayjs } from '../../../utils/dates';
import { afterAttendance, buildEvent, layOutPeriods } from './attendances';

const START = '2026-03-10T10:00:00.000-03:00';
/**
 * Periods are compared as text, so milliseconds and offset have to be written in the same form
 * that layOutPeriods produces.
 */
const at = (ms: number) => dayjs(START).add(ms, 'millisecond').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
const durations = (events: { period: { start: string; end: string } }[]) =>
  events.map((event) => dayjs(event.period.end).diff(dayjs(event.period.start)));

describe('buildEvent', () => {
  const entry = aSeller('ana', { startDate: START });

  // The entry type is only passed through; it is the outcome that decides the title, a fixed text
  // for a sale and the reason for a no-sale.
  it.each([
    ['a sale', { success: true } as const, 'normal', true, 'Venda realizada'],
    ['a no-sale', { success: false, reason: 'Preço' } as const, 'out_client', false, 'Preço'],
  ])('%s', (_case, outcome, entryType, success, title) => {
    expect(buildEvent(entry, entryType, outcome, at(5000))).toEqual({
      entryType,
      sellerId: 'ana',
      success,
      period: { start: START, end: at(5000) },
      selected: { title },
    });
  });
});

describe('layOutPeriods', () => {
  // 1000 ms over 3 customers truncates to 333 each; the last one runs to the full 1000 and so
  // lasts 334. No millisecond is lost or added by the division.
  it.each([
    // total ms to the first event's end, number of events, expected durations
    [1000, 3, [333, 333, 334]],
    [1000, 1, [1000]],
    [900, 3, [300, 300, 300]],
    [5, 2, [2, 3]],
    [0, 2, [0, 0]],
  ])('T = %i ms over %i customers lasts %j', (total, count, expected) => {
    // Each later event ends 777 ms after the one before. With a total of 1000 the ends are 1000,
    // 1777 and 2554, yet the durations must add up to 1000, which shows that only the first end
    // counts.
    const events = Array.from({ length: count }, (_, index) =>
      anEvent('ana', at(total + index * 777), { success: index % 2 === 0 }),
    );
    const laidOut = layOutPeriods(START, events);
    expect(durations(laidOut)).toEqual(expected);
  });

  it('tiles the interval in the order added and keeps what each customer recorded', () => {
    const events = [
      anEvent('ana', at(60_000), { success: true }),
      anEvent('ana', at(90_000), { success: false, selected: { title: 'Preço' } }),
      anEvent('ana', at(120_000), { success: true, entryType: 'out_client' }),
    ];
    const laidOut = layOutPeriods(START, events);
    // 60,000 ms over three customers is 20,000 each, and every end is the next start. The recorded
    // ends at 90 and 120 seconds leave no trace.
    expect(laidOut.map((event) => event.period)).toEqual([
      { start: START, end: at(20_000) },
      { start: at(20_000), end: at(40_000) },
      { start: at(40_000), end: at(60_000) },
    ]);
    expect(laidOut.map(({ success, selected, entryType }) => ({ success, selected, entryType }))).toEqual(
      events.map(({ success, selected, entryType }) => ({ success, selected, entryType })),
    );
  });

  it('writes local times with milliseconds and the offset, whatever the recorded form', () => {
    const [event] = layOutPeriods('2026-03-10T13:00:00.000Z', [anEvent('ana', '2026-03-10T13:00:01.500Z')]);
    expect(event.period).toEqual({
      start: '2026-03-10T10:00:00.000-03:00',
      end: '2026-03-10T10:00:01.500-03:00',
    });
  });

  it('gives nothing for no customers', () => {
    // The empty list has to return early, because the total is read from the first event.
    expect(layOutPeriods(START, [])).toEqual([]);
  });
});

describe('afterAttendance', () => {
  it.each([
    ['one sale', { sales: 2, fails: 1 }, [true], { sales: 3, fails: 1 }],
    ['one no-sale', { sales: 2, fails: 1 }, [false], { sales: 2, fails: 2 }],
    ['two sales and a no-sale', { sales: 0, fails: 0 }, [true, false, true], { sales: 2, fails: 1 }],
    ['counters never set', {}, [true], { sales: 1, fails: 0 }],
  ])('%s', (_case, counters, outcomes, expected) => {
    // The period plays no part in counting, so every event can end at the start.
    const events = outcomes.map((success) => anEvent('ana', START, { success }));
    expect(afterAttendance(aSeller('ana', counters), events)).toMatchObject(expected);
  });
});
