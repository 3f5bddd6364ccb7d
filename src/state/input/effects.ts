import { showAlert } from '../../services/alert';
import { getSelectedStore } from '../../services/deviceStorage';
import { bearer, get, post } from '../../services/http';
import type { TakeLatest } from '../listener';
import type { RootState } from '../rootReducer';
import { reportRequest } from '../store/actions';
import { apiPath, type Run } from '../user/effectKit';
import { inputAddRequest, inputAddSuccess, inputListRequest, inputListSuccess } from './actions';
import type { ListReply, SalesInput } from './types';

export const INPUT_CREATED_TITLE = 'Lançamento realizado com sucesso';

export const inputList: Run<typeof inputListRequest> = async (action, api) => {
  const { storeId, token, page, rows } = action.payload;
  const reply = await api.pause(
    get<ListReply<SalesInput>>(apiPath`input/store/${storeId}`, {
      headers: bearer(token),
      params: { sort: '-date', limit: rows, page },
    }),
  );
  api.dispatch(inputListSuccess(reply));
};

export const inputAdd: Run<typeof inputAddRequest> = async (action, api) => {
  const { dataInput, token } = action.payload;
  const selected = await api.pause(getSelectedStore());
  const created = await api.pause(post<SalesInput>('input', dataInput, { headers: bearer(token) }));
  api.dispatch(inputAddSuccess(created));
  // The store's month report now counts the new input; without a stored store, the one on screen.
  const storeId = selected || (api.getState() as RootState).store.store?._id;
  if (storeId) api.dispatch(reportRequest(storeId, token));
  showAlert(INPUT_CREATED_TITLE);
};

export function registerInputEffects(takeLatest: TakeLatest): void {
  takeLatest(inputListRequest, inputList);
  takeLatest(inputAddRequest, inputAdd);
}
