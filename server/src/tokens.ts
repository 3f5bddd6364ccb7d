/*
 * Signs and checks HS256 tokens with one key made from the secret. Both directions read the same
 * injected clock, so moving that clock shifts issue and expiry together.
 */
import { SignJWT, jwtVerify, errors } from 'jose';

import type { LinkType } from './model.ts';

export interface TokenPayload {
  id: string;
  email?: string;
  cpf?: string;
  stores: { storeId: string; type: LinkType }[];
  /** The person's token version when it was signed; a password change raises it. */
  tv?: number;
}

export type TokenCheck = { ok: true; payload: TokenPayload } | { ok: false; expired: boolean };

export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(payload: TokenPayload): Promise<string> {
    return new SignJWT({ ...payload })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(this.now())
      .setExpirationTime(Math.floor(this.now().getTime() / 1000) + this.ttlSeconds)
      .sign(this.key);
  }

  /**
   * Does not throw on a bad token: the failure comes back as a result, with expired set when jose
   * reports that the time ran out.
   */
  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], currentDate: this.now() });
      // jwtVerify accepts a token that has no exp, so that case is turned down here.
      if (typeof payload.id !== 'string' || payload.exp === undefined) return { ok: false, expired: false };
      return { ok: true, payload: payload as unknown as TokenPayload };
    } catch (error) {
      return { ok: false, expired: error instanceof errors.JWTExpired };
    }
  }
}
