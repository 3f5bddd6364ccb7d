// Test helpers for the store device's screens: a signed-in store account on a real store.
import type { UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, StoreStackParamList } from '../src/shell/routes';
import { authSuccess } from '../src/state/auth/actions';
import type { Store, StoreLink, User } from '../src/records';
import { storeSuccess } from '../src/state/store/actions';
import { makeStore } from './makeStore';
import { memoryEngine } from './memoryEngine';
import { providers } from './providers';
import { requestJson, startStandIn, type StandIn } from './stand-in';
import { DEMO_PASSWORD, demoSellers, demoStaff, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { setBaseURL } from '../src/services/http';
import type { RootState } from '../src/state/createAppStore';
import type { DayRecord } from '../src/state/queue/types';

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

/** What the server holds of a store's days. */
export const serverDays = (server: StandIn, storeId: string) =>
  readJson<{ days: DayRecord[] }>(server, `/__test/days/${storeId}`).then((answer) => answer.days);

/** A store account signed in on the device for one of its stores, with every dispatched action noted. */
export async function aSignedInDevice(
  server: StandIn,
  {
    login = 'gerente@tarvo.dev',
    storeId = STORE_CENTRO,
    engine = memoryEngine(),
    store: given,
  }: { login?: string; storeId?: string; engine?: ReturnType<typeof memoryEngine>; store?: Store } = {},
) {
  const token = await signInAs(server, login);
  const store = given ?? (await loadStore(server, token, storeId));
  const made = await makeStore(engine);
  made.store.dispatch(authSuccess(token));
  made.store.dispatch(storeSuccess(true, store));
  const actions: UnknownAction[] = [];
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  const ofType = <A extends UnknownAction>(creator: { match: (action: unknown) => action is A }) =>
    actions.filter((action): action is A => creator.match(action));
  // One typed view of the state for the tests, whatever the persistence layer makes of the store's type.
  const state = () => made.store.getState() as RootState;
  return { ...made, token, storeRecord: store, actions, ofType, state };
}

type AppStore = Awaited<ReturnType<typeof makeStore>>['store'];
type ScreenName = keyof StoreStackParamList;

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/**
 * The root of the app with the store stack holding the screens under test (stand-ins for the rest),
 * opened at `path`; the seller and manager areas are stand-ins too.
 */
export async function renderStoreStack(
  store: AppStore,
  screens: Partial<Record<ScreenName, ComponentType<never>>>,
  path: ScreenName[],
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<StoreStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: ScreenName[] = ['SelectSeller', 'SellersQueue', 'Settings'];
  function StoreStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    );
  }
  const Providers = providers(store, { navigation: false });
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 0,
          routes: [
            {
              name: 'StoreStack',
              state: { index: path.length - 1, routes: path.map((name) => ({ name })) },
            },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="StoreStack" component={StoreStack} />
          <Root.Screen name="UserStack" component={Placeholder as ComponentType<object>} />
          <Root.Screen name="ManagerStack" component={Placeholder as ComponentType<object>} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { view, navigation };
}
