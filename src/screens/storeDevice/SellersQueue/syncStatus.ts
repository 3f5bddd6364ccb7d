import type { QueueState, RefusedRecord, RosterEntry } from '../../../state/queue/types';
import { clockTime } from '../../../utils/dates';
import { WRONG_CLOCK_MS } from '../../../utils/trueClock';

export type SyncView = Pick<
  QueueState,
  'lastSync' | 'events' | 'activities' | 'held' | 'heldStatus' | 'refused' | 'syncFailure' | 'refusedSeen'
> &
  Partial<Pick<QueueState, 'dayHold'>> & {
    /** Pending records device storage did not take: a restart before they are sent loses them. */
    unsaved?: number;
  };

const countOf = (day: { events: unknown[]; activities: unknown[] }) =>
  day.events.length + day.activities.length;

/** Every record the device still owes a server: this store's and those held for stores left behind. */
export function owedCount(view: Pick<SyncView, 'events' | 'activities' | 'held'>): number {
  return Object.values(view.held ?? {}).reduce((sum, day) => sum + countOf(day), countOf(view));
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export const KEPT_ON_DEVICE =
  'Os registros continuam guardados neste aparelho e serão enviados na próxima sincronização.';

/** Whether another device runs this store's day: this one then records nothing new. */
export const runByAnotherDevice = (view: Pick<SyncView, 'dayHold'>): boolean => view.dayHold?.mine === false;

/** The queue's one sentence when another device runs the store's day; undefined while this one does. */
export function dayHoldHeadline(view: Pick<SyncView, 'dayHold'>): string | undefined {
  const hold = view.dayHold;
  if (!hold || hold.mine) return undefined;
  const at = clockTime(hold.since) ?? '--:--';
  return hold.lost
    ? `A fila desta loja passou para outro aparelho às ${at}.`
    : `Outro aparelho está com a fila desta loja desde ${at}.`;
}

/** The sync sheet's account of it, with what happens to this device's records and the way back. */
export function dayHoldLine(view: Pick<SyncView, 'dayHold'>): string | undefined {
  const headline = dayHoldHeadline(view);
  if (!headline) return undefined;
  return view.dayHold?.lost
    ? `${headline} Este aparelho não registra mais; o que ele já registrou continua sendo enviado. ` +
        'Toque em "Usar este aparelho" para trazer a fila de volta.'
    : `${headline} Os registros deste aparelho ficam guardados aqui até ele assumir a fila: toque em ` +
        '"Usar este aparelho".';
}

/** The lines the sync sheet adds to its description when something went wrong or is owed elsewhere. */
export function syncStatusLines(view: SyncView, nameOf: (sellerId: string) => string): string[] {
  const lines: string[] = [];
  const hold = dayHoldLine(view);
  if (hold) lines.push(hold);
  const unsaved = view.unsaved ?? 0;
  if (unsaved > 0) {
    lines.push(
      `A memória do aparelho está cheia: ${plural(unsaved, 'registro está', 'registros estão')} só na ` +
        'memória do aplicativo. Não feche o aplicativo até a sincronização terminar e libere espaço no aparelho.',
    );
  }
  if (view.syncFailure) {
    const at = clockTime(view.syncFailure.at);
    lines.push(
      `Última tentativa${at ? ` (${at})` : ''} não concluída: ${view.syncFailure.message}\n${KEPT_ON_DEVICE}`,
    );
  }
  const held = Object.entries(view.held ?? {}).filter(([, day]) => countOf(day) > 0);
  if (held.length > 0) {
    const stores = held.map(([storeId, day]) => {
      const status = view.heldStatus?.[storeId];
      let line =
        `• ${status?.name ?? `Loja ${storeId}`}: ${plural(day.activities.length, 'atividade', 'atividades')} e ` +
        `${plural(day.events.length, 'evento', 'eventos')} aguardando envio`;
      if (status?.failure) line += `\n  Última falha: ${status.failure.message}`;
      if (status?.deniedFor) {
        line +=
          '\n  Esta conta não tem acesso a essa loja: o envio automático foi suspenso. ' +
          'Entre com uma conta da loja ou use "Forçar sincronização".';
      }
      return line;
    });
    lines.push(['Registros de outras lojas:', ...stores].join('\n'));
  }
  const refused = view.refused ?? [];
  if (refused.length > 0) {
    const latest = refused
      .slice(-3)
      .reverse()
      .map((record) => `• ${describeRefusal(record, nameOf)}`);
    lines.push(
      [`Registros recusados pelo servidor: ${refused.length} (não serão reenviados)`, ...latest].join('\n'),
    );
  }
  return lines;
}

/** The server's reason, in words a store can act on. */
export function refusalReason(record: Pick<RefusedRecord, 'reason' | 'message'>): string {
  if (record.reason === 'unknown_seller') return 'vendedor sem vínculo com a loja';
  if (record.message) return record.message;
  if (record.reason === 'invalid') return 'registro inválido';
  return `motivo "${record.reason}"`;
}

function describeRefusal(record: RefusedRecord, nameOf: (sellerId: string) => string): string {
  const what = record.kind === 'event' ? 'atendimento' : 'atividade';
  const time =
    record.kind === 'event'
      ? clockTime((record.record as { period?: { end?: string } }).period?.end)
      : clockTime((record.record as { date?: string }).date);
  return `${nameOf(record.record.sellerId)}, ${what}${time ? ` das ${time}` : ''}: ${refusalReason(record)}`;
}

/** A seller's first name from the roster, or the id when the roster does not hold them any more. */
export function rosterName(roster: RosterEntry[][]): (sellerId: string) => string {
  return (sellerId) => {
    for (const list of roster) {
      const entry = list.find((candidate) => candidate._id === sellerId);
      if (entry?.name?.first) return entry.name.first;
    }
    return `Vendedor ${sellerId}`;
  };
}

export interface StatusIndicator {
  text: string;
  lastText: string;
  label: string;
  icon: 'cloud-done' | 'cloud-upload' | 'cloud-off';
}

/** Refused records nobody has looked at in the sync sheet yet. */
export function unseenRefusals(view: Pick<SyncView, 'refused' | 'refusedSeen'>): number {
  return Math.max(0, (view.refused ?? []).length - (view.refusedSeen ?? 0));
}

/**
 * The header's small synchronisation status: what is owed, and when the last synchronisation was.
 * "Sincronizado" only when nothing is owed, nothing exists only in memory and no refusal is unseen.
 */
export function statusIndicator(view: SyncView): StatusIndicator {
  const owed = owedCount(view);
  const unsaved = view.unsaved ?? 0;
  const unseen = unseenRefusals(view);
  const ended = view.syncFailure?.sessionEnded === true;
  let text: string;
  if (ended) text = 'Sessão expirada';
  else if (owed > 0)
    text = `${plural(owed, 'pendente', 'pendentes')}${unsaved > 0 ? ` (${unsaved} só na memória)` : ''}`;
  else if (unseen > 0) text = plural(unseen, 'recusado', 'recusados');
  else text = 'Sincronizado';
  const last = clockTime(view.lastSync);
  const lastText = last ? `Última: ${last}` : 'Nenhuma sincronização ainda';
  const failing = view.syncFailure !== null && view.syncFailure !== undefined;
  // The name holds every visible word, in order, then what only a screen reader needs.
  const label =
    `${text}, ${lastText}` +
    (ended
      ? `, ${plural(owed, 'registro guardado', 'registros guardados')} no aparelho: entre novamente para enviar`
      : '') +
    (unsaved > 0 ? ', memória do aparelho cheia: registros ainda não gravados' : '') +
    (!ended && failing && owed > 0 ? ', sem contato com o servidor: registros guardados no aparelho' : '') +
    (unseen > 0 && owed === 0 && !ended ? ': registros recusados pelo servidor' : '') +
    '. Abrir a sincronização';
  const icon =
    text === 'Sincronizado'
      ? 'cloud-done'
      : ended || failing || unsaved > 0 || owed === 0
        ? 'cloud-off'
        : 'cloud-upload';
  return { text, lastText, label, icon };
}

function spanOf(ms: number): string {
  const minutes = Math.round(Math.abs(ms) / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts = [
    days > 0 ? plural(days, 'dia', 'dias') : '',
    hours > 0 ? `${hours} h` : '',
    rest > 0 ? `${rest} min` : '',
  ].filter(Boolean);
  return parts.join(' ');
}

/** The queue's warning when the device's clock is off by more than a store would shrug at; else null. */
export function wrongClockMessage(deviceErrorMs: number): string | null {
  if (!Number.isFinite(deviceErrorMs) || Math.abs(deviceErrorMs) <= WRONG_CLOCK_MS) return null;
  const way = deviceErrorMs > 0 ? 'adiantado' : 'atrasado';
  return (
    `O relógio do aparelho está errado (${way} ${spanOf(deviceErrorMs)}). Os registros usam a hora do ` +
    'servidor; acerte a data e a hora nas configurações do aparelho.'
  );
}
