// Test helpers for the store device's screens: a signed-in store account on a real store, its stack.
import type { Store } from '../src/records';
import type { AppStore } from '../src/state/createAppStore';
import { memoryEngine } from './memoryEngine';
import { renderStack, signedInStore, type ScreenOf, type ScreensOf } from './screenKit';
import type { StandIn } from './stand-in';
import { loadStore, signInAs, STORE_CENTRO } from './standInKit';

// The queue's tests read the stand-in through this kit.
export * from './standInKit';

/** A store account signed in on the device for one of its stores, with every later action noted. */
export async function aSignedInDevice(
  server: StandIn,
  {
    login = 'gerente@tarvo.dev',
    storeId = STORE_CENTRO,
    engine = memoryEngine(),
    store: given,
    remembered = false,
  }: {
    login?: string;
    storeId?: string;
    engine?: ReturnType<typeof memoryEngine>;
    store?: Store;
    /** Also keeps the token and the store in device storage. */
    remembered?: boolean;
  } = {},
) {
  const token = await signInAs(server, login);
  const storeRecord = given ?? (await loadStore(server, token, storeId));
  const device = await signedInStore(token, {
    engine,
    store: { record: storeRecord, isManager: true },
    rememberStore: remembered ? storeId : undefined,
  });
  return { ...device, storeRecord };
}

/** The store stack opened at the screens named in `path`, the seller and manager areas placeholders. */
export function renderStoreStack(
  store: AppStore,
  screens: ScreensOf<'StoreStack'>,
  path: ScreenOf<'StoreStack'>[],
) {
  return renderStack(
    store,
    'StoreStack',
    screens,
    path.map((name) => ({ name })),
  );
}
