import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { loadUser, standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInSeller, renderSellerArea } from '../../../../test/sellerKit';
import { DEMO_PASSWORD } from '../../../../server/src/demo';
import { testSink } from '../../../services/analytics';
import { getItem, getToken, StorageKeys } from '../../../services/deviceStorage';
import * as updates from '../../../services/updates';
import { authManager, signOut } from '../../../state/auth/actions';
import { currentGoalRequest, currentGoalSuccess } from '../../../state/goal/actions';
import { storeRequest } from '../../../state/store/actions';
import {
  monthHistoryRequest,
  monthHistorySuccess,
  rankingRequest,
  rankingSuccess,
  updateUserAvatarSuccess,
  updateUserCode,
  updateUserCodeSuccess,
  updateUserProfile,
  updateUserProfileSuccess,
  userPerformanceRequest,
  userPerformanceSuccess,
  userRequest,
} from '../../../state/user/actions';
import { Ranking } from '../Ranking/Ranking';
import { Sections } from '../Sections/Sections';
import { UserPerformance } from '../UserPerformance/UserPerformance';
import { choosePicture, type PictureOutcome } from '../../../services/pictures/choosePicture';
import { UserSettings } from './UserSettings';

// The device's camera and library are out of reach here; what they hand back is given.
jest.mock('../../../services/pictures/choosePicture', () => ({
  ...jest.requireActual('../../../services/pictures/choosePicture'),
  choosePicture: jest.fn(),
}));

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

// A whole 1×1 picture: the stand-in decodes what it is sent, not only its first bytes.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);
// Node's FormData uploads a File; on a device the { uri, type, name } descriptor does the same.
const aFile = (parts: BlobPart[], name: string, type: string) =>
  Object.assign(new File(parts, name, { type }), { uri: `file:///${name}` });

/**
 * Set anew in beforeEach, so alerts() must be called inside a test.
 */
let alert: jest.SpyInstance;
/**
 * Alert.alert takes the title first and the message second. This gives the message of each alert
 * in call order, or the title where there is no message.
 */
const alerts = () => alert.mock.calls.map((call) => call[1] ?? call[0]);
/**
 * Looks at analytics logEvent calls alone, matched by their first argument, the event's name.
 */
const events = (name: string) =>
  testSink.calls.filter(
    (call) => call.service === 'analytics' && call.method === 'logEvent' && call.args[0] === name,
  );
/**
 * getByRole throws unless exactly one button matches, so a press also proves that the button is
 * there and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  // Events of an earlier test would otherwise count towards the toHaveLength checks on events().
  testSink.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the real Alert.alert and the other spied functions, such as buildDeploymentKey in the
// developer mode test.
afterEach(() => jest.restoreAllMocks());

/**
 * The dashboard lies below the profile in the stack, so "Voltar" has a screen to return to.
 * Without fromStore the route gets no params at all, which the screen must treat like false. Await
 * the result before touching a field: it resolves once the first name is filled in.
 */
async function openProfile({ login = 'ana@tarvo.dev', storeId = STORE_CENTRO, fromStore = false } = {}) {
  const seller = await aSignedInSeller(server(), { login, storeId });
  const rendered = await renderSellerArea(
    seller.store,
    { UserSettings },
    [
      { name: 'UserDashboard' },
      { name: 'UserSettings', params: fromStore ? { fromStore: true } : undefined },
    ],
    { gate: true },
  );
  // The form fills once the device storage has been read.
  await waitFor(() => expect(field('Nome').props.value).toBe(seller.user.name.first));
  // Merges the seller's store, token and action log with the render result; on a shared key the
  // render result wins.
  return { ...seller, ...rendered };
}

/** Dispatches a request on the seller's store and waits for its answer. */
async function loaded(
  seller: Awaited<ReturnType<typeof aSignedInSeller>>,
  request: Parameters<typeof seller.store.dispatch>[0],
  success: { match: (action: unknown) => boolean },
) {
  // Counting the earlier answers first makes the wait end on a new one. With one rankingSuccess
  // already logged, it waits until there are two; a plain search would be satisfied by the old one
  // at once.
  const before = seller.actions.filter((action) => success.match(action)).length;
  seller.store.dispatch(request);
  await waitFor(() =>
    expect(seller.actions.filter((action) => success.match(action)).length).toBeGreaterThan(before),
  );
}

