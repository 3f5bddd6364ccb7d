/*
 * Registers the HTTP routes through which a person's account is read and changed: profile, push
 * token, store access code, password and picture. A handler takes the caller from the request,
 * settles whether that caller may act on the account in the path, and then writes through the repo
 * functions. Except for the push token, that check is requireUserAccess, which also hands back the
 * target's row as it stood before the change. The read, profile and store code routes answer with
 * userView, built for the caller, so two callers can get different fields of the same person.
 */
import type { FastifyInstance } from 'fastify';

import { mayActFor, requireUserAccess } from '../access.ts';
import { type Services, callerOf, viewContext } from '../context.ts';
import { dayIso, dayKeyOfText, dayKeyOf } from '../dates.ts';
import { HttpError, badRequest, forbidden, notFound } from '../errors.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import {
  linkOf,
  setAccessCode,
  setPassword,
  setPushToken,
  setUserPicture,
  updateProfile,
  userByEmail,
  userById,
} from '../repo.ts';
import { email, idParams, isoText, objectId } from '../schemas.ts';
import { removePicture, savePicture } from '../uploads.ts';
import { userView } from '../views.ts';
import { guessKey, sessionToken } from './auth.ts';

interface UserParams {
  userId: string;
}

/**
 * A field left out keeps its stored value. The route's schema, not this type, is what checks the
 * body at run time.
 */
interface ProfileBody {
  name?: { first?: string; last?: string };
  email?: string;
  birthDate?: string;
  gender?: 'male' | 'female' | 'other';
}

/**
 * The minimum length counts blanks, so a name of one space passes here and has to be caught after
 * trimming in the handler.
 */
const personName = { type: 'string', minLength: 1, maxLength: 60 } as const;

