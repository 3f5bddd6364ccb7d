import type { FaultRule } from '../../test/stand-in';
import { apiOrigin } from './env';

// The stand-in server's control routes (fault-injection mode only), as the roads use them.

export type { FaultRule };

export interface ServerEvent {
  entryType: string;
  sellerId: string;
  success: boolean;
  period: { start: string; end: string };
  selected: { title: string };
}

export interface ServerActivity {
  type: string;
  sellerId: string;
  date: string;
}

export interface ServerDay {
  date: string;
  lastSync: string;
  events: ServerEvent[];
  activities: ServerActivity[];
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, apiOrigin), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Fresh demo data and no faults: every road starts from the same server. */
export async function resetServer(): Promise<void> {
  await call('DELETE', '/__test/faults');
  await call('POST', '/__test/reset');
}

/** Runs the stand-in's clock from an ISO instant with its offset; without one, back to its own. */
export async function setServerClock(now?: string): Promise<void> {
  await call('PUT', '/__test/clock', now === undefined ? {} : { now });
}

export async function setFaults(rules: FaultRule[]): Promise<void> {
  await call('PUT', '/__test/faults', { rules });
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '/__test/faults');
}

/** Every day the server holds for the store, oldest first. */
export async function storeDays(storeId: string): Promise<ServerDay[]> {
  const { days } = await call<{ days: ServerDay[] }>('GET', `/__test/days/${encodeURIComponent(storeId)}`);
  return days;
}

/** Everything the server holds for the store, all days together. */
export async function heldByServer(
  storeId: string,
): Promise<{ events: ServerEvent[]; activities: ServerActivity[] }> {
  const days = await storeDays(storeId);
  return { events: days.flatMap((day) => day.events), activities: days.flatMap((day) => day.activities) };
}
