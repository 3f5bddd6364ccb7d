import { linkStoreId, type Store, type User } from '../records';

export type HeaderIcon = 'storefront' | 'help' | null;

function hasLink(user: User, store: Store, type: string): boolean {
  return (user.stores ?? []).some((link) => link.type === type && linkStoreId(link) === store._id);
}

/**
 * The header's right-hand icon: a seller with several stores may change store, an owner gets help;
 * managers and single-store sellers get nothing.
 */
export function headerIcon(
  user: User | null | undefined,
  store: Store | null | undefined,
  hasRightButton: boolean,
): HeaderIcon {
  if (!user || !store) return null;
  if (hasLink(user, store, 'seller')) {
    return hasRightButton && (user.stores ?? []).length > 1 ? 'storefront' : null;
  }
  if (hasLink(user, store, 'owner') && hasRightButton) return 'help';
  return null;
}
