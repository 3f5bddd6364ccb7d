/*
 * Shows a store, changes its settings and replaces its picture. Reading needs only access to the
 * store, while both writes require a role in MANAGERS. Each write starts from the store row
 * returned by the access check, which supplies the current values for fields left out and the path
 * of the picture being replaced.
 */
import type { FastifyInstance } from 'fastify';

import { MANAGERS, requireRole, requireStore } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import { setStorePicture, storeById, updateStore } from '../repo.ts';
import { idParams } from '../schemas.ts';
import { removePicture, savePicture } from '../uploads.ts';
import { storeView } from '../views.ts';

interface StoreParams {
  storeId: string;
}

/**
 * An absent field leaves the stored value alone, which is why all of them are optional.
 */
interface StoreBody {
  name?: string;
  email?: string;
  phone?: string;
  masterCode?: string;
  remunerationVisible?: boolean;
}

export function storeRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  const params = idParams('storeId');

  app.get<{ Params: StoreParams }>('/v1/store/:storeId', { schema: { params } }, async (request) => {
    const { store } = requireStore(db, callerOf(request), request.params.storeId);
    return storeView(viewContext(services, request), store);
  });

  app.put<{ Params: StoreParams; Body: StoreBody }>(
    '/v1/store/:storeId',
    {
      schema: {
        params,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
            // Empty clears the field; the settings screen sends every field it shows.
            email: { type: 'string', maxLength: 254, pattern: '^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' },
            phone: { type: 'string', maxLength: 20, pattern: '^[0-9A-Za-z]*$' },
            masterCode: { type: 'string', pattern: '^([0-9]{4})?$' },
            remunerationVisible: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { store } = requireRole(db, callerOf(request), request.params.storeId, MANAGERS);
      const body = request.body;
      // Keeps three cases apart: undefined returns the current value, an empty string becomes
      // null, and other text is stored. A phone of '' therefore clears the number, while a body
      // without phone keeps it.
      const blankToNull = (value: string | undefined, current: string | null) =>
        value === undefined ? current : value === '' ? null : value;
      // Each column is passed on every call, so omitted fields must be filled from the row. The
      // schema demands a non-space character in name, so trimming cannot leave it empty. The row
      // holds remuneration_visible as a number, hence the comparison with 1.
      updateStore(db, store.id, {
        name: body.name?.trim() ?? store.name,
        email: blankToNull(body.email?.trim().toLowerCase(), store.email),
        phone: blankToNull(body.phone, store.phone),
        masterCode: blankToNull(body.masterCode, store.master_code),
        remunerationVisible:
          body.remunerationVisible === undefined
            ? store.remuneration_visible === 1
            : body.remunerationVisible,
      });
      // Read again because store still holds the values from before the update.
      return storeView(viewContext(services, request), storeById(db, store.id)!);
    },
  );

  app.post<{ Params: StoreParams }>('/v1/store/:storeId/upload', { schema: { params } }, async (request) => {
    const { store } = requireRole(db, callerOf(request), request.params.storeId, MANAGERS);
    // The order matters: the new file is saved first, then the row points to it, and the old file
    // goes last. If saving fails, the row and the old picture stay as they were. The store object
    // was read before the change, so photo_path still names the old file.
    const stored = await savePicture(request, services.uploadsDir);
    setStorePicture(db, store.id, stored);
    await removePicture(services.uploadsDir, store.photo_path);
    return { url: `${services.publicOrigin()}/v1/${stored}` };
  });
}