describe('saving the profile', () => {
  it('sends only the edited last name, with the first name from the form, and confirms once', async () => {
    const seller = await openProfile();
    await fireEvent.changeText(field('Sobrenome'), 'Pereira');
    await press('Salvar');
    await waitFor(() => expect(seller.ofType(updateUserProfileSuccess)).toHaveLength(1));
    // Comparing the whole list also fails on a second dispatch, not only on wrong data.
    expect(seller.ofType(updateUserProfile).map((action) => action.payload.data)).toEqual([
      { name: { first: 'Ana', last: 'Pereira' } },
    ]);
    await waitFor(() => expect(alerts()).toEqual(['Dados atualizados com sucesso.']));
    // Reads the user back from the server, so the check covers what was stored and not just the
    // local state.
    expect((await loadUser(server(), seller.token, seller.userId)).name).toMatchObject({
      first: 'Ana',
      last: 'Pereira',
    });
    expect(events('update_dados_user')).toHaveLength(1);
  });

  it('sends nothing and logs nothing without an edit, or when the only edit is an emptied field', async () => {
    // Two saves in a row: the first has no edit at all, the second has an edit of the e-mail that
    // yields no change to send.
    const seller = await openProfile();
    await press('Salvar');
    await fireEvent.changeText(field('E-mail'), '');
    await press('Salvar');
    expect(seller.ofType(updateUserProfile)).toEqual([]);
    expect(events('update_dados_user')).toEqual([]);
  });

  it('sends the chosen gender and birth date', async () => {
    const seller = await openProfile();
    // The label is "Gênero" alone or followed by the chosen option, so only its start is matched.
    await fireEvent(screen.getByLabelText(/^Gênero/), 'valueChange', 'other');
    // This label begins with the shown date, so only its end is matched.
    await press(/, Data de nascimento$/);
    // Date counts months from 0, so 4 is May. The picker's handler ignores the event, hence the
    // empty object before the date.
    await fireEvent(screen.getByTestId('birth-date-picker'), 'valueChange', {}, new Date(1990, 4, 4, 8));
    expect(screen.getByRole('button', { name: '04/05/1990, Data de nascimento' })).toBeOnTheScreen();
    await press('Salvar');
    await waitFor(() => expect(seller.ofType(updateUserProfileSuccess)).toHaveLength(1));
    // The date picked as 4 May at 8:00 is sent as a full instant on that day, at 15:00 UTC.
    expect(seller.ofType(updateUserProfile)[0].payload.data).toEqual({
      gender: 'other',
      birthDate: '1990-05-04T15:00:00.000Z',
    });
    expect(seller.state().user.user?.birthDate).toBe('1990-05-04T15:00:00.000Z');
    expect(seller.state().user.user?.gender).toBe('other');
    // A new picture or gender alone changes no name, e-mail or code: no confirmation.
    expect(alerts()).toEqual([]);
  });
});

describe('the security code', () => {
  it('is a field only on the store device, where "Desconectar" is absent', async () => {
    await openProfile();
    expect(screen.queryByLabelText('Código de segurança')).toBeNull();
    expect(screen.getByRole('button', { name: 'Desconectar' })).toBeOnTheScreen();
  });

  it('of 3 digits is refused while the other edits are saved', async () => {
    const seller = await openProfile({ fromStore: true });
    expect(screen.queryByRole('button', { name: 'Desconectar' })).toBeNull();
    // Nothing has been typed yet, so the form starts with the code the seller already has.
    expect(field('Código de segurança').props.value).toBe('1111');
    await fireEvent.changeText(field('Código de segurança'), '123');
    await fireEvent.changeText(field('Nome'), 'Aninha');
    await press('Salvar');
    // Read without waiting, because save shows the refusal before its first await. The profile
    // request comes after that await and has to be waited for.
    expect(alerts()).toContain('O código de segurança deve ter 4 dígitos.');
    expect(seller.ofType(updateUserCode)).toEqual([]);
    await waitFor(() => expect(seller.ofType(updateUserProfileSuccess)).toHaveLength(1));
  });

  it('of 4 digits is stored on the link to the store and confirmed', async () => {
    const seller = await openProfile({ fromStore: true });
    await fireEvent.changeText(field('Código de segurança'), '9876');
    await press('Salvar');
    await waitFor(() => expect(seller.ofType(updateUserCodeSuccess)).toHaveLength(1));
    // The code travels with the id of the loaded store, and no profile update is needed for it.
    expect(seller.ofType(updateUserCode)[0].payload.data).toEqual({ storeId: STORE_CENTRO, code: '9876' });
    await waitFor(() => expect(alerts()).toEqual(['Dados atualizados com sucesso.']));
    const stored = await loadUser(server(), seller.token, seller.userId);
    expect(stored.stores.find((link) => link.code !== undefined)?.code).toBe('9876');
    // Searches everything the sink has recorded, arguments included, so the code may not leak
    // through any analytics or log call.
    expect(JSON.stringify(testSink.calls)).not.toContain('9876');
  });
});

