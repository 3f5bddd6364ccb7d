/*
 * Pins down two questions about a day in the queue state: whether the ticker has anything to send,
 * and whether an earlier day was left with its roster open. Each row starts from the builder's
 * defaults and overrides only the fields its case turns on. The answers are independent: pending
 * records alone make the first true but not the second.
 */
import { aQueue, aSeller, anActivity, anEvent } from '../../../test/queueBuilders';
import { hasAnythingToSend, isDayLeftOpen } from './selectors';

describe('what the sync ticker waits for', () => {
  // A held store counts only if it has records and did not refuse the asking account, which is
  // 'me' in each row. The same held activity therefore gives false when 'me' was refused and true
  // when another account was.
  it.each([
    ['nothing anywhere', aQueue(), false],
    ['an event of this store', aQueue({ events: [anEvent('u1', '2026-12-23T10:00:00.000-03:00')] }), true],
    [
      'only records held for a store left behind',
      aQueue({
        held: { s2: { events: [], activities: [anActivity('u1', '2026-12-23T09:00:00.000-03:00')] } },
      }),
      true,
    ],
    ['an emptied held day', aQueue({ held: { s2: { events: [], activities: [] } } }), false],
    [
      'only records held for a store that refused this account',
      aQueue({
        held: { s2: { events: [], activities: [anActivity('u1', '2026-12-23T09:00:00.000-03:00')] } },
        heldStatus: { s2: { deniedFor: 'me' } },
      }),
      false,
    ],
    [
      'records held for a store that refused another account',
      aQueue({
        held: { s2: { events: [], activities: [anActivity('u1', '2026-12-23T09:00:00.000-03:00')] } },
        heldStatus: { s2: { deniedFor: 'someone else' } },
      }),
      true,
    ],
  ])('%s', (_label, day, expected) => {
    expect(hasAnythingToSend(day, 'me')).toBe(expected);
  });
});

describe('isDayLeftOpen', () => {
  // Passed in as the current time, so the results do not depend on the day the tests run.
  // YESTERDAY is only 14 hours earlier, yet counts as an earlier day because calendar days are
  // compared, not elapsed hours.
  const NOW = new Date('2026-03-11T08:00:00.000-03:00');
  const YESTERDAY = '2026-03-10T18:00:00.000-03:00';
  // Reused in three lists: presence in onQueue or onDuty opens the roster, while in onBreak the
  // status decides, and this entry's default one does not.
  const queued = [aSeller('ana')];

  // The latest of the last synchronisation and the records dates the day: a 07:30 record of today
  // outweighs yesterday's synchronisation, and yesterday's record dates a day never synchronised.
  // With neither there is no instant to compare, so the answer is false even with someone queued.
  it.each([
    ['yesterday with someone queued', aQueue({ lastSync: YESTERDAY, onQueue: queued }), true],
    ['yesterday with someone attending', aQueue({ lastSync: YESTERDAY, onDuty: queued }), true],
    // Records alone wait for the ticker: ending a closed roster again only bounced the device home.
    [
      'yesterday with only an event pending',
      aQueue({ lastSync: YESTERDAY, events: [anEvent('ana', YESTERDAY)] }),
      false,
    ],
    [
      'yesterday with only an activity pending',
      aQueue({ lastSync: YESTERDAY, activities: [anActivity('ana', YESTERDAY)] }),
      false,
    ],
    [
      'yesterday with the roster closed by an end that did not reach the server',
      aQueue({
        lastSync: YESTERDAY,
        activities: [anActivity('ana', YESTERDAY, 'end')],
        onBreak: [aSeller('ana', { status: 'end' })],
      }),
      false,
    ],
    [
      'yesterday with someone away on a break',
      aQueue({ lastSync: YESTERDAY, onBreak: [aSeller('ana', { status: 'end_food' })] }),
      true,
    ],
    [
      "never synchronised, with yesterday's records and someone queued",
      aQueue({ lastSync: null, activities: [anActivity('ana', YESTERDAY)], onQueue: queued }),
      true,
    ],
    [
      'synchronised yesterday, with a record of today',
      aQueue({
        lastSync: YESTERDAY,
        activities: [anActivity('ana', '2026-03-11T07:30:00.000-03:00')],
        onQueue: queued,
      }),
      false,
    ],
    ['yesterday with nothing open', aQueue({ lastSync: YESTERDAY, onBreak: queued }), false],
    [
      'today with someone queued',
      aQueue({ lastSync: '2026-03-11T07:00:00.000-03:00', onQueue: queued }),
      false,
    ],
    ['never synchronised (empty)', aQueue({ lastSync: '', onQueue: queued }), false],
    ['never synchronised (null)', aQueue({ lastSync: null, onQueue: queued }), false],
  ])('%s', (_case, day, expected) => {
    expect(isDayLeftOpen(day, NOW)).toBe(expected);
  });
});
