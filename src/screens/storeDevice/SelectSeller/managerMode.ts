import type { User } from '../../../records';

/**
 * Whether a stored default manager mode opens the manager area for this account: it needs a manager or
 * owner link whose store record is that store. Seller records carry store ids as texts, so they never do.
 */
export function opensManagerArea(
  user: Pick<User, 'stores'> | null | undefined,
  storedStoreId: string | null,
): boolean {
  if (!user || !storedStoreId) return false;
  return (user.stores ?? []).some(
    (link) =>
      (link.type === 'manager' || link.type === 'owner') &&
      link.storeId !== null &&
      typeof link.storeId === 'object' &&
      link.storeId._id === storedStoreId,
  );
}
