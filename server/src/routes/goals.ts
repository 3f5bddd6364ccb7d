/*
 * Answers a store's goals page by page, optionally for one month, and lets one seller's personal
 * goal inside a goal document be set. Both handlers put the caller through requireStore before any
 * goal data goes out. The write loads the whole document, changes a single entry in memory and
 * saves the document back, so the reply is built from the same object that was saved.
 */
import type { FastifyInstance } from 'fastify';

import { mayActFor, requireStore } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import { dayKeyOfText, monthOf } from '../dates.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { goalById, goalPage, linksOfUser, saveGoal, storeById } from '../repo.ts';
import { idParams, isoText, pageQuery, pageReply } from '../schemas.ts';
import { goalView } from '../views.ts';

export function goalRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get<{ Params: { storeId: string }; Querystring: { page: number; limit: number; month?: string } }>(
    '/v1/goal/store/:storeId',
    {
      schema: {
        params: idParams('storeId'),
        querystring: {
          type: 'object',
          properties: { ...pageQuery, limit: { ...pageQuery.limit, default: 10 }, month: isoText },
        },
      },
    },
    async (request) => {
      const { store } = requireStore(db, callerOf(request), request.params.storeId);
      const { page, limit } = request.query;
      let month: string | undefined;
      // Without a month the variable stays undefined and goalPage gets no month to filter by; text
      // that names no day is refused instead of being treated as no filter.
      if (request.query.month !== undefined) {
        // Day 1 at noon, local or UTC, names the same month in the stores' calendar.
        const day = dayKeyOfText(request.query.month);
        if (!day) throw badRequest('Mês inválido.');
        month = monthOf(day);
      }
      const { items, total } = goalPage(db, store.id, { month, page, limit });
      const view = viewContext(services, request);
      return pageReply(
        items.map((goal) => goalView(view, goal)),
        { page, limit, total },
      );
    },
  );

  app.put<{ Params: { goalId: string; userId: string }; Body: { goal: number } }>(
    '/v1/goal/:goalId/user/:userId',
    {
      schema: {
        params: idParams('goalId', 'userId'),
        body: {
          type: 'object',
          required: ['goal'],
          properties: { goal: { type: 'number', minimum: 0, maximum: 10000000 } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const goal = goalById(db, request.params.goalId);
      if (!goal || !storeById(db, goal.storeId)) throw notFound('Meta não encontrada.');
      // The goal's store decides, as on every goal route: a person who left it has no say in it.
      requireStore(db, caller, goal.storeId);
      const { userId } = request.params;
      const links = linksOfUser(db, userId);
      if (!links.some((l) => l.store_id === goal.storeId)) {
        throw notFound('Este vendedor não participa da meta deste mês.');
      }
      if (!mayActFor(caller, userId, links, 'personalGoal', goal.storeId)) {
        throw forbidden('Você só pode definir a sua própria meta pessoal.');
      }
      // A link to the store is not enough: the seller also needs an entry in this goal's
      // usersWorking, since that entry is what gets written.
      const entry = goal.usersWorking.find((u) => u.userId === userId);
      if (!entry) throw notFound('Este vendedor não participa da meta deste mês.');
      // The entry is a reference into goal.usersWorking, so saveGoal sees the change. Rounding
      // keeps two decimals: 1234.567 becomes 123456.7, then 123457, then 1234.57.
      entry.goal = Math.round(request.body.goal * 100) / 100;
      // The assertion relies on a stored goal.month being text that dayKeyOfText can read.
      saveGoal(db, goal, monthOf(dayKeyOfText(goal.month)!));
      return goalView(viewContext(services, request), goal);
    },
  );
}
