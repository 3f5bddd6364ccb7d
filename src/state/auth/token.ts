import { jwtDecode } from 'jwt-decode';

import type { StoreLink } from '../../records';

/** What the app reads from a sign-in token's payload; the signature is the server's business. */
export interface TokenPayload {
  id: string;
  email?: string;
  cpf?: string;
  /** Absent when the payload has no list at all, which the sign-in screen tells apart from an empty one. */
  stores?: StoreLink[];
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The payload, or null for anything that is not a usable token: a token that does not decode is no session. */
export function decodeToken(token: string | null | undefined): TokenPayload | null {
  if (typeof token !== 'string' || token === '') return null;
  let raw: unknown;
  try {
    raw = jwtDecode(token);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const id = optionalText(record.id);
  if (!id) return null;
  const payload: TokenPayload = { id };
  const email = optionalText(record.email);
  const cpf = optionalText(record.cpf);
  if (email) payload.email = email;
  if (cpf) payload.cpf = cpf;
  if (Array.isArray(record.stores)) {
    payload.stores = record.stores.filter(
      (link): link is StoreLink => link !== null && typeof link === 'object',
    );
  }
  return payload;
}
