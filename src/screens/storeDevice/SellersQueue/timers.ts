import { lastKnownInstant } from '../../../state/queue/endOfDay';
import type { QueueState } from '../../../state/queue/types';
import { clockTime, currentTime, isBeforeToday, toLocalIso } from '../../../utils/dates';
import { formatDuration, twoDigits } from './formatDuration';

export const SYNC_TICK_MS = 1000;
export const SYNC_COUNTDOWN = 60;
export const IDLE_TICK_MS = 60_000;
export const IDLE_LIMIT_MINUTES = 120;
export const IDLE_COUNTDOWN_TICK_MS = 1000;
export const IDLE_COUNTDOWN_SECONDS = 1800;
export const FEEDBACK_CLOSE_MS = 3000;

/** One second of the sync countdown: at 0 it starts again and, with records pending, a request leaves. */
export function syncTick(countdown: number, pending: boolean): { countdown: number; send: boolean } {
  if (countdown <= 0) return { countdown: SYNC_COUNTDOWN, send: pending };
  return { countdown: countdown - 1, send: false };
}

export interface IdleClock {
  minutes: number;
  paused: boolean;
}

/**
 * One minute of the idle check. Minutes count only while not paused and focused; at the limit, with
 * someone queued or attending, the idle sheet opens and the count starts over.
 */
export function idleMinuteTick(
  clock: IdleClock,
  focused: boolean,
  someoneWorking: boolean,
): { minutes: number; openSheet: boolean } {
  const minutes = !clock.paused && focused ? clock.minutes + 1 : clock.minutes;
  if (minutes >= IDLE_LIMIT_MINUTES && someoneWorking && focused) return { minutes: 0, openSheet: true };
  return { minutes, openSheet: false };
}

/** One second of the idle sheet's countdown; when it runs out the day ends and it is full again. */
export function idleCountdownTick(seconds: number): { seconds: number; endDay: boolean } {
  const next = seconds - 1;
  if (next <= 0) return { seconds: IDLE_COUNTDOWN_SECONDS, endDay: true };
  return { seconds: next, endDay: false };
}

type Day = Pick<QueueState, 'lastSync' | 'onDuty' | 'onQueue' | 'onBreak' | 'events' | 'activities'>;

export const hasPending = (day: Pick<QueueState, 'events' | 'activities'>): boolean =>
  day.events.length > 0 || day.activities.length > 0;

/**
 * What the sync ticker waits for: this store's records, or those still held for a store left behind,
 * except a held store that refused `account` (the ticker does not try it again for that account).
 */
export const hasAnythingToSend = (
  day: Pick<QueueState, 'events' | 'activities' | 'held'> & Partial<Pick<QueueState, 'heldStatus'>>,
  account?: string,
): boolean =>
  hasPending(day) ||
  Object.entries(day.held ?? {}).some(
    ([storeId, held]) =>
      hasPending(held) && !(account !== undefined && day.heldStatus?.[storeId]?.deniedFor === account),
  );

export const someoneWorking = (day: Pick<QueueState, 'onQueue' | 'onDuty'>): boolean =>
  day.onQueue.length > 0 || day.onDuty.length > 0;

/** Somebody's day has begun and not ended: queued, attending, or away on a break. */
export const rosterOpen = (day: Pick<QueueState, 'onQueue' | 'onDuty' | 'onBreak'>): boolean =>
  someoneWorking(day) ||
  day.onBreak.some((entry) => typeof entry.status === 'string' && entry.status !== 'end');

/**
 * A day still open whose latest known instant (last synchronisation or record) was on an earlier
 * calendar day. Records alone do not make a day open: once its roster is closed they only wait for
 * the next synchronisation, and ending it again would only bounce the device home.
 */
export function isDayLeftOpen(day: Day, now: Date | number = currentTime()): boolean {
  if (!rosterOpen(day)) return false;
  const latest = lastKnownInstant(day);
  return latest !== undefined && isBeforeToday(toLocalIso(latest), now);
}

export function syncSheetTitle(pending: boolean, countdown: number): string {
  return pending
    ? `Próxima sincronização em ${twoDigits(countdown)} segundos`
    : 'Aguardando para sincronizar...';
}

export function syncSheetDescription(
  day: Pick<QueueState, 'lastSync' | 'events' | 'activities'>,
  idleMinutes: number,
): string {
  return [
    `Última sincronização: ${clockTime(day.lastSync) ?? 'não realizada'}`,
    `Tempo de inatividade: ${formatDuration(idleMinutes * 60, 'hh horas e mm minutos')}`,
    `Atividades na fila: ${day.activities.length}`,
    `Eventos na fila: ${day.events.length}`,
  ].join('\n\n');
}

export function idleSheetDescription(seconds: number): string {
  return (
    '\nParece que não tem ninguém usando a lista da vez faz um tempo. 🧐\n\n' +
    `O dia será encerrado automaticamente em ${formatDuration(seconds, 'mm minutos e ss segundos')}`
  );
}

export function endDayQuestion(day: Pick<QueueState, 'onQueue' | 'onDuty'>): string {
  return someoneWorking(day)
    ? 'Ainda tem vendedores na fila de atendimento, deseja finalizar o dia?'
    : 'Você realmente deseja finalizar o dia?';
}
