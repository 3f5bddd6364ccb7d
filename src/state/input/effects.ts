/*
 * Loads pages of a store's sales inputs and sends new ones. A reply is checked before it reaches
 * the state, and a failed wait or check skips the rest of the handler, so the success alert
 * appears only for an input the server answered with a valid record.
 */
import { showAlert } from '../../services/alert';
import { getSelectedStore } from '../../services/deviceStorage';
import { apiPath, bearer, get, post } from '../../services/http';
import { expectReply } from '../../services/replies';
import type { TakeLatest } from '../listener';
import { storeReportRequest } from '../store/actions';
import { type Run } from '../effectKit';
import { isListReply, isSalesInput } from '../replies';
import { inputAddRequest, inputAddSuccess, inputListRequest, inputListSuccess } from './actions';
import type { SalesInput } from './types';

export const INPUT_CREATED_TITLE = 'Lançamento realizado com sucesso';

export const inputList: Run<typeof inputListRequest> = async (action, api) => {
  const { storeId, token, page, rows } = action.payload;
  const reply = expectReply(
    await api.pause(
      get(apiPath`input/store/${storeId}`, {
        headers: bearer(token),
        params: { sort: '-date', limit: rows, page },
      }),
    ),
    isListReply<SalesInput>,
    'inputs',
  );
  api.dispatch(inputListSuccess(reply));
};

export const inputAdd: Run<typeof inputAddRequest> = async (action, api) => {
  const { dataInput, token } = action.payload;
  // Read before the post, so nothing after the server's answer has to wait and a created input is
  // dispatched, reported and announced in one go. A newer add during the post stops this run, but
  // does not recall the request already sent.
  const selected = await api.pause(getSelectedStore());
  const created = expectReply(
    await api.pause(post('input', dataInput, { headers: bearer(token) })),
    isSalesInput,
    'new input',
  );
  api.dispatch(inputAddSuccess(created));
  // The store's month report now counts the new input; without a stored store, the one on screen.
  const storeId = selected || api.getState().store.store?._id;
  // With neither a stored nor a loaded store there is no report to ask for; the alert still
  // follows.
  if (storeId) api.dispatch(storeReportRequest(storeId, token));
  showAlert(INPUT_CREATED_TITLE);
};

export function registerInputEffects(takeLatest: TakeLatest): void {
  takeLatest(inputListRequest, inputList);
  takeLatest(inputAddRequest, inputAdd);
}
