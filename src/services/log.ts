import { useEffect } from 'react';

import { linkToStore, type Store, type StoreLink, type User } from '../records';
import {
  analyticsService,
  eventTrackingService,
  screenRecordingService,
  sessionRecordingService,
} from './analytics';

export interface LogProperties {
  userId?: string;
  userName?: string;
  storeId?: string;
  storeName?: string;
  user_Id?: string;
  userType?: string;
  storeType?: string;
  screen?: string;
  [key: string]: unknown;
}

// Whatever a caller passes, these never leave the device with an event.
const SECRET_KEYS = new Set(['password', 'senha', 'token', 'code', 'accessCode', 'masterCode']);

function defined<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out as T;
}

/** The properties most events carry: who, in which store, on which screen. Absent values stay absent. */
export function logContext(
  user: User | null | undefined,
  store: Pick<Store, '_id' | 'name' | 'storeType'> | null | undefined,
  screen?: string,
): LogProperties {
  return defined({
    userId: user?._id,
    userName: user?.name?.complete,
    storeId: store?._id,
    storeName: store?.name,
    user_Id: user?._id,
    userType: linkToStore(user?.stores, store?._id)?.type,
    storeType: store?.storeType,
    screen,
  });
}

function withoutSecrets(properties: LogProperties): LogProperties {
  const out: LogProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    if (!SECRET_KEYS.has(key)) out[key] = value;
  }
  return out;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function report(name: string, given: LogProperties): Promise<void> {
  const props = withoutSecrets(given);
  const userId = text(props.userId);
  await sessionRecordingService.identify(
    userId,
    defined({
      name: text(props.userName) ?? '-',
      storeId: props.storeId,
      storeName: text(props.storeName) ?? '-',
      user_Id: props.user_Id,
      userType: props.userType,
      storeType: text(props.storeType) ?? '-',
    }),
  );
  await eventTrackingService.track(name, props);
  if (userId) await analyticsService.setUserId(userId);
  await analyticsService.setUserProperties(
    defined({
      userId: userId ?? '-',
      userName: text(props.userName) ?? '-',
      storeId: props.storeId,
      storeName: text(props.storeName) ?? '-',
      user_Id: props.user_Id,
      userType: props.userType,
      storeType: text(props.storeType) ?? '-',
    }),
  );
  await analyticsService.logEvent(name, props);
}

/**
 * Reports a named event to the usage services in the background. A failing service stops the remaining
 * steps and only reaches the console: usage reporting never changes what the person sees.
 */
export function log(name: string, properties: LogProperties = {}): Promise<void> {
  return report(name, properties).catch((error: unknown) => {
    console.log(`Falha ao registrar o evento ${name}`, error);
  });
}

/** Runs a usage-service call whose failure, even a synchronous throw, reaches only the console. */
function guarded(failure: string, call: () => unknown): void {
  Promise.resolve()
    .then(call)
    .catch((error: unknown) => console.log(failure, error));
}

function quietly(what: string, call: () => unknown): void {
  guarded(`Falha na gravação de tela (${what})`, call);
}

/** Reports the screen now in front to the analytics service. */
export function logScreenView(name: string): void {
  guarded('Falha ao registrar tela', () =>
    analyticsService.logScreenView({ screen_name: name, screen_class: name }),
  );
}

/** Starts the session-recording service with the app's identifier. */
export function startSessionRecording(appId: string): void {
  guarded('Falha ao iniciar gravação de sessão', () => sessionRecordingService.init(appId));
}

function tagScreen(name: string): void {
  quietly('tag', () => screenRecordingService.tagScreenName(name));
}

export function setRecordingUser(identifier: string | undefined): void {
  if (!identifier) return;
  quietly('usuário', () => screenRecordingService.setUserIdentifier(identifier));
}

export function setRecordingProperties(properties: Record<string, string | undefined>): void {
  quietly('propriedades', () => screenRecordingService.setUserProperties(defined(properties)));
}

/** Tags the screen name with the screen-recording service each time the screen is drawn. */
export function useScreenTag(name: string): void {
  useEffect(() => {
    tagScreen(name);
  });
}

/**
 * A person moved to another of their stores: the recordings carry the new store, and "change_store" says
 * which it was (the link's store record when the link holds one, else only its id).
 */
export function logStoreChange(
  account: User | null | undefined,
  link: Pick<StoreLink, 'storeId'>,
  storeId: string,
  screen: string,
): void {
  const record = link.storeId !== null && typeof link.storeId === 'object' ? link.storeId : { _id: storeId };
  setRecordingProperties({ storeId: record._id, storeName: record.name });
  log(
    'change_store',
    logContext(
      account,
      { _id: record._id, name: record.name ?? '', storeType: record.storeType as string | undefined },
      screen,
    ),
  );
}