describe('changing the password', () => {
  // Leaves the dialog open, since the screen closes it only through onClose. A test that goes on
  // with the profile has to press "Fechar" first.
  async function submit(oldPassword: string, newPassword: string) {
    await press('Alterar senha');
    await fireEvent.changeText(field('Senha antiga'), oldPassword);
    await fireEvent.changeText(field('Nova senha'), newPassword);
    await press('Salvar nova senha');
  }

  // The rows also fix the order of the checks: with an empty new password the seller is asked to
  // type one, not told about its length. "12345" has 5 characters, one short of the minimum of 6.
  it.each([
    ['', 'novaSenha1', 'Você precisa digitar a senha antiga'],
    ['mesma123', 'mesma123', 'A nova senha não pode ser igual a senha antiga'],
    ['antiga123', '', 'Você precisa digitar a nova senha'],
    ['antiga123', '12345', 'A nova senha deve ter no mínimo 6 caracteres'],
  ])('old %p and new %p: "%s", nothing sent', async (oldPassword, newPassword, message) => {
    const seller = await openProfile();
    await submit(oldPassword, newPassword);
    // Equality with a single message means that the first problem found is the only one told.
    await waitFor(() => expect(alerts()).toEqual([message]));
    expect(seller.actions.filter((action) => action.type === '@user/UPDATE_PASSWORD')).toEqual([]);
  });

  it('a profile saved after the change goes with the fresh token, and the seller stays signed in', async () => {
    // A seller of her own here: the new password stays for the rest of this file's server.
    const seller = await openProfile({ login: 'carla@tarvo.dev' });
    await submit(DEMO_PASSWORD, 'novaSenha1');
    await waitFor(() => expect(alerts()).toContain('Senha atualizada com sucesso!'));
    // Changing the password replaces the session's token, so from here on seller.token is the
    // outdated one.
    const fresh = seller.state().auth.token;
    expect(fresh).not.toBe(seller.token);
    await press('Fechar');
    await fireEvent.changeText(field('Sobrenome'), 'Moura');
    await press('Salvar');
    await waitFor(() => expect(seller.ofType(updateUserProfileSuccess)).toHaveLength(1));
    // save reads the token when it sends, through ids(); a token kept from before the change would
    // show up in this list.
    expect(seller.ofType(updateUserProfile).map((action) => action.payload.token)).toEqual([fresh]);
    expect(alerts()).not.toContain('Sua senha foi alterada. Entre novamente.');
    expect(seller.state().auth.token).toBe(fresh);
    // State and device storage must agree, or the next start of the app would use the replaced
    // token.
    expect(await getToken()).toBe(fresh);
  });

  it('a wrong old password is told as such, and a right one changes it', async () => {
    await openProfile();
    await submit('errada123', 'novaSenha1');
    await waitFor(() => expect(alerts()).toEqual(['A Senha informada está incorreta']));
    // Only the old password is typed again: the dialog is still open and the new one is kept in
    // the screen's state.
    await fireEvent.changeText(field('Senha antiga'), DEMO_PASSWORD);
    await press('Salvar nova senha');
    await waitFor(() => expect(alerts()).toContain('Senha atualizada com sucesso!'));
    // One alert for each attempt, the refusal and then the success.
    expect(alerts()).toHaveLength(2);
    expect(JSON.stringify(testSink.calls)).not.toContain('novaSenha1');
  });
});

