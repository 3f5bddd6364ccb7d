import type { FastifyInstance, FastifyRequest } from 'fastify';

import { STAFF, mayActFor, requireSellerInStore, requireStore, seesSeller } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import {
  type DayKey,
  addMonths,
  dayKeyOf,
  dayKeyOfText,
  eachDay,
  firstDay,
  lastDay,
  localMinuteOfDay,
  monthOf,
} from '../dates.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { feedDay } from '../feed.ts';
import {
  addFigures,
  extrapolate,
  money,
  noFigures,
  ratios,
  references,
  round2,
  roundFigures,
  sortedLevels,
  storeDays,
} from '../figures/core.ts';
import {
  type SellerContext,
  monthHistory,
  performanceReport,
  sellerToday,
  userReport,
} from '../figures/seller.ts';
import { type StoreContext, inputTotal, storeReport } from '../figures/store.ts';
import type { DayEntry, Figures, StoreRow } from '../model.ts';
import {
  entriesOfSellers,
  goalForMonth,
  inputOfDay,
  inputsOfStore,
  linksOfUser,
  sellerIdsOfStore,
  storeById,
} from '../repo.ts';
import { isWorkingDay } from '../seed.ts';
import { idParams, isoText, objectId } from '../schemas.ts';
import { storeSummary, userSummary } from '../views.ts';

const FEED_REFRESH_MS = 30 * 60 * 1000;
const MAX_RANGE_DAYS = 366;

interface RangeQuery {
  from?: string;
  to?: string;
}

const rangeQuery = { from: isoText, to: isoText } as const;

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
  const today = () => dayKeyOf(services.now().getTime());

  function sellerContext(
    store: StoreRow,
    sellerId: string,
    range: { from?: DayKey; to?: DayKey } = {},
  ): SellerContext {
    const now = today();
    const to0 = range.to ?? now;
    const month = monthOf(to0);
    const from = range.from && range.from > firstDay(month) ? range.from : firstDay(month);
    const to = to0 < lastDay(month) ? to0 : lastDay(month);
    const own = inputsOfStore(db, store.id, firstDay(month), lastDay(month));
    const ownEntries: DayEntry[] = own.flatMap((input) =>
      input.sellers.map((s) => ({ ...s, day: input.day, storeId: input.storeId })),
    );
    const entries =
      store.other_inputs === 1
        ? entriesOfSellers(db, [sellerId], firstDay(month), lastDay(month))
        : ownEntries.filter((e) => e.sellerId === sellerId);
    const lastInputDay = own
      .map((input) => input.day)
      .filter((day) => day >= from && day <= to)
      .reduce<DayKey | null>((last, day) => (last === null || day > last ? day : last), null);
    return {
      goal: goalForMonth(db, store.id, month),
      month,
      today: now,
      from,
      to,
      sellerId,
      entries,
      storeEntries: ownEntries,
      lastInputDay,
    };
  }

  function storeContext(store: StoreRow, from: DayKey, to: DayKey): StoreContext {
    const months: string[] = [];
    for (let month = monthOf(from); month <= monthOf(to); month = addMonths(month, 1)) months.push(month);
    const sellerIds = sellerIdsOfStore(db, store.id);
    return {
      otherInputs: store.other_inputs === 1,
      goals: months.flatMap((month) => goalForMonth(db, store.id, month) ?? []),
      today: today(),
      from,
      to,
      sellerIds,
      ownInputs: inputsOfStore(db, store.id, from, to),
      networkEntries: store.other_inputs === 1 ? entriesOfSellers(db, sellerIds, from, to) : [],
    };
  }

  const monthRange = () => ({ from: firstDay(monthOf(today())), to: lastDay(monthOf(today())) });

  type SellerParams = { storeId: string; userId: string };
  const sellerParams = idParams('storeId', 'userId');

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
      const userId = request.query.userId ?? caller.user.id;
      if (userId !== caller.user.id && !STAFF.includes(role)) {
        throw forbidden('Você só pode consultar a sua própria posição.');
      }
      const { from } = monthRange();
      const { report } = storeReport(storeContext(store, from, today()));
      const ranked = report.sellers
        .filter((s) => s.total.sold > 0)
        .sort((a, b) => b.total.sold - a.total.sold || (a.sellerId < b.sellerId ? -1 : 1));
      if (store.ranking_enabled === 1) {
        return ranked.map((s) => ({ sellerId: s.sellerId, total: s.total.sold }));
      }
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
      const from = range.from ?? (range.to ? firstDay(monthOf(range.to)) : month.from);
      const to = range.to ?? (range.from ? lastDay(monthOf(range.from)) : month.to);
      if (from > to) throw badRequest('A data inicial deve ser anterior à data final.');
      if (eachDay(from, to).length > MAX_RANGE_DAYS) throw badRequest('O período pode ter no máximo um ano.');
      const { report } = storeReport(storeContext(store, from, to));
      const view = viewContext(services, request);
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

  /** Today's figures of a store: from the simulated feed when integrated, else from today's input. */
  function todayFigures(store: StoreRow, update: boolean) {
    const day = today();
    const sellerIds = sellerIdsOfStore(db, store.id);
    const goal = goalForMonth(db, store.id, monthOf(day));
    if (store.integration_provider) {
      const now = services.now().getTime();
      const lastRead = services.feedReads.get(store.id);
      const stale = lastRead === undefined || now - lastRead >= FEED_REFRESH_MS || dayKeyOf(lastRead) !== day;
      const readAt = update || stale ? now : lastRead;
      services.feedReads.set(store.id, readAt);
      const planned = goal ? storeDays(goal).some((d) => d.key === day) : isWorkingDay(day);
      const refs = references(goal);
      const feed = feedDay({
        storeId: store.id,
        sellerIds,
        day: dayKeyOf(readAt),
        working: planned,
        minute: localMinuteOfDay(readAt),
        ticket: refs.ticket || 200,
        price: refs.price || 100,
      });
      const storeSold = [...feed.sellers.values()].reduce(addFigures, { ...feed.others });
      return {
        sellers: feed.sellers,
        others: feed.others,
        storeSold,
        updatedAt: new Date(readAt).toISOString(),
        goal,
      };
    }
    const input = inputOfDay(db, store.id, day);
    const own = new Map<string, Figures>(input?.sellers.map((s) => [s.sellerId, s]) ?? []);
    const sellers = new Map<string, Figures>();
    const network = store.other_inputs === 1 ? entriesOfSellers(db, sellerIds, day, day) : [];
    for (const id of sellerIds) {
      sellers.set(
        id,
        store.other_inputs === 1
          ? network.filter((e) => e.sellerId === id).reduce(addFigures, noFigures())
          : (own.get(id) ?? noFigures()),
      );
    }
    return {
      sellers,
      others: input?.other ?? noFigures(),
      storeSold: input ? inputTotal(input) : noFigures(),
      updatedAt: input?.updatedAt ?? services.now().toISOString(),
      goal,
    };
  }

  function dayFigures(f: Figures, updatedAt: string) {
    const r = ratios(f);
    return {
      sold: money(f.sold),
      sales: f.sales,
      tm: money(r.tm),
      pv: round2(r.pv),
      pm: money(r.pm),
      items: f.items,
      updatedAt,
    };
  }

  app.get<{ Params: SellerParams }>(
    '/v1/report/store/:storeId/user/:userId/query',
    { schema: { params: sellerParams } },
    async (request) => {
      const { store, user } = seller(request);
      const figures = todayFigures(store, false);
      const targets = sellerToday(sellerContext(store, user.id));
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
