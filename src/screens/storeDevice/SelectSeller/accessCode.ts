import { linkToStore, type Store, type User } from '../../../records';

// Records may carry a code as a number as well as a text.
type StoredCode = string | number | null | undefined;

function matches(typed: string, stored: StoredCode): boolean {
  if (typeof stored === 'number') return /^\d+$/.test(typed) && Number(typed) === stored;
  if (typeof stored === 'string') return stored !== '' && typed === stored;
  return false;
}

/**
 * Whether the typed digits open the picked seller's area: the seller's code for this store, or the
 * store's master code. Compared on the device because the store record carries both.
 */
export function checkAccessCode(
  seller: Pick<User, 'stores'> | null | undefined,
  store: Pick<Store, '_id' | 'masterCode'> | null | undefined,
  typed: string | null | undefined,
): boolean {
  if (!seller?.stores?.length || !typed || !store) return false;
  const link = linkToStore(seller.stores, store._id);
  return matches(typed, link?.code as StoredCode) || matches(typed, store.masterCode as StoredCode);
}
