import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_PASSWORD } from '../../server/src/demo';
import { countedFetch, settle } from '../../test/exchanges';
import { makeStore } from '../../test/makeStore';
import { providers } from '../../test/providers';
import { demo, standInPerFile } from '../../test/standInKit';
import { resetSignInDraft } from '../screens/session/signInDraft';
import { removeItem, StorageKeys } from '../services/deviceStorage';
import { RootNavigator } from './RootNavigator';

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

/** Every request the app sends, as "METHOD /path" without the query. */
function noteRequests(): string[] {
  const sent: string[] = [];
  // The app sends through React Native's fetch, which the tests route to the stand-in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };
  jest.spyOn(network, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`);
    return countedFetch(input, init);
  });
  return sent;
}

const repeated = (sent: string[]) => sent.filter((request, index) => sent.indexOf(request) !== index);

describe('"Entrar"', () => {
  it.each([
    ['a seller', demo.Ana, 'UserDashboard', ['user/', 'store/', 'report/store/', 'goal/store/']],
    ["the store's manager", demo.Marina, 'SelectSeller', ['user/', 'store/']],
  ])(
    'as %s sends each request once on the way to the first screen',
    async (_who, person, firstScreen, asked) => {
      const login = person.email;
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
      const sent = noteRequests();
      await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(firstScreen), { timeout: 8000 });
      await settle(200);
      expect(sent).toContain('POST /v1/auth/account');
      for (const path of asked)
        expect(sent.some((request) => request.startsWith(`GET /v1/${path}`))).toBe(true);
      expect(sent).toContain(`GET /v1/user/${person.id}`);
      expect(repeated(sent)).toEqual([]);
    },
  );
});
