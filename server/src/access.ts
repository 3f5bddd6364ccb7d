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

/**
 * A seller sees coworkers' names beside their figures only in the ranking, where the store has
 * chosen so; elsewhere a seller's view of the store is the seller's own entry and the store's totals.
 */
export const seesSeller = (role: LinkType, caller: Caller, sellerId: string) =>
  role !== 'seller' || sellerId === caller.user.id;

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
 * Who may act on a person's account. A person always acts on their own. Besides them, only the
 * staff of a store where the person is a seller, and only while the staff link outranks every link
 * the person holds anywhere (owner > manager > cashier > seller): the shared store device acts for
 * its sellers, nobody acts for an equal or a superior. A login e-mail and a device's push token
 * change by their owner alone.
 *
 * | Action on the account of P                          | Who besides P                              |
 * |-----------------------------------------------------|--------------------------------------------|
 * | read it with e-mail, CPF, birth date, access codes  | staff over P in any store where P sells   |
 * | name, birth date, gender (`PUT user/{id}`)          | staff over P in any store where P sells   |
 * | login e-mail (`PUT user/{id}` `email`)              | nobody                                     |
 * | push token (`PUT user/{id}/fcm`)                    | nobody                                     |
 * | access code of store S (`PUT user/{id}/linkStore`)  | staff over P in S, where P sells           |
 * | password (`POST user/{id}/change_password`)         | staff over P in any store where P sells   |
 * | picture (`POST user/{id}/upload`)                   | staff over P in any store where P sells   |
 * | personal goal in S (`PUT goal/{goal}/user/{id}`)    | staff over P in S, where P sells           |
 * | reports in S (`report/store/{S}/user/{id}…`)        | staff over P in S, where P sells           |
 * | stores report (`report/user/{id}`)                  | nobody                                     |
 */
export type AccountAction =
  | 'read'
  | 'profile'
  | 'email'
  | 'pushToken'
  | 'accessCode'
  | 'password'
  | 'picture'
  | 'personalGoal'
  | 'reports'
  | 'storesReport';

/** `anyStore`: staff of any store where the person sells; `thatStore`: of the store the action is about. */
export const WHO_ACTS_FOR: Record<AccountAction, 'personOnly' | 'anyStore' | 'thatStore'> = {
  read: 'anyStore',
  profile: 'anyStore',
  email: 'personOnly',
  pushToken: 'personOnly',
  accessCode: 'thatStore',
  password: 'anyStore',
  picture: 'anyStore',
  personalGoal: 'thatStore',
  reports: 'thatStore',
  storesReport: 'personOnly',
};

const STANDING: Record<LinkType, number> = { seller: 1, cashier: 2, manager: 3, owner: 4 };

const standingOf = (links: LinkRow[]) => links.reduce((top, l) => Math.max(top, STANDING[l.type]), 0);

/**
 * Whether the caller may take `action` on the account of `userId` (whose links are
 * `linksOfTarget`); `storeId` names the store of a store-bound action.
 */
export function mayActFor(
  caller: Caller,
  userId: string,
  linksOfTarget: LinkRow[],
  action: AccountAction,
  storeId?: string,
): boolean {
  if (userId === caller.user.id) return true;
  const rule = WHO_ACTS_FOR[action];
  if (rule === 'personOnly') return false;
  const target = standingOf(linksOfTarget);
  return linksOfTarget.some((link) => {
    if (link.type !== 'seller' || (rule === 'thatStore' && link.store_id !== storeId)) return false;
    const role = roleIn(caller, link.store_id);
    return role !== null && STAFF.includes(role) && STANDING[role] > target;
  });
}

export function requireUserAccess(
  db: DB,
  caller: Caller,
  userId: string,
  action: AccountAction,
): { user: UserRow; links: LinkRow[] } {
  const user = userById(db, userId);
  if (!user) throw notFound('Usuário não encontrado.');
  const links = linksOfUser(db, userId);
  if (!mayActFor(caller, user.id, links, action)) {
    throw forbidden('Você não tem acesso a este usuário.');
  }
  return { user, links };
}

/** A seller's reports in a store: the seller, or the store's staff over the seller. */
export function requireSellerInStore(
  db: DB,
  caller: Caller,
  storeId: string,
  userId: string,
): { store: StoreRow; user: UserRow } {
  const { store } = requireStore(db, caller, storeId);
  const user = userById(db, userId);
  if (!user) throw notFound('Usuário não encontrado.');
  const links = linksOfUser(db, userId);
  if (!links.some((l) => l.store_id === storeId)) {
    throw notFound('Este usuário não faz parte da loja.');
  }
  if (!mayActFor(caller, user.id, links, 'reports', storeId)) {
    throw forbidden('Você só pode consultar os seus próprios resultados.');
  }
  return { store, user };
}
