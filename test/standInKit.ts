// The stand-in as screen tests use it: started once per file, signed in to as a demo person, read back.
import { DEMO_PASSWORD, demoSellers, demoStaff, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import type { Store, StoreLink, User } from '../src/records';
import { setBaseURL } from '../src/services/http';
import { decodeToken } from '../src/state/auth/token';
import type { DayRecord } from '../src/state/queue/types';
import { requestJson, startStandIn, type StandIn } from './stand-in';

export { STORE_CENTRO, STORE_NORTE };

/** The demo people by first name, as the stand-in seeds them. */
export const demo = Object.fromEntries(
  [...demoSellers, ...demoStaff].map((person) => [person.first, person]),
) as Record<string, (typeof demoSellers)[number] | (typeof demoStaff)[number]>;

export function aPerson(id: string, first: string, links: StoreLink[], extra: Partial<User> = {}): User {
  return {
    _id: id,
    name: { first, last: 'Silva', complete: `${first} Silva` },
    email: `${id}@loja.dev`,
    photo: null,
    stores: links,
    ...extra,
  };
}

/** The stand-in for a test file: started once, its data seeded again before each test. */
export function standInPerFile(): () => StandIn {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startStandIn();
    setBaseURL(server.baseURL);
  });
  beforeEach(async () => {
    await server?.reset();
  });
  afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };
}

export async function signInAs(server: StandIn, login: string): Promise<string> {
  const answer = await requestJson('POST', `${server.baseURL}auth/account`, {
    body: { login, password: DEMO_PASSWORD },
  });
  const token = (answer.body as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${login} answered ${answer.status}`);
  return token;
}

async function readJson<T>(server: StandIn, path: string, token?: string): Promise<T> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const answer = await requestJson('GET', `${server.origin}${path}`, { headers });
  if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
  return answer.body as T;
}

export const loadStore = (server: StandIn, token: string, storeId: string) =>
  readJson<Store>(server, `/v1/store/${storeId}`, token);

export const loadUser = (server: StandIn, token: string, userId: string) =>
  readJson<User>(server, `/v1/user/${userId}`, token);

/** The person the token was given to, as the server holds them. */
export async function loadSignedInUser(server: StandIn, token: string) {
  const userId = decodeToken(token)?.id;
  if (!userId) throw new Error('the token names nobody');
  return { userId, user: await loadUser(server, token, userId) };
}

/** What the server holds of a store's days. */
export const serverDays = (server: StandIn, storeId: string) =>
  readJson<{ days: DayRecord[] }>(server, `/__test/days/${storeId}`).then((answer) => answer.days);