export function userRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  const params = idParams('userId');

  app.get<{ Params: UserParams }>('/v1/user/:userId', { schema: { params } }, async (request) => {
    const { user } = requireUserAccess(db, callerOf(request), request.params.userId, 'read');
    return userView(viewContext(services, request), user);
  });

  app.put<{ Params: UserParams; Body: ProfileBody }>(
    '/v1/user/:userId',
    {
      schema: {
        params,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            name: {
              type: 'object',
              additionalProperties: false,
              properties: { first: personName, last: personName },
            },
            email,
            birthDate: isoText,
            gender: { type: 'string', enum: ['male', 'female', 'other'] },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { user } = requireUserAccess(db, caller, request.params.userId, 'profile');
      const body = request.body;
      // An absent name falls back to the stored one, but a blank one trims to '', which ?? does
      // not replace, so it reaches the check below and is refused.
      const first = body.name?.first?.trim() ?? user.first;
      const last = body.name?.last?.trim() ?? user.last;
      // The last name has no such check: sending only blanks for it stores ''.
      if (!first) throw badRequest('O nome não pode ficar em branco.');
      let birthDate = user.birth_date;
      if (body.birthDate !== undefined) {
        // The schema limits just the length of the text, so ten letters get this far and must be
        // turned down here.
        const day = dayKeyOfText(body.birthDate);
        if (!day) throw badRequest('Data de nascimento inválida.');
        // Day keys are compared as text, which works because year, month and day stand in that
        // order with fixed widths. Today itself is accepted.
        if (day > dayKeyOf(services.now().getTime()))
          throw badRequest('A data de nascimento não pode estar no futuro.');
        birthDate = dayIso(day);
      }
      // A stored null stays null when no e-mail is sent, and then skips the block below. The
      // comparison ignores case, so staff who send a seller's own address back in capitals are not
      // treated as changing it.
      const newEmail = body.email?.trim().toLowerCase() ?? user.email;
      if (newEmail && newEmail !== user.email?.toLowerCase()) {
        // The login e-mail is the way into the account: only its owner changes it.
        if (user.id !== caller.user.id)
          throw forbidden('Apenas a própria pessoa pode mudar o seu e-mail de acesso.');
        const other = userByEmail(db, newEmail);
        if (other && other.id !== user.id) throw new HttpError(409, 'Este e-mail já está em uso.');
      }
      // The unsent fields go in with the values read above, so this call can take the complete
      // set.
      updateProfile(db, user.id, {
        first,
        last,
        email: newEmail,
        birthDate,
        gender: body.gender ?? user.gender,
      });
      // The row is read again because user still holds the values from before the update.
      return userView(viewContext(services, request), userById(db, user.id)!);
    },
  );

  app.put<{ Params: UserParams; Body: { fcm: string } }>(
    '/v1/user/:userId/fcm',
    {
      schema: {
        params,
        body: {
          type: 'object',
          required: ['fcm'],
          properties: { fcm: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // A device registers its push token for the account signed in on it, nobody else's.
      if (!mayActFor(caller, request.params.userId, [], 'pushToken'))
        throw forbidden('Você só pode registrar o seu próprio aparelho.');
      // Stored under the signed-in person's id, not the id from the path. The check above is given
      // an empty list of links, so it sees no store tie to the target.
      setPushToken(db, caller.user.id, request.body.fcm);
      return { ok: true };
    },
  );

  app.put<{ Params: UserParams; Body: { storeId: string; code: string } }>(
    '/v1/user/:userId/linkStore',
    {
      schema: {
        params,
        body: {
          type: 'object',
          required: ['storeId', 'code'],
          properties: { storeId: objectId, code: { type: 'string', pattern: '^[0-9]{4}$' } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // Read access loads the person and the links; the right to change a code is judged below for
      // the one store. A manager may therefore read a seller who works in two stores and still get
      // 403 for the code in the store the manager does not run.
      const { user, links } = requireUserAccess(db, caller, request.params.userId, 'read');
      const link = linkOf(db, user.id, request.body.storeId);
      if (!link) throw notFound('Vínculo com a loja não encontrado.');
      if (!mayActFor(caller, user.id, links, 'accessCode', link.store_id)) {
        throw forbidden('Você não tem acesso a esta loja.');
      }
      setAccessCode(db, link.id, request.body.code);
      // The older user row is good enough here, since userView loads the links, and with them the
      // new code, from the database.
      return userView(viewContext(services, request), user);
    },
  );

  app.post<{ Params: UserParams; Body: { oldPassword: string; newPassword: string } }>(
    '/v1/user/:userId/change_password',
    {
      schema: {
        params,
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: {
            oldPassword: { type: 'string', minLength: 1, maxLength: 200 },
            newPassword: { type: 'string', minLength: 6, maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // The hash checked below is the target's, so staff acting for a seller must send that
      // seller's present password, not their own.
      const { user } = requireUserAccess(db, caller, request.params.userId, 'password');
      const { oldPassword, newPassword } = request.body;
      // Wrong old passwords count on whoever sends them, so nobody can lock another person out.
      const right = await services.guesses.guard(guessKey(caller.user, ''), request.ip, () =>
        verifyPassword(oldPassword, user.password_hash),
      );
      if (!right) throw new HttpError(401, 'A senha informada está incorreta.');
      // By now oldPassword is known to match the stored hash, so comparing the two plain texts is
      // enough to tell that nothing would change.
      if (oldPassword === newPassword) throw badRequest('A nova senha não pode ser igual à senha antiga.');
      const hash = await hashPassword(newPassword);
      // The new version ends every session signed with the old password.
      setPassword(db, user.id, hash);
      // The device that made the change goes on with a fresh token; staff acting for a seller keep theirs.
      const token =
        user.id === caller.user.id ? await sessionToken(services, userById(db, user.id)!) : undefined;
      // The token is signed from a row read after setPassword, because the earlier row carries the
      // version that has just been replaced. When staff made the change, the key is left out of
      // the reply.
      return { message: 'Senha atualizada com sucesso!', ...(token ? { token } : {}) };
    },
  );

  app.post<{ Params: UserParams }>('/v1/user/:userId/upload', { schema: { params } }, async (request) => {
    const { user } = requireUserAccess(db, callerOf(request), request.params.userId, 'picture');
    // Order matters: the new file is written first, then the row points to it, and the old file
    // goes last. If saving fails, the person keeps the previous picture. user.photo_path still
    // names the old file, as the row was loaded before the update, and null there removes nothing.
    const stored = await savePicture(request, services.uploadsDir);
    setUserPicture(db, user.id, stored);
    await removePicture(services.uploadsDir, user.photo_path);
    return { url: `${services.publicOrigin()}/v1/${stored}` };
  });
}
