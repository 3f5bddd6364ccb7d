// Test helpers for the seller area: a seller signed in (on a phone, or at the store device) on a real store,
// and the seller stack holding the screens under test.
import { Text } from 'react-native';

import type { StoreStackParamList } from '../src/shell/routes';
import type { AppStore } from '../src/state/createAppStore';
import { userPrePopulate } from '../src/state/user/actions';
import { renderStack, signedInStore, stackOf, type RouteStep, type ScreensOf } from './screenKit';
import type { StandIn } from './stand-in';
import { loadSignedInUser, loadStore, signInAs, STORE_CENTRO } from './standInKit';
import { aSignedInDevice } from './storeDeviceKit';

/**
 * A seller signed in on this device for one store: the token and the store on the device, the user and
 * the store loaded from the stand-in, every dispatched action noted, the sign-in's own too.
 */
export async function aSignedInSeller(
  server: StandIn,
  { login = 'ana@tarvo.dev', storeId = STORE_CENTRO }: { login?: string; storeId?: string } = {},
) {
  const token = await signInAs(server, login);
  const { userId, user } = await loadSignedInUser(server, token);
  const storeRecord = await loadStore(server, token, storeId);
  const seller = await signedInStore(token, {
    user,
    store: { record: storeRecord, isManager: false },
    rememberStore: storeId,
    noteSetUp: true,
  });
  return { ...seller, userId, user, storeRecord };
}

/** A seller signed in on their own phone: the token and store on the device, the user loaded, no store yet. */
export async function aSellerOnPhone(
  server: StandIn,
  { login = 'ana@tarvo.dev', storeId = STORE_CENTRO, withStore = false } = {},
) {
  const token = await signInAs(server, login);
  const { user } = await loadSignedInUser(server, token);
  const record = withStore ? await loadStore(server, token, storeId) : undefined;
  const seller = await signedInStore(token, {
    user,
    store: record && { record, isManager: false },
    rememberStore: storeId,
  });
  return { ...seller, user };
}

/** A seller who entered the access code on the store device: the store's copy of the seller, pre-populated. */
export async function aSellerAtStoreDevice(server: StandIn, sellerId: string, storeId = STORE_CENTRO) {
  const device = await aSignedInDevice(server, { storeId, remembered: true });
  const seller = device.storeRecord.users?.find((user) => user._id === sellerId);
  if (!seller) throw new Error(`no seller ${sellerId} in the store`);
  device.store.dispatch(userPrePopulate(seller));
  return { ...device, seller };
}

/** The store device's home, showing the closeLogin it was opened with. */
function SelectSellerStandIn({ route }: { route: { params?: StoreStackParamList['SelectSeller'] } }) {
  return <Text>{`tela SelectSeller ${route.params?.closeLogin ?? ''}`}</Text>;
}

const StoreHome = stackOf('StoreStack', { SelectSeller: SelectSellerStandIn });

/**
 * The app's root with the seller stack holding the screens under test and the store device's home a stand-in:
 * open beneath it `fromStoreDevice`, the root routes drawn by the gate with `gate`.
 */
export function renderSellerArea(
  store: AppStore,
  screens: ScreensOf<'UserStack'>,
  path: RouteStep<'UserStack'>[],
  { fromStoreDevice = false, gate = false } = {},
) {
  return renderStack(store, 'UserStack', screens, path, {
    gate,
    standIns: { StoreStack: StoreHome },
    beneath: fromStoreDevice
      ? [{ name: 'StoreStack', state: { index: 0, routes: [{ name: 'SelectSeller' }] } }]
      : [],
  });
}
