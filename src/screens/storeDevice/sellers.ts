import { linkStoreId, type Store, type User } from '../../records';

/** The store's sellers, in the order of its users list: only links of type "seller" to this store count. */
export function storeSellers(store: Pick<Store, '_id' | 'users'> | null | undefined): User[] {
  if (!store?.users) return [];
  return store.users.filter((user) =>
    (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === store._id),
  );
}

/** What an Avatar draws for a person: the picture address, or the first letters of first and last name. */
export function avatarOf(user: Pick<User, 'photo' | 'name'>): string {
  const url = user.photo?.url;
  if (url) return url;
  return `${user.name?.first?.charAt(0) ?? ''}${user.name?.last?.charAt(0) ?? ''}`;
}

const NAME_LIMIT = 20;

/** A full name cut to fit a card: names of 20 characters or more end in "...". */
export function shortName(complete: string | undefined): string {
  const name = complete ?? '';
  return name.length >= NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}
