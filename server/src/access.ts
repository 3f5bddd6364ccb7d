import type { DB } from './db.ts';
import { forbidden, notFound } from './errors.ts';
import type { LinkRow, LinkType, StoreRow, UserRow } from './model.ts';
import { linksOfUser, storeById, userById } from './repo.ts';

/** Who is calling: the token's user as the database knows it now. */
export interface Caller {
  user: UserRow;
  links: LinkRow[];
}

export const STAFF: readonly LinkType[] = ['manager', 'owner', 'cashier'];
export const MANAGERS: readonly LinkType[] = ['manager', 'owner'];

export function roleIn(caller: Caller, storeId: string): LinkType | null {
  return caller.links.find((l) => l.store_id === storeId)?.type ?? null;
}

export const isStaffOf = (caller: Caller, storeId: string) =>
  STAFF.includes(roleIn(caller, storeId) as LinkType);

export function requireStore(db: DB, caller: Caller, storeId: string): { store: StoreRow; role: LinkType } {
  const store = storeById(db, storeId);
  if (!store) throw notFound('Loja não encontrada.');
  const role = roleIn(caller, storeId);
  if (!role) throw forbidden('Você não tem acesso a esta loja.');
  return { store, role };
}

export function requireRole(
  db: DB,
  caller: Caller,
  storeId: string,
  allowed: readonly LinkType[],
): { store: StoreRow; role: LinkType } {
  const found = requireStore(db, caller, storeId);
  if (!allowed.includes(found.role)) throw forbidden('Apenas a gerência da loja pode fazer isso.');
  return found;
}

/**
 * A person's own records may be read and changed by that person and by the staff of a
 * store the person works in: the shared store device acts for its sellers.
 */
export const actsFor = (caller: Caller, userId: string, linksOfTarget: LinkRow[]) =>
  userId === caller.user.id || linksOfTarget.some((l) => isStaffOf(caller, l.store_id));

export function requireUserAccess(
  db: DB,
  caller: Caller,
  userId: string,
): { user: UserRow; links: LinkRow[] } {
  const user = userById(db, userId);
  if (!user) throw notFound('Usuário não encontrado.');
  const links = linksOfUser(db, userId);
  if (!actsFor(caller, user.id, links)) {
    throw forbidden('Você não tem acesso a este usuário.');
  }
  return { user, links };
}

/** A seller's reports in a store: the seller, or the store's staff. */
export function requireSellerInStore(
  db: DB,
  caller: Caller,
  storeId: string,
  userId: string,
): { store: StoreRow; user: UserRow } {
  const { store, role } = requireStore(db, caller, storeId);
  const user = userById(db, userId);
  if (!user) throw notFound('Usuário não encontrado.');
  if (user.id !== caller.user.id && !STAFF.includes(role)) {
    throw forbidden('Você só pode consultar os seus próprios resultados.');
  }
  if (!linksOfUser(db, userId).some((l) => l.store_id === storeId)) {
    throw notFound('Este usuário não faz parte da loja.');
  }
  return { store, user };
}
