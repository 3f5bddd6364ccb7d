/*
 * Connects the finishing flow to the real screen: questions become dialogs that resolve with the
 * person's answer, and the resulting changes go to the queue and the screen's clock. The flow
 * decides the order of the calls, while the code here supplies texts, closing values and the
 * target of each change. The move back and the records share a flag, so the move has to come
 * first.
 */
import { showAlert } from '../../../services/alert';
import type { QueueFlows } from '../../../state/flows/hooks';
import type { RosterEntry } from '../../../state/queue/types';
import { toLocalIso } from '../../../utils/dates';
import { AttendanceList } from './dialogs/AttendanceList';
import { NoSaleFeedback, SaleCelebration } from './dialogs/Feedback';
import { NoSaleReasonPicker, OutOfTurnReasonPicker } from './dialogs/ReasonButtons';
import { SaleOutcomeQuestion } from './dialogs/SaleOutcomeQuestion';
import { encouragementMessage, salesTodayText } from './encouragement';
import { ABANDONED, BACK, type ListAnswer, type OutcomePorts, type SaleAnswer } from './outcomeFlow';
import type { QueueClock } from './queueClock';
import { FEEDBACK_CLOSE_MS } from './timers';
import type { MainDialog } from './useMainDialog';

export interface ScreenKit {
  dialog: Pick<MainDialog, 'ask' | 'open'>;
  queue: Pick<QueueFlows, 'returnToQueue' | 'record' | 'attending'>;
  clock: QueueClock;
}

/** The dialogs and changes of one "FINALIZAR", drawn in the queue screen's main dialog. */
export function outcomePorts(entry: RosterEntry, { dialog, queue, clock }: ScreenKit): OutcomePorts {
  // Without a first name the texts are filled with an empty string.
  const name = entry.name?.first ?? '';
  // Records follow the move: a seller no longer attending (the day ended meanwhile) records nothing.
  let moved = false;
  // The flag above is never set back to false, so these ports serve one finishing only; the next
  // one needs a fresh call.
  return {
    outOfTurnReason: () =>
      dialog.ask<string, typeof ABANDONED>(
        (answer) => ({
          title: 'Fora da vez',
          closeText: 'Cancelar',
          body: <OutOfTurnReasonPicker firstName={name} onAnswer={answer} />,
        }),
        ABANDONED,
      ),
    saleOutcome: (_entry, several) =>
      dialog.ask<SaleAnswer, typeof ABANDONED>(
        (answer) => ({
          title: 'Finalizar atendimento',
          closeText: 'Fechar',
          body: <SaleOutcomeQuestion firstName={name} several={several} onAnswer={answer} />,
        }),
        ABANDONED,
      ),
    // Only the title of the chosen reason is passed on. Closing gives BACK, which makes the flow
    // start its questions over instead of giving up.
    noSaleReason: () =>
      dialog.ask<string, typeof BACK>(
        (answer) => ({
          title: 'Venda não realizada',
          closeText: 'Voltar',
          body: <NoSaleReasonPicker onAnswer={(selected) => answer(selected.title)} />,
        }),
        BACK,
        false,
      ),
    // The flow owns the list and asks again after each change, so a removal index refers to the
    // events handed in with this very call.
    attendanceList: (_entry, events) =>
      dialog.ask<ListAnswer, typeof BACK>(
        (answer) => ({
          title: 'Múltiplos atendimentos',
          closeText: 'Voltar',
          body: (
            <AttendanceList
              firstName={name}
              events={events}
              onAdd={() => answer({ kind: 'add' })}
              onRemove={(index) => answer({ kind: 'remove', index })}
              onConclude={() => answer({ kind: 'conclude' })}
            />
          ),
        }),
        BACK,
        false,
      ),
    alert: (message) => showAlert(message),
    // The count already includes the sale just made: after two earlier sales it is 3, which draws
    // from the second sale list. The flow does not wait for this dialog to close before recording.
    celebrateSale: (_entry, count) =>
      dialog.open(
        {
          title: 'Venda realizada',
          closeText: 'Fechar',
          body: (
            <SaleCelebration
              several={false}
              title={encouragementMessage(count, name, true)}
              description={salesTodayText(count)}
            />
          ),
        },
        FEEDBACK_CLOSE_MS,
      ),
    celebrateSeveral: () =>
      dialog.open(
        {
          title: 'Múltiplos atendimentos',
          closeText: 'Fechar',
          body: (
            <SaleCelebration
              several
              title={`${name}, você está com tudo!`}
              description={'Parece que você estava se \n multiplicando pela loja'}
            />
          ),
        },
        FEEDBACK_CLOSE_MS,
      ),
    // Here the count is the day's attendances without a sale, this one included, and it picks from
    // the no-sale lists.
    comfort: (_entry, count) =>
      dialog.open(
        {
          title: 'Venda não realizada',
          closeText: 'Fechar',
          body: <NoSaleFeedback description={encouragementMessage(count, name, false)} />,
        },
        FEEDBACK_CLOSE_MS,
      ),
    moveBack: (updated) => {
      if (queue.returnToQueue(updated)) moved = true;
    },
    // The patch touches the idle minutes alone, leaving the other counters running as they were.
    resetIdle: () => clock.set({ idleMinutes: 0 }),
    record: (events) => {
      if (moved) queue.record(events);
    },
    now: () => toLocalIso(),
    // When the queue gives back no attendance for this seller, the entry the question was asked
    // with is used, so the flow still has a start and counters to work from.
    attending: (asked) => queue.attending(asked._id) ?? asked,
  };
}