describe('the picture', () => {
  // Queues one outcome for one call, so it must run before the press that leads to choosePicture.
  const picked = (result: PictureOutcome) => jest.mocked(choosePicture).mockResolvedValueOnce(result);

  it('uploads the chosen picture and shows it', async () => {
    const seller = await openProfile();
    picked({ kind: 'picked', file: aFile([PNG], 'foto.png', 'image/png') });
    await press('Alterar foto do perfil');
    await press('Escolher foto existente');
    await waitFor(() => expect(seller.ofType(updateUserAvatarSuccess)).toHaveLength(1));
    expect(jest.mocked(choosePicture)).toHaveBeenCalledWith('library');
    const url = seller.state().user.user?.photo?.url;
    expect(url).toMatch(/\/v1\/uploads\/[0-9a-f]{32}\.png$/);
    await waitFor(() => expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: url }));
    expect(alerts()).toEqual([]);
    expect(events('update_foto_user')).toHaveLength(1);
  });

  it.each([
    [{ kind: 'cancelled' } as PictureOutcome, []],
    [
      { kind: 'error', message: 'Missing permission.CAMERA' } as PictureOutcome,
      [
        'Erro ao atualizar seu avatar!\n        \n\n        Redefina as permissões para uso de câmera no aplicativo da Tarvo nas configurações do aparelho!',
      ],
    ],
    [{ kind: 'tooLarge' } as PictureOutcome, ['Imagem muito grande! A imagem deve ser menor que 5MB.']],
  ])('%j sends nothing and tells %j', async (result, messages) => {
    const seller = await openProfile();
    picked(result);
    await press('Alterar foto do perfil');
    await press('Tirar foto');
    await waitFor(() => expect(jest.mocked(choosePicture)).toHaveBeenCalledWith('camera'));
    // A check that nothing happened has nothing to wait for. This lets the pending promises run on
    // first, so that a late alert or request would still be seen.
    await act(async () => undefined);
    expect(alerts()).toEqual(messages);
    expect(seller.actions.filter((action) => action.type === '@user/UPDATE_AVATAR_REQUEST')).toEqual([]);
  });

  it("a file that is not a picture gets the server's message", async () => {
    await openProfile();
    picked({ kind: 'picked', file: aFile(['texto'], 'a.txt', 'text/plain') });
    await press('Alterar foto do perfil');
    await press('Escolher foto existente');
    await waitFor(() =>
      expect(alerts()).toEqual(['O arquivo enviado não é uma imagem (JPEG, PNG, WebP, GIF ou HEIC).']),
    );
  });
});

