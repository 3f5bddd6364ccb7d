import { type Caller, isStaffOf, mayActFor } from './access.ts';
import { dayIso } from './dates.ts';
import type { DB } from './db.ts';
import { inputTotal } from './figures/store.ts';
import { money, roundFigures } from './figures/core.ts';
import type { GoalDoc, InputDoc, LinkRow, StoreRow, UserRow } from './model.ts';
import { linksOfStore, linksOfUser, storeById, userById } from './repo.ts';

/** How records are written for one request. */
export interface ViewContext {
  db: DB;
  caller: Caller;
  /** Origin of this server as the client reached it, for picture addresses. */
  origin: string;
}

/**
 * A null or empty path gives an empty object, so clients can read `photo.url` without checking
 * `photo` first.
 */
export function photoView(ctx: ViewContext, path: string | null) {
  return path ? { url: `${ctx.origin}/v1/${path}` } : {};
}

export function nameView(user: UserRow) {
  return { first: user.first, last: user.last, complete: `${user.first} ${user.last}`.trim() };
}

/** Access codes are secrets: only their owner and those who may change them see them. */
function codeVisible(ctx: ViewContext, link: LinkRow, linksOfOwner: LinkRow[]): boolean {
  return mayActFor(ctx.caller, link.user_id, linksOfOwner, 'accessCode', link.store_id);
}

export function storeSummary(ctx: ViewContext, store: StoreRow) {
  return { _id: store.id, name: store.name, city: store.city, photo: photoView(ctx, store.photo_path) };
}

function linkView(ctx: ViewContext, link: LinkRow, linksOfOwner: LinkRow[], storeForm: 'record' | 'text') {
  const store = storeForm === 'record' ? storeById(ctx.db, link.store_id) : undefined;
  return {
    _id: link.id,
    storeId: store ? storeSummary(ctx, store) : link.store_id,
    type: link.type,
    ...(codeVisible(ctx, link, linksOfOwner) && link.code !== null ? { code: link.code } : {}),
  };
}

export function userView(ctx: ViewContext, user: UserRow, storeForm: 'record' | 'text' = 'record') {
  const links = linksOfUser(ctx.db, user.id);
  // A seller reading the store record sees coworkers by name, not their logins or birth dates.
  const personal = mayActFor(ctx.caller, user.id, links, 'read')
    ? {
        email: user.email ?? undefined,
        cpf: user.cpf ?? undefined,
        birthDate: user.birth_date ?? undefined,
        gender: user.gender ?? undefined,
      }
    : {};
  return {
    _id: user.id,
    name: nameView(user),
    ...personal,
    photo: photoView(ctx, user.photo_path),
    type: user.type,
    stores: links.map((link) => linkView(ctx, link, links, storeForm)),
  };
}

/** A person as other records refer to them. */
export function userSummary(ctx: ViewContext, userId: string) {
  const user = userById(ctx.db, userId);
  // An id without a row still yields a record, so a goal or input naming that person can be
  // written.
  if (!user) return { _id: userId };
  return { _id: user.id, name: nameView(user), photo: photoView(ctx, user.photo_path) };
}

export function storeView(ctx: ViewContext, store: StoreRow) {
  const staff = isStaffOf(ctx.caller, store.id);
  // A person with several links to this store is listed once, at the place of the first link.
  const seen = new Set<string>();
  const users = linksOfStore(ctx.db, store.id).flatMap((link) => {
    if (seen.has(link.user_id)) return [];
    seen.add(link.user_id);
    const user = userById(ctx.db, link.user_id);
    // 'text' keeps the store from being nested again inside its own users.
    return user ? [userView(ctx, user, 'text')] : [];
  });
  return {
    _id: store.id,
    name: store.name,
    city: store.city,
    email: store.email ?? undefined,
    phone: store.phone ?? undefined,
    ...(staff && store.master_code !== null ? { masterCode: store.master_code } : {}),
    storeType: store.store_type ?? undefined,
    remunerationVisible: store.remuneration_visible === 1,
    rankingEnabled: store.ranking_enabled === 1,
    otherInputs: store.other_inputs === 1,
    integration: store.integration_provider ? { provider: store.integration_provider } : {},
    photo: photoView(ctx, store.photo_path),
    users,
  };
}

export function goalView(ctx: ViewContext, goal: GoalDoc) {
  // Pay is private: a seller sees a personal goal and a salary only on the seller's own entry.
  const staff = isStaffOf(ctx.caller, goal.storeId);
  // Taking `goal` and `salary` out of the entry first keeps the spread from leaking them; they
  // return only for staff or the entry's own seller.
  return {
    ...goal,
    usersWorking: goal.usersWorking.map(({ goal: personal, salary, ...entry }) => ({
      ...entry,
      userId: userSummary(ctx, entry.userId),
      ...(staff || entry.userId === ctx.caller.user.id ? { goal: personal, salary } : {}),
    })),
  };
}

/** `shows` picks the sellers whose figures the reader may see; the totals stay whole. */
export function inputView(
  ctx: ViewContext,
  input: InputDoc,
  shows: (sellerId: string) => boolean = () => true,
) {
  return {
    _id: input._id,
    storeId: input.storeId,
    date: dayIso(input.day),
    origin: input.origin,
    createdAt: input.createdAt,
    updatedAt: input.updatedAt,
    total: roundFigures(inputTotal(input)),
    store: roundFigures(input.other),
    sellers: input.sellers
      .filter((s) => shows(s.sellerId))
      .map((s) => ({
        sellerId: userSummary(ctx, s.sellerId),
        sold: money(s.sold),
        sales: s.sales,
        items: s.items,
      })),
  };
}
