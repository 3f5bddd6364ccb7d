/*
 * Tests several small components by role, name and test ID. The `Header` cases run against a real
 * store filled through its actions, while the others need only props or a spy on `Alert` or the
 * update service. Most tables of cases pair an input with the expected output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, Switch, Text } from 'react-native';

import { makeStore } from '../../test/makeStore';
import { providers } from '../../test/providers';
import * as updates from '../services/updates';
import type { StoreLink, User } from '../records';
import { storeSuccess } from '../state/store/actions';
import { userSuccess } from '../state/user/actions';
import { Avatar, STATUS_BADGES } from './Avatar';
import { Header } from './Header';
import { OfflineBanner, statusBarColor } from './OfflineBanner';
import { PrimaryButton } from './PrimaryButton';
import { VersionLabel, versionText } from './VersionLabel';

// Undoes the spies on `Alert.alert` and `runningVersion`, so a replaced function does not reach
// the next case.
afterEach(() => jest.restoreAllMocks());

describe('PrimaryButton', () => {
  // Each row is the `loading` flag and the number of presses that should get through.
  it.each([
    [false, 1],
    [true, 0],
  ])('with loading %p takes %p presses', async (loading, presses) => {
    const onPress = jest.fn();
    await render(<PrimaryButton text="Entrar" loading={loading} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The text must be absent exactly when `loading` is true, although the button was still found
    // by its name above.
    expect(screen.queryByText('Entrar') !== null).toBe(!loading);
  });

  it('says "Em breve" until given an action', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await render(<PrimaryButton text="Novo" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Novo' }));
    // `comingSoon` itself passes three arguments; the list here is the one expected at
    // `Alert.alert`, with a fourth that is undefined.
    expect(alert).toHaveBeenCalledWith('Em breve', undefined, [{ text: 'OK' }], undefined);
  });
});

describe('Header', () => {
  // A function rather than a constant, so each case gets fresh objects. The cast lets the links
  // carry just the fields set here.
  const twoStoreSeller = (): User => ({
    _id: 'u1',
    name: { complete: 'Ana' },
    stores: [
      { storeId: { _id: 's1', name: 'Centro' }, type: 'seller' },
      { storeId: { _id: 's2', name: 'Sul' }, type: 'seller' },
    ] as StoreLink[],
  });

  // Without a user nothing is dispatched for one, while store 's1' is always set as the current
  // store. `props` is spread after `title`, so a case may replace the title too.
  async function renderHeader(user: User | undefined, props: Parameters<typeof Header>[0] = {}) {
    const { store } = await makeStore();
    if (user) store.dispatch(userSuccess(user));
    store.dispatch(storeSuccess(false, { _id: 's1', name: 'Centro' }));
    await render(<Header title="Perfil" {...props} />, { wrapper: providers(store, { navigation: false }) });
  }

  it('gives a seller of two stores the store icon, pressable and long-pressable', async () => {
    const onHelp = jest.fn();
    const onHelpLong = jest.fn();
    const onBack = jest.fn();
    await renderHeader(twoStoreSeller(), { onHelp, onHelpLong, onBack });
    expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Trocar de loja' }));
    // The long press is sent as an event of its own, separate from the press before it.
    await fireEvent(screen.getByRole('button', { name: 'Trocar de loja' }), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Exactly one call each also shows that a press does not trigger the long-press handler, nor
    // the long press the ordinary one.
    expect([onHelp, onHelpLong, onBack].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The switch takes the icon's place, so the "Trocar de loja" button must be gone at the same
  // time.
  it('draws titleButtonChildren in place of the icon, and only where the icon would be', async () => {
    const toggle = <Switch accessibilityRole="switch" accessibilityLabel="Meta pessoal" value={false} />;
    await renderHeader(twoStoreSeller(), { titleButtonChildren: toggle });
    expect(screen.getByRole('switch', { name: 'Meta pessoal' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Trocar de loja' })).toBeNull();
  });

  it('has no right-hand control for a seller of one store, even with titleButtonChildren', async () => {
    // `slice(0, 1)` leaves only 's1', so the user differs from the two-store seller in nothing but
    // the number of stores.
    const user = { ...twoStoreSeller(), stores: twoStoreSeller().stores.slice(0, 1) };
    await renderHeader(user, { titleButtonChildren: <Text>Troca</Text> });
    expect(screen.queryByText('Troca')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Trocar de loja' })).toBeNull();
  });

  it('draws the title button under the title', async () => {
    const onPress = jest.fn();
    // No user is passed, which shows that the title button does not depend on one.
    await renderHeader(undefined, { titleButton: { Text: 'Hoje', onPress } });
    await fireEvent.press(screen.getByRole('button', { name: 'Hoje' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar', () => {
  // One or two letters are drawn as initials. 'abc' is no web address and still counts as a
  // picture, which marks where initials end.
  it.each([
    ['AS', 'initials'],
    ['a', 'initials'],
    ['https://cdn.exemplo.com/ana.jpg', 'picture'],
    ['abc', 'picture'],
  ])('%p draws the %s', async (avatar, kind) => {
    await render(<Avatar avatar={avatar} />);
    expect(screen.queryByTestId('avatar-picture') !== null).toBe(kind === 'picture');
    // The lower-case 'a' must appear as 'A'.
    if (kind === 'initials') expect(screen.getByText(avatar.toUpperCase())).toBeOnTheScreen();
  });

  // The rows come from `STATUS_BADGES` itself, so a status added there is tested without touching
  // this table.
  it.each(Object.entries(STATUS_BADGES))('status %s draws its badge colour', async (status, { color }) => {
    await render(<Avatar avatar="AS" status={status} />);
    expect(screen.getByTestId('avatar-badge')).toHaveStyle({ backgroundColor: color });
  });

  it('an unknown status draws an empty badge circle; no status, no badge', async () => {
    const view = await render(<Avatar avatar="AS" status="almoço" />);
    const badge = screen.getByTestId('avatar-badge');
    // The styles are flattened first because the prop may be a nested list; the badge is there,
    // but with no background colour and no children.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBeUndefined();
    expect(badge.children).toHaveLength(0);
    // Rendering again without a status must remove the badge, not merely leave it empty.
    await view.rerender(<Avatar avatar="AS" />);
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
  });

  it('passes other properties to the outer circle', async () => {
    await render(<Avatar avatar="AS" testID="outer" size="small" style={{ marginLeft: 8 }} />);
    // The 30 by 30 comes from `size="small"`, and the margin shows that a caller's style is added
    // to it rather than replacing it.
    expect(screen.getByTestId('outer')).toHaveStyle({ width: 30, height: 30, marginLeft: 8 });
  });
});

describe('VersionLabel', () => {
  it.each([
    [{ appVersion: '1.4.0' }, 'v1.4.0'],
    [{ appVersion: '1.4.0', updateLabel: 'v12' }, 'v1.4.0 rev.12'],
  ])('%p reads %p', (version, text) => {
    expect(versionText(version)).toBe(text);
  });

  it('is empty until the update service answers', async () => {
    // Holds the promise's `resolve`, so the test decides when the service answers. A promise runs
    // its executor at once, so this is set before the label is rendered.
    let answer: (value: updates.RunningVersion) => void = () => undefined;
    jest.spyOn(updates, 'runningVersion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<VersionLabel />);
    expect(screen.queryByText(/^v/)).toBeNull();
    // `act` lets the promise callback and the state update it causes finish before the text is
    // looked up.
    await act(async () => answer({ appVersion: '2.0.1', updateLabel: 'v7' }));
    expect(screen.getByText('v2.0.1 rev.7')).toBeOnTheScreen();
  });
});

describe('OfflineBanner', () => {
  // Each row gives the connected flag, whether the banner shows, and the status bar colour. The
  // banner and `statusBarColor` are separate exports, so checking both keeps them in agreement;
  // null has to behave like false in each.
  it.each([
    [true, false, '#682AC7'],
    [false, true, '#d63031'],
    // Before the first report, or when the platform cannot tell.
    [null, true, '#d63031'],
  ])('with the connected flag %p shows the banner: %p, and the status bar %p', async (flag, shown, bar) => {
    await render(<OfflineBanner isConnected={flag} message="Sem conexão com a internet" />);
    expect(screen.queryByText('Sem conexão com a internet') !== null).toBe(shown);
    expect(statusBarColor(flag)).toBe(bar);
  });
});
