/*
 * Checks that the queue reducer moves times written before the first server contact by the
 * measured shift. One recordsRestamped action produces a single state, and each table row reads
 * one time out of it, from pending, under-way or held records. Times are compared as instants, so
 * how they are written does not matter.
 */
import { aQueue, aSeller, anActivity, anEvent } from '../../../test/queueBuilders';
import { instantOf } from '../../utils/dates';
import { recordsRestamped } from './actions';
import { activityKey } from './merge';
import { queueReducer } from './reducer';

const HOUR = 3_600_000;
const at = (time: string) => `2026-11-18T${time}:00.000-03:00`;
// The app started at 09:00 on a device an hour behind and first heard from a server at 10:00 (device time).
const earlier = { shiftMs: HOUR, fromMs: instantOf(at('09:00')), toMs: instantOf(at('10:00')) };
const ms = (time: string | undefined) => instantOf(time);

describe('records stamped before the first contact', () => {
  // Sent before the contact (its answer lost): the server may hold it under this time.
  const sentBefore = anActivity('dora', at('09:15'));
  // The window from 09:00 to 10:00 decides what moves: 09:10 plus the hour becomes 10:10, while
  // 08:30 lies before it and stays. 09:15 lies inside too, but its key is passed as already sent;
  // moving it could leave the server with one record under two times.
  const state = queueReducer(
    aQueue({
      activities: [anActivity('ana', at('08:30')), anActivity('bia', at('09:10')), sentBefore],
      events: [anEvent('ana', at('09:40'), { period: { start: at('09:20'), end: at('09:40') } })],
      onDuty: [aSeller('bia', { startDate: at('09:50') })],
      held: { s2: { events: [], activities: [anActivity('caio', at('09:05'))] } },
    }),
    recordsRestamped(earlier, [activityKey(sentBefore)]),
  );

  it.each([
    ['a start of an earlier run stays', ms(state.activities[0].date), ms(at('08:30'))],
    ['a start of this run moves to the true time', ms(state.activities[1].date), ms(at('10:10'))],
    ["an attendance's start", ms(state.events[0].period.start), ms(at('10:20'))],
    ["an attendance's end", ms(state.events[0].period.end), ms(at('10:40'))],
    ['the start of an attendance under way', ms(state.onDuty[0].startDate), ms(at('10:50'))],
    ['a record already sent keeps its time', ms(state.activities[2].date), ms(at('09:15'))],
    ['a record held for another store', ms(state.held.s2.activities[0].date), ms(at('10:05'))],
  ])('%s', (_label, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
