import type { FastifyInstance } from 'fastify';

import type { Services } from '../context.ts';
import { HttpError } from '../errors.ts';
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
      const valid = user ? await verifyPassword(password, user.password_hash) : await verifyDecoy(password);
      if (!user || !valid) throw new HttpError(401, WRONG_CREDENTIALS);
      const token = await services.tokens.sign({
        id: user.id,
        ...(user.email ? { email: user.email } : {}),
        ...(user.cpf ? { cpf: user.cpf } : {}),
        stores: linksOfUser(services.db, user.id).map((link) => ({
          storeId: link.store_id,
          type: link.type,
        })),
      });
      return { token };
    },
  );
}
