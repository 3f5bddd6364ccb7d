import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_PASSWORD } from '../../server/src/demo';
import { countedFetch, settle } from '../../test/exchanges';
import { makeStore } from '../../test/makeStore';
import { providers } from '../../test/providers';
import { demo, standInPerFile, STORE_CENTRO } from '../../test/standInKit';
import { resetSignInDraft } from '../screens/session/signInDraft';
import { removeItem, StorageKeys } from '../services/deviceStorage';
import { RootNavigator } from './RootNavigator';

// Jest lifts this call above the imports, so RootNavigator already loads with the mock; the
// factory has to require it because no import has run by then.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

standInPerFile();

beforeEach(async () => {
  resetSignInDraft();
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Every request the app sends, as "METHOD /path" without the query, and in `answered` the same once its
 * answer has arrived, both in the order they happened.
 */
function noteRequests(): { sent: string[]; answered: string[]; order: string[] } {
  const noted = { sent: [] as string[], answered: [] as string[], order: [] as string[] };
  // The app sends through React Native's fetch, which the tests route to the stand-in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };
  jest.spyOn(network, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const request = `${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`;
    noted.sent.push(request);
    noted.order.push(`sent ${request}`);
    // `finally` also runs for a failed request, which therefore counts as answered. The app gets
    // the promise `finally` returns, so the answer is noted before the app can react to it, and a
    // request sent in reaction always stands later in `order`.
    return countedFetch(input, init).finally(() => {
      noted.answered.push(request);
      noted.order.push(`answered ${request}`);
    });
  });
  return noted;
}

/** Signs in on the app's own form and waits for the first screen; answers what was sent on the way. */
async function signIn(login: string, firstScreen: string) {
  const made = await makeStore();
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const Providers = providers(made.store, { navigationRef: navigation });
  await render(
    <Providers>
      <RootNavigator />
    </Providers>,
  );
  await fireEvent.changeText(await screen.findByLabelText('CPF ou e-mail'), login);
  await fireEvent.changeText(screen.getByLabelText('Senha'), DEMO_PASSWORD);
  const noted = noteRequests();
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // Waits on the navigator's current route instead of a text on the screen; the whole sign-in has
  // to fit into the 8 seconds.
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(firstScreen), { timeout: 8000 });
  // Leaves time for requests sent after the first screen appears, or a late repeat would go
  // unseen.
  await settle(200);
  return { ...noted, store: made.store };
}

/**
 * Keeps each entry that is not the first of its kind: A, B, A gives A, as index 2 differs from the
 * first index 0. Queries were cut off, so one path asked with two different queries counts as a
 * repeat.
 */
const repeated = (sent: string[]) => sent.filter((request, index) => sent.indexOf(request) !== index);

describe('"Entrar"', () => {
  it.each([
    ['a seller', demo.Ana, 'UserDashboard', ['user/', 'store/', 'report/store/', 'goal/store/']],
    ["the store's manager", demo.Marina, 'SelectSeller', ['user/', 'store/']],
    ["the store's cashier", demo.Caio, 'SelectSeller', ['user/', 'store/']],
  ])(
    'as %s sends each request once on the way to the first screen',
    async (_who, person, firstScreen, asked) => {
      const { sent } = await signIn(person.email, firstScreen);
      expect(sent).toContain('POST /v1/auth/account');
      for (const path of asked)
        expect(sent.some((request) => request.startsWith(`GET /v1/${path}`))).toBe(true);
      expect(sent).toContain(`GET /v1/user/${person.id}`);
      expect(repeated(sent)).toEqual([]);
    },
  );

  it("as a seller asks for the dashboard's figures with the account, not after its answer", async () => {
    const person = demo.Ana;
    const { order, store } = await signIn(person.email, 'UserDashboard');
    const account = order.indexOf(`answered GET /v1/user/${person.id}`);
    const figures = [
      `sent GET /v1/report/store/${STORE_CENTRO}/user/${person.id}`,
      `sent GET /v1/goal/store/${STORE_CENTRO}`,
      `sent GET /v1/store/${STORE_CENTRO}`,
    ].map((event) => order.indexOf(event));
    // indexOf answers -1 for an event that never happened, and -1 would pass the "less than" check
    // below; these checks rule that out first.
    expect(account).toBeGreaterThan(0);
    figures.forEach((at) => expect(at).toBeGreaterThan(0));
    figures.forEach((at) => expect(at).toBeLessThan(account));
    // The dashboard draws the early answers: the month's figure is the server's.
    const { report } = store.getState().user;
    expect(report?.total?.sold).toBeGreaterThan(0);
    expect(store.getState().store.store?._id).toBe(STORE_CENTRO);
    expect(store.getState().goal.currentGoal).toBeDefined();
  });

  it.each([
    ["the store's manager", demo.Marina, 'SelectSeller'],
    ["the store's cashier", demo.Caio, 'SelectSeller'],
  ])("as %s asks for no seller's figures", async (_who, person, firstScreen) => {
    const { sent } = await signIn(person.email, firstScreen);
    expect(sent.filter((request) => /^GET \/v1\/report\/store\/[^/]+\/user\//.test(request))).toEqual([]);
  });
});
