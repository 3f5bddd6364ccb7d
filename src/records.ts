// Records the server returns; the app reads the fields listed here and keeps the rest whole.

export type LinkType = 'seller' | 'manager' | 'owner' | 'cashier';

export interface StoreRef {
  _id: string;
  name?: string;
  city?: string;
  photo?: { url?: string };
  [key: string]: unknown;
}

export interface StoreLink {
  _id?: string;
  storeId?: string | StoreRef | null;
  type: LinkType | string;
  code?: string;
  [key: string]: unknown;
}

export interface User {
  _id: string;
  name: { first?: string; last?: string; complete?: string };
  email?: string;
  cpf?: string;
  birthDate?: string;
  gender?: 'male' | 'female' | 'other' | string;
  photo?: { url?: string } | null;
  type?: string;
  stores: StoreLink[];
  [key: string]: unknown;
}

export interface Store {
  _id: string;
  name: string;
  city?: string;
  email?: string;
  phone?: string;
  masterCode?: string;
  remunerationVisible?: boolean;
  rankingEnabled?: boolean;
  storeType?: string;
  photo?: { url?: string } | null;
  integration?: { provider?: string } | null;
  otherInputs?: boolean;
  users?: User[];
  [key: string]: unknown;
}

/** The store id of a link: the text itself, the `_id` of a store record, or absent. */
export function linkStoreId(link: Pick<StoreLink, 'storeId'> | null | undefined): string | undefined {
  const ref = link?.storeId;
  if (typeof ref === 'string') return ref;
  if (ref !== null && typeof ref === 'object' && typeof ref._id === 'string') return ref._id;
  return undefined;
}

/** The person's first link to the store, by the link store-id rule. */
export function linkToStore<L extends Pick<StoreLink, 'storeId'>>(
  links: readonly L[] | null | undefined,
  storeId: string | null | undefined,
): L | undefined {
  if (!links || !storeId) return undefined;
  return links.find((link) => linkStoreId(link) === storeId);
}

export function roleInStore(
  links: readonly Pick<StoreLink, 'storeId' | 'type'>[] | null | undefined,
  storeId: string | null | undefined,
): string | undefined {
  return linkToStore(links, storeId)?.type;
}

export const STORE_DEVICE_ROLES: readonly string[] = ['manager', 'owner', 'cashier'];
