/*
 * These tests pin the Portuguese texts of the header's sync indicator, the sync sheet and the
 * wrong-clock warning. Each case builds a queue view, changes only the fields it is about, and
 * compares the wording a user would read, so rewording a message in `syncStatus` means changing it
 * here too.
 */
import { aQueue, anActivity, anEvent } from '../../../../test/queueBuilders';
import { statusIndicator, syncStatusLines, wrongClockMessage, type SyncView } from './syncStatus';

const at = '2026-11-18T14:00:00.000-03:00';
const view = (overrides: Partial<SyncView> = {}): SyncView => ({ ...aQueue({ lastSync: at }), ...overrides });
const refusal = {
  storeId: 's1',
  kind: 'activity' as const,
  record: anActivity('ana', at),
  reason: 'invalid',
  at,
};
const two = { events: [anEvent('ana', at)], activities: [anActivity('ana', at)] };

describe("the header's synchronisation status", () => {
  // The ended session is tested with two records owed because it must win over the pending count.
  // In the last row one refusal minus one seen leaves 0 unseen, so the header is back to its calm
  // state.
  it.each([
    ['nothing owed', view(), 'Sincronizado', 'cloud-done'],
    ['records owed', view(two), '2 pendentes', 'cloud-upload'],
    [
      'records device storage did not take',
      view({ ...two, unsaved: 1 }),
      '2 pendentes (1 só na memória)',
      'cloud-off',
    ],
    [
      'an ended session',
      view({ ...two, syncFailure: { message: 'x', at, sessionEnded: true } }),
      'Sessão expirada',
      'cloud-off',
    ],
    ['a refusal nobody has seen', view({ refused: [refusal] }), '1 recusado', 'cloud-off'],
    [
      'a refusal seen in the sync sheet',
      view({ refused: [refusal], refusedSeen: 1 }),
      'Sincronizado',
      'cloud-done',
    ],
  ])('%s', (_label, shown, text, icon) => {
    const status = statusIndicator(shown);
    expect(status).toMatchObject({ text, icon });
    // Only the start of the label is compared, since what follows differs by case.
    expect(status.label.startsWith(`${text}, Última: 14:00`)).toBe(true);
  });

  it('a queue never synchronised says so rather than a time', () => {
    // The explicit `undefined` overwrites the default `lastSync`, because `view` spreads its
    // overrides last.
    const fresh = statusIndicator(view({ lastSync: undefined }));
    expect([fresh.text, fresh.lastText]).toEqual(['Sincronizado', 'Nenhuma sincronização ainda']);
  });

  it('the sync sheet says how many records exist only in memory', () => {
    expect(syncStatusLines(view({ ...two, unsaved: 2 }), String)[0]).toMatch(
      /^A memória do aparelho está cheia: 2 registros estão só na memória do aplicativo/,
    );
  });
});

describe('the wrong-clock warning', () => {
  // Errors are in milliseconds and negative means behind. The third row is 185 minutes, so 3 h 5
  // min; a full day drops its zero hours and minutes.
  it.each([
    ['a device a minute off', -60_000, null],
    ['a device an hour behind', -3_600_000, 'atrasado 1 h'],
    ['a device three hours ahead', 3 * 3_600_000 + 5 * 60_000, 'adiantado 3 h 5 min'],
    ['a device a day behind', -24 * 3_600_000, 'atrasado 1 dia'],
  ])('%s', (_label, error, span) => {
    const message = wrongClockMessage(error);
    if (span === null) expect(message).toBeNull();
    else
      expect(message).toBe(
        `O relógio do aparelho está errado (${span}). Os registros usam a hora do servidor; acerte a data e a hora nas configurações do aparelho.`,
      );
  });
});
