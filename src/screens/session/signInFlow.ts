import type { TokenPayload } from '../../state/auth/token';
import { linkStoreId } from '../../records';

export type TokenOutcome =
  /** Several stores: the person picks one. */
  | { kind: 'choose' }
  /** Exactly one store: the session starts with it. */
  | { kind: 'enter'; storeId: string | undefined }
  /** An empty list: the "store not found" notice. */
  | { kind: 'noStore' }
  /** No list at all. */
  | { kind: 'missing' };

/** What a fresh sign-in token leads to, decided by the stores it lists. */
export function tokenOutcome(payload: Pick<TokenPayload, 'stores'>): TokenOutcome {
  const { stores } = payload;
  if (!stores) return { kind: 'missing' };
  if (stores.length > 1) return { kind: 'choose' };
  if (stores.length === 1) return { kind: 'enter', storeId: linkStoreId(stores[0]) };
  return { kind: 'noStore' };
}
