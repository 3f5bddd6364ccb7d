/*
 * Computes sales reports on request: for one seller, for a store, for a caller's stores together,
 * and for the current day. The handlers share a path: check access, settle the day range, build a
 * seller or store context from the database, and hand it to the figures functions. What remains
 * here is choosing the range, hiding sellers the caller may not see, and shaping the reply. The
 * small closures at the top bind the database and clock so that handlers pass only what varies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { STAFF, mayActFor, requireSellerInStore, requireStore, seesSeller } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import { type DayKey, dayKeyOf, dayKeyOfText, eachDay, firstDay, lastDay, monthOf } from '../dates.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { sellerContext as sellerContextOf, storeContext as storeContextOf } from '../figures/contexts.ts';
import { dayFigures, todayFigures as todayFiguresOf } from '../figures/today.ts';
import { extrapolate, money, noFigures, roundFigures, sortedLevels } from '../figures/core.ts';
import { monthHistory, performanceReport, sellerToday, userReport } from '../figures/seller.ts';
import { storeReport } from '../figures/store.ts';
import type { StoreRow } from '../model.ts';
import { linksOfUser, storeById } from '../repo.ts';
import { idParams, isoText, objectId } from '../schemas.ts';
import { storeSummary, userSummary } from '../views.ts';

/**
 * Enough for a full leap year, counting both the first and the last day.
 */
const MAX_RANGE_DAYS = 366;

interface RangeQuery {
  from?: string;
  to?: string;
}

const rangeQuery = { from: isoText, to: isoText } as const;

/**
 * A bound that was not sent stays undefined, so each route can apply its own default; one that was
 * sent but cannot be read is an error. Equal bounds are allowed and mean a single day.
 */
function readRange(query: RangeQuery): { from?: DayKey; to?: DayKey } {
  const read = (text: string | undefined, name: string) => {
    if (text === undefined) return undefined;
    const day = dayKeyOfText(text);
    if (!day) throw badRequest(`Data "${name}" inválida.`);
    return day;
  };
  const from = read(query.from, 'from');
  const to = read(query.to, 'to');
  if (from && to && from > to) throw badRequest('A data inicial deve ser anterior à data final.');
  return { from, to };
}

