import { DEMO_PASSWORD } from '../../server/src/demo';
import { apiUrl } from './env';

/** One call to the stand-in's API, to compare a screen with the server's own answer. */
export async function api<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(new URL(path, apiUrl), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** A person's token from the stand-in, signed in as the roads sign in. */
export async function apiToken(login: string, password: string = DEMO_PASSWORD): Promise<string> {
  const { token } = await api<{ token: string }>('POST', 'auth/account', undefined, { login, password });
  return token;
}
