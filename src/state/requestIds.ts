import { getSelectedStore, getToken } from '../services/deviceStorage';
import type { Session } from './session';

/** The token and store id for a request: the session's, else what the device keeps under their keys. */
export async function requestIds(session: Pick<Session, 'token' | 'storeId'>): Promise<{
  token: string | null;
  storeId: string | null;
}> {
  return {
    token: session.token ?? (await getToken()),
    storeId: session.storeId ?? (await getSelectedStore()),
  };
}
