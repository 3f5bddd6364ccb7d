import type { QueueEvent, RosterEntry } from '../../../state/queue/types';
import { dayjs, toLocalIso } from '../../../utils/dates';
import { afterAttendance, buildEvent, layOutPeriods } from './attendances';

export type SaleAnswer = 'success' | 'fail' | 'multiple';
export type ListAnswer = { kind: 'add' } | { kind: 'remove'; index: number } | { kind: 'conclude' };

/** A dialog closed through its "back" close action: the attendance is asked about from the start. */
export const BACK = Symbol('back');
/** A dialog closed without answering: nothing is recorded and nobody moves. */
export const ABANDONED = Symbol('abandoned');

type Restart = typeof BACK;
type Abandoned = typeof ABANDONED;

export const EMPTY_ATTENDANCES = 'Ops, você precisa adicionar um atendimento para continuar :)';

/** What the flows ask the person (each dialog resolves with its answer) and what they change. */
export interface OutcomePorts {
  outOfTurnReason(entry: RosterEntry): Promise<string | Abandoned>;
  saleOutcome(entry: RosterEntry, several: boolean): Promise<SaleAnswer | string | Abandoned>;
  noSaleReason(entry: RosterEntry): Promise<string | Restart>;
  attendanceList(entry: RosterEntry, events: readonly QueueEvent[]): Promise<ListAnswer | Restart>;
  alert(message: string): void;
  celebrateSale(entry: RosterEntry, count: number): void;
  celebrateSeveral(entry: RosterEntry): void;
  comfort(entry: RosterEntry, count: number): void;
  /** Back to the end of the queue with the counters already updated. */
  moveBack(entry: RosterEntry): void;
  resetIdle(): void;
  record(events: QueueEvent[]): void;
  now(): string;
  /**
   * The attendance as the device holds it now: while a question was open, the first word of a server's
   * time may have moved its start from a wrong device clock to the true time.
   */
  attending(entry: RosterEntry): RosterEntry;
}

type Outcome = QueueEvent[] | Restart | Abandoned;

/**
 * The end of an attendance: the move back, what is shown, then the records. All in one run, with no wait
 * in between: the screen draws the move and its records once, and one write of the stored day holds both.
 */
function conclude(entry: RosterEntry, events: QueueEvent[], ports: OutcomePorts, show: () => void): void {
  ports.moveBack(afterAttendance(entry, events));
  ports.resetIdle();
  show();
  ports.record(events);
}

/**
 * Turns one answer of the outcome question into events, recorded with the move back. The inner form (one
 * customer among several) only builds the event: it moves nobody, shows nothing and records nothing.
 */
export async function recordOutcome(
  answer: SaleAnswer | string,
  entryType: string,
  entry: RosterEntry,
  ports: OutcomePorts,
  inner = false,
): Promise<Outcome> {
  if (answer === 'success') {
    const now = ports.attending(entry);
    const events = [buildEvent(now, entryType, { success: true }, ports.now())];
    if (!inner) conclude(now, events, ports, () => ports.celebrateSale(now, (now.sales ?? 0) + 1));
    return events;
  }
  if (answer === 'fail') {
    const reason = await ports.noSaleReason(entry);
    if (reason === BACK) return BACK;
    const now = ports.attending(entry);
    const events = [buildEvent(now, entryType, { success: false, reason }, ports.now())];
    if (!inner) conclude(now, events, ports, () => ports.comfort(now, (now.fails ?? 0) + 1));
    return events;
  }
  if (answer === 'multiple' && !inner) {
    const events = await collectAttendances(entry, entryType, ports);
    if (events === BACK || events === ABANDONED) return events;
    const now = ports.attending(entry);
    conclude(now, events, ports, () => ports.celebrateSeveral(now));
    return events;
  }
  return BACK;
}

/** Several customers at once: outcomes are added one by one, then laid out over the attendance. */
export async function collectAttendances(
  entry: RosterEntry,
  entryType: string,
  ports: OutcomePorts,
  initial: readonly QueueEvent[] = [],
): Promise<Outcome> {
  let events = [...initial];
  for (;;) {
    const choice = await ports.attendanceList(entry, events);
    if (choice === BACK) return BACK;
    if (choice.kind === 'add') {
      const answer = await ports.saleOutcome(entry, true);
      if (answer === ABANDONED) return ABANDONED;
      const added = await recordOutcome(answer, entryType, entry, ports, true);
      if (added === BACK || added === ABANDONED) return added;
      events = [...events, ...added];
    } else if (choice.kind === 'remove') {
      events = events.filter((_, index) => index !== choice.index);
    } else if (events.length === 0) {
      ports.alert(EMPTY_ATTENDANCES);
    } else {
      const [first, ...rest] = events;
      const start = ports.attending(entry).startDate ?? first.period.start;
      // A start moved to the true time since the first customer was added moves that customer's end
      // with it: the same wrong clock wrote both.
      const moved = dayjs(start).diff(dayjs(first.period.start));
      const end = toLocalIso(dayjs(first.period.end).add(moved, 'millisecond'));
      return layOutPeriods(start, [{ ...first, period: { start, end } }, ...rest]);
    }
  }
}

/** "FINALIZAR": the out-of-turn reason when it applies, then the outcome; a "back" starts over. */
export async function finishAttendance(entry: RosterEntry, ports: OutcomePorts): Promise<void> {
  for (;;) {
    let entryType = 'normal';
    if (entry.skeptLine) {
      const reason = await ports.outOfTurnReason(entry);
      if (reason === ABANDONED) return;
      entryType = reason;
    }
    const answer = await ports.saleOutcome(entry, false);
    if (answer === ABANDONED) return;
    const events = await recordOutcome(answer, entryType, entry, ports);
    if (events === BACK) continue;
    return;
  }
}
