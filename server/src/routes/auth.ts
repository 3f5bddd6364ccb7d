import type { FastifyInstance } from 'fastify';

import type { Services } from '../context.ts';
import { HttpError } from '../errors.ts';
import type { UserRow } from '../model.ts';
import { verifyDecoy, verifyPassword } from '../passwords.ts';
import { linksOfUser, userByCpf, userByEmail } from '../repo.ts';

const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';

/** The CPF may be typed with or without its dots and dash; anything with an @ is an e-mail. */
function findByLogin(services: Services, login: string) {
  const text = login.trim();
  if (text.includes('@')) return userByEmail(services.db, text);
  const digits = text.replace(/[.\-\s]/g, '');
  return /^\d{11}$/.test(digits) ? userByCpf(services.db, digits) : undefined;
}

/** The key wrong passwords are counted under: the person, or the login as typed when nobody has it. */
export const guessKey = (user: UserRow | undefined, login: string) =>
  user
    ? `user:${user.id}`
    : `login:${login
        .trim()
        .toLowerCase()
        .replace(/[.\-\s]/g, '')}`;

/** A token for the person as the database knows them now. */
export function sessionToken(services: Services, user: UserRow): Promise<string> {
  return services.tokens.sign({
    id: user.id,
    ...(user.email ? { email: user.email } : {}),
    ...(user.cpf ? { cpf: user.cpf } : {}),
    stores: linksOfUser(services.db, user.id).map((link) => ({
      storeId: link.store_id,
      type: link.type,
    })),
    tv: user.token_version,
  });
}

export function authRoutes(app: FastifyInstance, services: Services): void {
  app.post<{ Body: { login: string; password: string } }>(
    '/v1/auth/account',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['login', 'password'],
          properties: {
            login: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { login, password } = request.body;
      const user = findByLogin(services, login);
      const valid = await services.guesses.guard(guessKey(user, login), request.ip, () =>
        user ? verifyPassword(password, user.password_hash) : verifyDecoy(password),
      );
      if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
      return { token: await sessionToken(services, user) };
    },
  );
}
