import type { QueueState } from '../../../state/queue/types';
import { someoneWorking } from '../../../state/queue/selectors';
import { clockTime } from '../../../utils/dates';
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