describe('store and session', () => {
  it('"Desconectar" signs out and returns to SignIn', async () => {
    const seller = await openProfile();
    await press('Desconectar');
    expect(seller.ofType(signOut)).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('tela SignIn')).toBeOnTheScreen());
    // The sign-in screen can appear before the stored token is gone, so the removal gets a wait of
    // its own.
    await waitFor(async () => expect(await getToken()).toBeNull());
  });

  it('a seller of two stores changes store from the header icon', async () => {
    const seller = await openProfile({ login: 'diego@tarvo.dev', storeId: STORE_CENTRO });
    await press('Trocar de loja');
    // Only the start of the label is fixed, so whatever follows the store's name does not matter.
    await press(/^Tarvo Shopping Norte/);
    await waitFor(() => expect(screen.getByText('tela UserDashboard')).toBeOnTheScreen());
    expect(await getItem(StorageKeys.selectedStore)).toBe(STORE_NORTE);
    // The change reloads the user exactly once and, below, loads only the new store, still with
    // the same token.
    expect(seller.ofType(userRequest).map((action) => action.payload.userId)).toEqual([seller.userId]);
    expect(seller.ofType(storeRequest).map((action) => action.payload)).toEqual([
      { token: seller.token, storeId: STORE_NORTE, isManager: false },
    ]);
    await waitFor(() => expect(seller.state().store.store?._id).toBe(STORE_NORTE));
    expect(events('change_store')).toHaveLength(1);
    // The reloaded user after a store change is no profile update.
    expect(alerts()).toEqual([]);
  });

  it("after a change of store, the ranking, the performance and the periods are the new store's", async () => {
    const seller = await aSignedInSeller(server(), { login: 'diego@tarvo.dev', storeId: STORE_CENTRO });
    const { token, userId } = seller;
    // What the seller saw in Centro before opening the profile.
    await loaded(seller, rankingRequest(token, STORE_CENTRO, userId), rankingSuccess);
    // Each load is finished before the next begins, so the state is full of Centro's data when the
    // profile opens.
    await loaded(seller, userPerformanceRequest(token, userId, STORE_CENTRO), userPerformanceSuccess);
    await loaded(seller, monthHistoryRequest(token, STORE_CENTRO, userId), monthHistorySuccess);
    await loaded(seller, currentGoalRequest(STORE_CENTRO, token), currentGoalSuccess);
    // Kept to prove at the end that the goal shown is no longer Centro's.
    const centroGoal = seller.state().goal.currentGoal?._id;
    const { navigation } = await renderSellerArea(
      seller.store,
      { UserSettings, Ranking, UserPerformance, Sections },
      [{ name: 'UserDashboard' }, { name: 'UserSettings' }],
      { gate: true },
    );
    await waitFor(() => expect(field('Nome').props.value).toBe('Diego'));
    await press('Trocar de loja');
    await press(/^Tarvo Shopping Norte/);
    await waitFor(() => expect(screen.getByText('tela UserDashboard')).toBeOnTheScreen());

    // Marks the place in the action log after the dashboard is back. Centro's requests lie before
    // it and are not counted.
    const sinceChange = seller.actions.length;
    // Gives the store id of each matching action since the mark. For success actions the test uses
    // only the length, so their ids need not be set.
    const storesAsked = (creator: { match: (action: unknown) => boolean }) =>
      seller.actions
        .slice(sinceChange)
        .filter((action) => creator.match(action))
        .map((action) => (action.payload as { storeId: string }).storeId);
    await act(() => navigation.navigate('UserStack', { screen: 'Ranking' }));
    await waitFor(() => expect(storesAsked(rankingSuccess)).toHaveLength(1));
    // Checked after the success has come in. A single entry means the screen asked once, and for
    // the new store.
    expect(storesAsked(rankingRequest)).toEqual([STORE_NORTE]);
    await act(() => navigation.navigate('UserStack', { screen: 'UserPerformance' }));
    await waitFor(() => expect(storesAsked(userPerformanceSuccess)).toHaveLength(1));
    expect(storesAsked(userPerformanceRequest)).toEqual([STORE_NORTE]);
    // The month history is asked for by the performance screen too, so it is checked on the same
    // visit.
    expect(storesAsked(monthHistoryRequest)).toEqual([STORE_NORTE]);
    await act(() => navigation.navigate('UserStack', { screen: 'Sections' }));
    await waitFor(() => expect(storesAsked(currentGoalSuccess)).toHaveLength(1));
    expect(storesAsked(currentGoalRequest)).toEqual([STORE_NORTE]);
    expect(seller.state().goal.currentGoal?._id).not.toBe(centroGoal);
  });

  it('a long press on the header icon switches developer mode on, then off', async () => {
    // The two keys differ, so the stored value tells which mode was written last.
    const keys = { development: 'd'.repeat(37), production: 'p'.repeat(37) };
    jest
      .spyOn(updates, 'buildDeploymentKey')
      .mockImplementation((production) => (production ? keys.production : keys.development));
    await openProfile({ login: 'diego@tarvo.dev' });
    const icon = screen.getByRole('button', { name: 'Trocar de loja' });
    await fireEvent(icon, 'longPress');
    await waitFor(() =>
      expect(alerts()).toEqual(['Modo desenvolvedor ativado, reinicie o app para fazer efeito.']),
    );
    // Pressed only after the first alert, so the two toggles cannot overlap.
    await fireEvent(icon, 'longPress');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toBe('Modo desenvolvedor desativado, reinicie o app para fazer efeito.');
    // Switching off stores the production key again rather than leaving the development one.
    expect(await getItem(StorageKeys.codePushKey)).toBe(keys.production);
  });
});

describe('leaving the profile', () => {
  // Each row pairs the mode with the number of authManager actions that leaving must add.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the manager mode %p ends it (%p actions) and keeps the month goal otherwise',
    async (mode, ended) => {
      const seller = await openProfile();
      seller.store.dispatch(currentGoalRequest(STORE_CENTRO, seller.token));
      // The goal has to be there before leaving, or its absence afterwards would prove nothing.
      await waitFor(() => expect(seller.state().goal.currentGoal).toBeDefined());
      if (mode) seller.store.dispatch(authManager(true));
      // Taken after the test's own authManager(true), so the difference holds only what leaving
      // dispatches: 1 with the mode on, 0 with it off.
      const before = seller.ofType(authManager).length;
      await press('Voltar');
      await screen.findByText('tela UserDashboard');
      expect(seller.ofType(authManager).length - before).toBe(ended);
      expect(seller.state().user.managerMode).toBe(false);
      // The goal is gone exactly when the mode was on: true expects undefined, false expects the
      // goal kept.
      expect(seller.state().goal.currentGoal === undefined).toBe(mode);
    },
  );
});
