import { linkStoreId, linkToStore, type Store, type StoreLink, type User } from '../../../records';

export interface MenuShape {
  /** "Modo gestor": a manager or owner of the current store. */
  managerCard: boolean;
  /** "Alterar loja": an account with more than one store. */
  storeCard: boolean;
  /** The stores the device can move to: every link but the current store's. */
  otherStores: StoreLink[];
}

export function menuShape(
  user: User | null | undefined,
  store: Pick<Store, '_id'> | null | undefined,
): MenuShape {
  const links = user?.stores ?? [];
  const role = store ? linkToStore(links, store._id)?.type : undefined;
  return {
    managerCard: Boolean(user && store && (role === 'manager' || role === 'owner')),
    storeCard: links.length > 1,
    otherStores: links.filter((link) => linkStoreId(link) !== store?._id),
  };
}

/** The login a re-authentication sends: the e-mail when the account has one, else the CPF. */
export function loginOf(user: Pick<User, 'email' | 'cpf'> | null | undefined): string {
  return user?.email || user?.cpf || '';
}
