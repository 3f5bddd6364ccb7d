// Sales inputs as the server sends them; the app reads the fields named here and keeps the rest whole.
import type { PageMetadata } from '../paging';
import type { User } from '../../records';
import type { SalesTotals } from '../user/types';

export interface SellerInput {
  /** A user record in list replies; the user id when sent. */
  sellerId: User | string;
  sold: number;
  sales: number;
  items: number;
  [key: string]: unknown;
}

export interface SalesInput {
  _id: string;
  /** The day at 15:00:00.000 UTC. */
  date: string;
  origin?: 'user' | 'idbrasil' | string;
  updatedAt?: string;
  total?: SalesTotals;
  store?: SalesTotals;
  sellers?: SellerInput[];
  [key: string]: unknown;
}

/** The body of a new input: the fields the input screen sends. */
export type NewSalesInput = Record<string, unknown>;

/** The form of every list reply. */
export interface ListReply<T> {
  items: T[];
  metadata: PageMetadata;
}
