/*
 * Tests the time between the first drawing and the arrival of the app's code, with the download
 * replaced by promises the test settles. `slowApp` puts a store and the real navigator behind
 * `createBoot` and records each load and each dispatched action. The tests fill in the early form,
 * let the download arrive or fail, then look at the route, the fields and the sign-in requests.
 * The typed draft and the device's storage outlive a test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { DEMO_PASSWORD } from '../../server/src/demo';
import { makeStore } from '../../test/makeStore';
import { providers } from '../../test/providers';
import { aToken } from '../../test/signInToken';
import { demo, standInPerFile } from '../../test/standInKit';
import { resetSignInDraft } from '../screens/session/signInDraft';
import { removeItem, setItem, StorageKeys } from '../services/deviceStorage';
import { authRequest } from '../state/auth/actions';
import { createBoot } from './Boot';
import { LOAD_FAILED } from './onDemand';
import { RootNavigator } from './RootNavigator';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

const ana = demo.Ana;
standInPerFile();

beforeEach(async () => {
  resetSignInDraft();
  await AsyncStorage.clear();
  // `secureToken` can keep a token outside AsyncStorage, where the `clear` above does not reach.
  await removeItem(StorageKeys.token);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The app's code as a download the test settles by hand: each try fails or arrives when told. */
async function slowApp() {
  const made = await makeStore();
  const actions: UnknownAction[] = [];
  // Takes in every action, so a test can prove that a sign-in was requested exactly once, or not
  // at all.
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const Providers = providers(made.store, { navigationRef: navigation });
  // Takes the place of `App`: the same navigator over this test's store and navigation ref, but
  // without `AppStartup`, so no recording or update check starts.
  const LoadedApp: ComponentType = () => (
    <Providers>
      <RootNavigator />
    </Providers>
  );
  const tries: { arrive: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => {
      tries.push({ arrive: () => resolve(LoadedApp), fail: () => reject(new Error('Failed to fetch')) });
    });
  const Boot = createBoot(load);
  // Settles the newest try. The wait covers only the first load: after a failure `tries` is no
  // longer empty, so the retry must have called `load` before this runs, or it would settle the
  // old promise again, to no effect.
  const settle = async (outcome: 'arrive' | 'fail') => {
    await waitFor(() => expect(tries.length).toBeGreaterThan(0));
    await act(async () => tries[tries.length - 1][outcome]());
  };
  return { Boot, settle, actions, route: () => navigation.getCurrentRoute()?.name, tries };
}

const loginField = () => screen.getByLabelText('CPF ou e-mail');
const passwordField = () => screen.getByLabelText('Senha');

describe('the sign-in form drawn before the app has arrived', () => {
  it('hands what was typed, and the field with the cursor, to the sign-in screen, which replaces it', async () => {
    const app = await slowApp();
    await render(<app.Boot />);
    await screen.findByLabelText('CPF ou e-mail');
    // No route yet means the navigator is not mounted, so the field just found belongs to the
    // early form.
    expect(app.route()).toBeUndefined();
    await fireEvent.changeText(loginField(), ana.email);
    await fireEvent.changeText(passwordField(), 'meio digitada');
    // The focus event is how the form learns which field has the cursor; the sign-in screen shows
    // it again through `autoFocus`.
    await fireEvent(passwordField(), 'focus');

    await app.settle('arrive');
    await waitFor(() => expect(app.route()).toBe('SignIn'));
    // Exactly one field: the early form has gone and does not lie over the real screen.
    expect(screen.getAllByLabelText('CPF ou e-mail')).toHaveLength(1);
    expect(loginField().props.value).toBe(ana.email);
    expect(passwordField().props.value).toBe('meio digitada');
    expect(passwordField().props.autoFocus).toBe(true);
    expect(loginField().props.autoFocus).toBe(false);
    // Typing alone must not sign anyone in once the app arrives.
    expect(app.actions.filter((action) => action.type === authRequest.type)).toEqual([]);
  });

  it('a press on "Entrar" before the app has arrived signs in once it arrives, once', async () => {
    const app = await slowApp();
    await render(<app.Boot />);
    await screen.findByLabelText('CPF ou e-mail');
    await fireEvent.changeText(loginField(), ana.email);
    await fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // The button is disabled after the first press, so the waiting sign-in cannot be asked for a
    // second time.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();

    await app.settle('arrive');
    // Longer than the default wait of one second, because the sign-in has to finish before the
    // route changes.
    await waitFor(() => expect(app.route()).toBe('UserDashboard'), { timeout: 5000 });
    // The full list is compared: a repeated request, or one with other credentials, would fail
    // here.
    expect(app.actions.filter((action) => action.type === authRequest.type)).toEqual([
      authRequest(ana.email, DEMO_PASSWORD),
    ]);
  });

  it('a failed download shows its retry instead of the form; the retry keeps what was typed', async () => {
    const app = await slowApp();
    await render(<app.Boot />);
    await screen.findByLabelText('CPF ou e-mail');
    await fireEvent.changeText(loginField(), ana.cpf);

    await app.settle('fail');
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    // `Boot` takes the form away once the failure is drawn, so the retry button is not covered.
    expect(screen.queryByLabelText('CPF ou e-mail')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await app.settle('arrive');
    await waitFor(() => expect(app.route()).toBe('SignIn'));
    expect(loginField().props.value).toBe(ana.cpf);
    // One failed load and one from the retry; a third would mean the app was fetched again without
    // being asked.
    expect(app.tries).toHaveLength(2);
  });

  it('is not drawn when a sign-in is stored: the loading screen shows until the app arrives', async () => {
    // With a token stored, `useStoredSession` goes from null to true and never to false, the one
    // value that draws the form.
    await setItem(StorageKeys.token, aToken({ id: ana.id, stores: [] }));
    const app = await slowApp();
    await render(<app.Boot />);
    // The download is left unsettled on purpose, which keeps the loading screen up for the rest of
    // the test.
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    // The stored sign-in has been read by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Before the storage answers, the form is missing in any case; only after the pause above does
    // its absence prove something.
    expect(screen.queryByLabelText('CPF ou e-mail')).toBeNull();
  });
});
