import type { AppListenerMiddleware } from '../listener';
import { showError } from '../main/actions';
import { updateDayRequest } from '../queue/actions';
import { selectQueueStoreId, selectToken } from '../session';
import { dayWriteFailed } from './actions';

export const MEMORY_FULL_MESSAGE =
  'A memória do aparelho está cheia: os registros novos ficam só na memória do aplicativo e estão ' +
  'sendo enviados ao servidor agora. Não feche o aplicativo, mantenha a internet ligada e libere ' +
  'espaço no aparelho (apague fotos, vídeos ou aplicativos que não usa).';
export const WRITE_FAILED_MESSAGE =
  'Não foi possível gravar os registros neste aparelho: eles ficam só na memória do aplicativo e ' +
  'estão sendo enviados ao servidor agora. Não feche o aplicativo e mantenha a internet ligada.';

/**
 * A day that storage does not take is sent at once, since the server is then its only other copy; the
 * person is told once, not at every press.
 */
export function registerDeviceMemoryEffects(listener: AppListenerMiddleware): void {
  listener.startListening({
    actionCreator: dayWriteFailed,
    effect: (action, api) => {
      const before = api.getOriginalState().deviceMemory;
      const { unsaved, full } = action.payload;
      // A failed write with nothing at stake (the empty day of the sign-in screen) is only logged.
      if (!before.told && unsaved > 0)
        api.dispatch(
          showError({ error: { friendlyMsg: full ? MEMORY_FULL_MESSAGE : WRITE_FAILED_MESSAGE } }),
        );
      if (unsaved === 0 || (before.fullSince !== null && unsaved <= before.unsaved)) return;
      const state = api.getState();
      const storeId = selectQueueStoreId(state);
      const token = selectToken(state);
      if (!storeId || !token) return;
      const { events, activities } = state.queue;
      api.dispatch(updateDayRequest({ events, activities }, storeId, token, { background: true }));
    },
  });
}