export function reportRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  // A function rather than a constant, because the routes are registered once and the day changes
  // while the server runs.
  const today = () => dayKeyOf(services.now().getTime());
  const sellerContext = (store: StoreRow, sellerId: string, range: { from?: DayKey; to?: DayKey } = {}) =>
    sellerContextOf(db, today(), store, sellerId, range);
  const storeContext = (store: StoreRow, from: DayKey, to: DayKey) =>
    storeContextOf(db, today(), store, from, to);
  const todayFigures = (store: StoreRow, update: boolean) => todayFiguresOf(services, store, update);

  // Covers the whole current month, including days still to come. The ranking takes only the start
  // of it and stops at today.
  const monthRange = () => ({ from: firstDay(monthOf(today())), to: lastDay(monthOf(today())) });

  type SellerParams = { storeId: string; userId: string };
  const sellerParams = idParams('storeId', 'userId');

  // Access gate of the single-seller routes: it yields the store and user only once
  // requireSellerInStore has accepted the caller for that pair.
  function seller(request: FastifyRequest<{ Params: SellerParams }>) {
    return requireSellerInStore(db, callerOf(request), request.params.storeId, request.params.userId);
  }

  app.get<{ Params: SellerParams; Querystring: RangeQuery & { goalId?: string } }>(
    '/v1/report/store/:storeId/user/:userId',
    {
      schema: {
        params: sellerParams,
        querystring: { type: 'object', properties: { ...rangeQuery, goalId: objectId } },
      },
    },
    async (request) => {
      const { store, user } = seller(request);
      const ctx = sellerContext(store, user.id, readRange(request.query));
      const { goalId } = request.query;
      // The level must belong to the goal found for this seller's context, so an id taken from
      // another goal gives a 404 instead of a report against the wrong level.
      if (goalId && !sortedLevels(ctx.goal).some((level) => level._id === goalId)) {
        throw notFound('Nível de meta não encontrado.');
      }
      return userReport(ctx, goalId);
    },
  );

  app.get<{ Params: SellerParams }>(
    '/v1/report/store/:storeId/user/:userId/performance',
    { schema: { params: sellerParams } },
    async (request) => {
      const { store, user } = seller(request);
      return performanceReport(sellerContext(store, user.id));
    },
  );

  app.get<{ Params: SellerParams }>(
    '/v1/report/store/:storeId/user/:userId/monthHistory',
    { schema: { params: sellerParams } },
    async (request) => {
      const { store, user } = seller(request);
      return monthHistory(sellerContext(store, user.id));
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { userId?: string } }>(
    '/v1/report/store/:storeId/ranking',
    {
      schema: {
        params: idParams('storeId'),
        querystring: { type: 'object', properties: { userId: objectId } },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { store, role } = requireStore(db, caller, request.params.storeId);
      // Without a userId the caller asks about themselves, which needs no staff role.
      const userId = request.query.userId ?? caller.user.id;
      if (userId !== caller.user.id && !STAFF.includes(role)) {
        throw forbidden('Você só pode consultar a sua própria posição.');
      }
      const { from } = monthRange();
      const { report } = storeReport(storeContext(store, from, today()));
      // Sellers without sales take no place. Equal totals are ordered by the smaller sellerId, so
      // the order does not change between requests: with b and a both at 500, a comes first.
      const ranked = report.sellers
        .filter((s) => s.total.sold > 0)
        .sort((a, b) => b.total.sold - a.total.sold || (a.sellerId < b.sellerId ? -1 : 1));
      // With the ranking switched on, the caller gets the full list and userId plays no part in
      // the reply; otherwise only one position and the number of ranked sellers go out.
      if (store.ranking_enabled === 1) {
        return ranked.map((s) => ({ sellerId: s.sellerId, total: s.total.sold }));
      }
      // findIndex gives -1 for a seller who is not ranked, so position 0 means no sales yet. With
      // totals of 900, 400 and 0, the second seller gets position 2 of 2 and the third gets 0 of
      // 2.
      const place = ranked.findIndex((s) => s.sellerId === userId);
      return { position: place + 1, sellers: ranked.length };
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/v1/report/user/:userId',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const caller = callerOf(request);
      if (!mayActFor(caller, request.params.userId, [], 'storesReport'))
        throw forbidden('Você só pode consultar as suas próprias lojas.');
      const view = viewContext(services, request);
      const { from, to } = monthRange();
      // flatMap lets a link whose store no longer exists drop out by returning an empty array, so
      // the sums below never meet a missing entry.
      const stores = linksOfUser(db, caller.user.id).flatMap((link) => {
        const store = storeById(db, link.store_id);
        if (!store) return [];
        const { report, ownTotal, acDayGoal } = storeReport(storeContext(store, from, to));
        return [
          {
            ...storeSummary(view, store),
            total: roundFigures(ownTotal),
            metric: { acDayGoal: money(acDayGoal) },
            projection: { sold: money(extrapolate(ownTotal.sold, report.store.goal.sold, acDayGoal)) },
          },
        ];
      });
      // Adds the values already prepared for each store, so the overall figures agree with the
      // stores listed beside them. No stores gives a sum of 0. Sales and items are counts and are
      // added without money.
      const sum = (pick: (s: (typeof stores)[number]) => number) =>
        money(stores.reduce((t, s) => t + pick(s), 0));
      return {
        total: {
          sold: sum((s) => s.total.sold),
          sales: stores.reduce((t, s) => t + s.total.sales, 0),
          items: stores.reduce((t, s) => t + s.total.items, 0),
          projection: { sold: sum((s) => s.projection.sold) },
          metric: { acDayGoal: sum((s) => s.metric.acDayGoal) },
        },
        stores,
      };
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: RangeQuery }>(
    '/v1/report/store/:storeId',
    { schema: { params: idParams('storeId'), querystring: { type: 'object', properties: rangeQuery } } },
    async (request) => {
      const caller = callerOf(request);
      const { store, role } = requireStore(db, caller, request.params.storeId);
      const range = readRange(request.query);
      const month = monthRange();
      // A single bound is completed within its own month, not the current one: only to=2024-03-10
      // starts at 2024-03-01, and only from=2024-03-10 ends at 2024-03-31. With neither bound, the
      // current month is used.
      const from = range.from ?? (range.to ? firstDay(monthOf(range.to)) : month.from);
      const to = range.to ?? (range.from ? lastDay(monthOf(range.from)) : month.to);
      if (from > to) throw badRequest('A data inicial deve ser anterior à data final.');
      // Tested before the report is built, so an overlong range is refused before its context is
      // loaded. Exactly 366 days still passes.
      if (eachDay(from, to).length > MAX_RANGE_DAYS) throw badRequest('O período pode ter no máximo um ano.');
      const { report } = storeReport(storeContext(store, from, to));
      const view = viewContext(services, request);
      // The filter trims only the seller list; the store's own figures were computed before it and
      // still cover everyone. Each sellerId is taken out of its row and replaced by the user
      // summary.
      return {
        ...report,
        sellers: report.sellers
          .filter((s) => seesSeller(role, caller, s.sellerId))
          .map(({ sellerId, ...figures }) => ({
            ...userSummary(view, sellerId),
            ...figures,
          })),
      };
    },
  );

  app.get<{ Params: SellerParams }>(
    '/v1/report/store/:storeId/user/:userId/query',
    { schema: { params: sellerParams } },
    async (request) => {
      const { store, user } = seller(request);
      // This route never asks for an update; only the store-wide query below can.
      const figures = todayFigures(store, false);
      const targets = sellerToday(sellerContext(store, user.id));
      // A seller with no entry for today gets zero figures instead of an error. The targets are
      // spread last, so they win if a field name occurs in both.
      return {
        sellerId: user.id,
        ...dayFigures(figures.sellers.get(user.id) ?? noFigures(), figures.updatedAt),
        ...targets,
      };
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: { update?: boolean } }>(
    '/v1/report/store/:storeId/query',
    {
      schema: {
        params: idParams('storeId'),
        querystring: { type: 'object', properties: { update: { type: 'boolean' } } },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { store, role } = requireStore(db, caller, request.params.storeId);
      const figures = todayFigures(store, request.query.update === true);
      const view = viewContext(services, request);
      // Filtering comes before the mapping, so a seller context is built only for sellers this
      // caller may see. The others and storeSold figures in the reply are not narrowed by it.
      const shown = [...figures.sellers.entries()].filter(([sellerId]) => seesSeller(role, caller, sellerId));
      return {
        sellers: shown.map(([sellerId, f]) => ({
          sellerId: userSummary(view, sellerId),
          ...dayFigures(f, figures.updatedAt),
          ...sellerToday(sellerContext(store, sellerId)),
        })),
        others: roundFigures(figures.others),
        updatedAt: figures.updatedAt,
        hasGoal: figures.goal !== null && figures.goal.config.active,
        storeSold: roundFigures(figures.storeSold),
      };
    },
  );
}
