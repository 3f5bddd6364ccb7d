/*
 * Lists a store's daily sales inputs and records new ones. Reading is open to whoever requireStore
 * admits, with each seller's part judged by seesSeller, while recording needs a role in STAFF. A
 * new input passes its day and seller checks first; a transaction then tests that the day is free
 * and inserts it.
 */
import type { FastifyInstance } from 'fastify';

import { STAFF, requireRole, requireStore, seesSeller } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import { dayKeyOf, dayKeyOfText } from '../dates.ts';
import { HttpError, badRequest } from '../errors.ts';
import type { Figures, InputDoc } from '../model.ts';
import { idFrom } from '../random.ts';
import { type InputSort, inputById, inputOfDay, inputPage, insertInput, linksOfStore } from '../repo.ts';
import { idParams, isoText, objectId, pageQuery, pageReply } from '../schemas.ts';
import { inputView } from '../views.ts';

/**
 * Used as it stands for the store part and spread, with sellerId added, for each seller row, so a
 * limit changed here applies to both.
 */
const figures = {
  type: 'object',
  required: ['sold', 'sales', 'items'],
  properties: {
    sold: { type: 'number', minimum: 0, maximum: 100000000 },
    sales: { type: 'integer', minimum: 0, maximum: 1000000 },
    items: { type: 'integer', minimum: 0, maximum: 10000000 },
  },
} as const;

interface InputBody {
  date: string;
  storeId: string;
  sellers: (Figures & { sellerId: string })[];
  store?: Figures;
}

const cents = (value: number) => Math.round(value * 100) / 100;

export function inputRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  app.get<{ Params: { storeId: string }; Querystring: { page: number; limit: number; sort: InputSort } }>(
    '/v1/input/store/:storeId',
    {
      schema: {
        params: idParams('storeId'),
        querystring: {
          type: 'object',
          properties: {
            ...pageQuery,
            sort: { type: 'string', enum: ['date', '-date', 'updatedAt', '-updatedAt'], default: '-date' },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { store, role } = requireStore(db, caller, request.params.storeId);
      const { page, limit, sort } = request.query;
      const { items, total } = inputPage(db, store.id, { sort, page, limit });
      const view = viewContext(services, request);
      // Role and caller are fixed here for the store being read, so inputView only has to ask
      // about a sellerId. The total counts inputs, not the sellers visible in them.
      return pageReply(
        items.map((input) => inputView(view, input, (sellerId) => seesSeller(role, caller, sellerId))),
        { page, limit, total },
      );
    },
  );

  app.post<{ Body: InputBody }>(
    '/v1/input',
    {
      schema: {
        body: {
          type: 'object',
          required: ['date', 'storeId', 'sellers'],
          properties: {
            date: isoText,
            storeId: objectId,
            sellers: {
              type: 'array',
              maxItems: 500,
              items: {
                ...figures,
                required: ['sellerId', ...figures.required],
                properties: { ...figures.properties, sellerId: objectId },
              },
            },
            store: figures,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const { store } = requireRole(db, callerOf(request), body.storeId, STAFF);
      const day = dayKeyOfText(body.date);
      if (!day) throw badRequest('Data do lançamento inválida.');
      // Day keys are compared directly, which needs their order to follow the calendar. Today
      // itself is accepted.
      if (day > dayKeyOf(services.now().getTime()))
        throw badRequest('Não é possível lançar vendas de um dia futuro.');
      // Sellers must be linked to the store at this moment and appear once; an empty sellers list
      // passes both tests.
      const members = new Set(linksOfStore(db, store.id).map((l) => l.user_id));
      const seen = new Set<string>();
      for (const seller of body.sellers) {
        if (!members.has(seller.sellerId))
          throw badRequest('Um dos vendedores do lançamento não faz parte da loja.');
        if (seen.has(seller.sellerId)) throw badRequest('Um vendedor aparece mais de uma vez no lançamento.');
        seen.add(seller.sellerId);
      }
      // One clock reading feeds the id and both timestamps, so a fresh input has equal createdAt
      // and updatedAt.
      const stamp = services.now().toISOString();
      // Rows are copied field by field, so extra properties in the body, which the schema does not
      // forbid, are not stored. Without a store part, other is all zeros rather than absent.
      const input: InputDoc = {
        _id: idFrom('input', store.id, day, stamp),
        storeId: store.id,
        day,
        origin: 'user',
        createdAt: stamp,
        updatedAt: stamp,
        other: body.store
          ? { sold: cents(body.store.sold), sales: body.store.sales, items: body.store.items }
          : { sold: 0, sales: 0, items: 0 },
        sellers: body.sellers.map((s) => ({
          sellerId: s.sellerId,
          sold: cents(s.sold),
          sales: s.sales,
          items: s.items,
        })),
      };
      // Lookup and insert share one transaction so that no other write can take the day between
      // them. The trailing call runs the wrapped function, and the 409 thrown inside it leaves
      // nothing inserted.
      db.transaction(() => {
        // One input per store and day: a second one would count the day twice.
        if (inputOfDay(db, store.id, day)) throw new HttpError(409, 'Já existe um lançamento para este dia.');
        insertInput(db, input);
      })();
      reply.code(201);
      return inputView(viewContext(services, request), inputById(db, input._id)!);
    },
  );
}
