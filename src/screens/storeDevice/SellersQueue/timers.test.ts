/*
 * These tests cover the queue screen's timer rules and sheet texts without running a real timer.
 * The tick functions are pure: each takes the current count and returns the next one with a flag
 * saying whether to act, so one call stands for one tick. The text cases compare whole strings,
 * padding and blank lines included.
 */
import { aQueue, aSeller, anActivity, anEvent } from '../../../../test/queueBuilders';
import {
  endDayQuestion,
  idleCountdownTick,
  idleMinuteTick,
  idleSheetDescription,
  syncSheetDescription,
  syncSheetTitle,
  syncTick,
} from './timers';

describe('syncTick', () => {
  // Zero is a tick of its own: 1 goes to 0 without sending, and the next tick restarts at 60 and
  // sends if records are pending. A negative count is treated like 0.
  it.each([
    [60, true, 59, false],
    [1, true, 0, false],
    [0, true, 60, true],
    [0, false, 60, false],
    [-3, true, 60, true],
  ])('from %i with pending %s → %i, send %s', (countdown, pending, next, send) => {
    expect(syncTick(countdown, pending)).toEqual({ countdown: next, send });
  });

  it('sends at most once in 61 ticks', () => {
    // Sixty ticks bring 60 down to 0 without sending; the 61st sends and restarts the count.
    let countdown = 60;
    let sent = 0;
    for (let tick = 0; tick < 61; tick += 1) {
      const result = syncTick(countdown, true);
      countdown = result.countdown;
      sent += result.send ? 1 : 0;
    }
    expect(sent).toBe(1);
  });
});

describe('idleMinuteTick', () => {
  // The limit is tested after the minute is added, so 119 becomes 120 and opens the sheet. With
  // nobody working the count runs on past the limit, 150 to 151. A pause stops the counting but
  // not the opening, as the paused 150 row shows, while an unfocused screen stops both.
  it.each([
    // minutes, paused, focused, someone working → minutes, open the sheet
    [0, false, true, true, 1, false],
    [5, true, true, true, 5, false],
    [5, false, false, true, 5, false],
    [119, false, true, true, 0, true],
    [119, false, true, false, 120, false],
    [150, false, true, false, 151, false],
    [150, true, true, true, 0, true],
    [150, false, false, true, 150, false],
  ])(
    '%i minutes, paused %s, focused %s, working %s → %i, sheet %s',
    (minutes, paused, focused, working, next, openSheet) => {
      expect(idleMinuteTick({ minutes, paused }, focused, working)).toEqual({ minutes: next, openSheet });
    },
  );
});

describe('idleCountdownTick', () => {
  // The day ends on the tick that would reach 0, so 1 returns a full 1800 and a result of 0
  // seconds never appears.
  it.each([
    [1800, 1799, false],
    [2, 1, false],
    [1, 1800, true],
    [0, 1800, true],
  ])('%i → %i, end the day %s', (seconds, next, endDay) => {
    expect(idleCountdownTick(seconds)).toEqual({ seconds: next, endDay });
  });
});

describe('sheet texts', () => {
  it.each([
    [true, 60, 'Próxima sincronização em 60 segundos'],
    [true, 9, 'Próxima sincronização em 09 segundos'],
    [true, 0, 'Próxima sincronização em 00 segundos'],
    [false, 42, 'Aguardando para sincronizar...'],
  ])('sync title with pending %s at %i', (pending, countdown, expected) => {
    expect(syncSheetTitle(pending, countdown)).toBe(expected);
  });

  // 12:34 UTC is expected as 09:34, so the clock text must come out three hours behind UTC. The 61
  // idle minutes are split into 01 hour and 01 minute.
  it.each([
    [
      'after a synchronisation',
      aQueue({ lastSync: '2026-03-11T12:34:00.000Z', events: [anEvent('a', 'x')], activities: [] }),
      61,
      'Última sincronização: 09:34\n\nTempo de inatividade: 01 horas e 01 minutos\n\nAtividades na fila: 0\n\nEventos na fila: 1',
    ],
    [
      'before any',
      aQueue({ lastSync: '', activities: [anActivity('a', 'x'), anActivity('b', 'x')] }),
      0,
      'Última sincronização: não realizada\n\nTempo de inatividade: 00 horas e 00 minutos\n\nAtividades na fila: 2\n\nEventos na fila: 0',
    ],
  ])('sync description %s', (_case, day, minutes, expected) => {
    expect(syncSheetDescription(day, minutes)).toBe(expected);
  });

  it('idle description counts down in minutes and seconds', () => {
    expect(idleSheetDescription(1800)).toBe(
      '\nParece que não tem ninguém usando a lista da vez faz um tempo. 🧐\n\n' +
        'O dia será encerrado automaticamente em 30 minutos e 00 segundos',
    );
  });

  // Only queued or attending sellers bring the stronger question; someone on a break does not
  // count as working.
  it.each([
    [
      'someone queued',
      aQueue({ onQueue: [aSeller('a')] }),
      'Ainda tem vendedores na fila de atendimento, deseja finalizar o dia?',
    ],
    [
      'someone attending',
      aQueue({ onDuty: [aSeller('a')] }),
      'Ainda tem vendedores na fila de atendimento, deseja finalizar o dia?',
    ],
    ['only away sellers', aQueue({ onBreak: [aSeller('a')] }), 'Você realmente deseja finalizar o dia?'],
  ])('end-of-day question with %s', (_case, day, expected) => {
    expect(endDayQuestion(day)).toBe(expected);
  });
});
