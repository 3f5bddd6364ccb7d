import { bearer, get } from '../../services/http';
import type { TakeLatest } from '../listener';
import { apiPath, type Run } from '../user/effectKit';
import { storeRequest, storeSuccess, userRequest, userSuccess } from './actions';
import type { SellerDayFigures, StoreDayAnswer } from './types';

export const user: Run<typeof userRequest> = async (action, api) => {
  const { storeId, token, userId } = action.payload;
  const answer = await api.pause(
    get<SellerDayFigures>(apiPath`report/store/${storeId}/user/${userId}/query`, { headers: bearer(token) }),
  );
  api.dispatch(userSuccess(answer));
};

export const store: Run<typeof storeRequest> = async (action, api) => {
  const { storeId, token, force } = action.payload;
  const answer = await api.pause(
    get<StoreDayAnswer>(apiPath`report/store/${storeId}/query`, {
      headers: bearer(token),
      params: force ? { update: 'true' } : undefined,
    }),
  );
  api.dispatch(storeSuccess(answer));
};

export function registerQueryEffects(takeLatest: TakeLatest): void {
  takeLatest(userRequest, user);
  takeLatest(storeRequest, store);
}
