import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { standInPerFile, STORE_CENTRO } from '../../../../test/standInKit';
import { aSignedInSeller, renderSellerArea } from '../../../../test/sellerKit';
import { requestJson } from '../../../../test/stand-in';
import { testSink } from '../../../services/analytics';
import { currentGoalRequest, currentGoalSuccess } from '../../../state/goal/actions';
import type { StoreGoal } from '../../../state/goal/types';
import { updateUserIndvGoalRequest } from '../../../state/user/actions';
import { DefineIndvGoal, SLIDER_TIP } from './DefineIndvGoal';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => testSink.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the screen takes the goal from its route params, so the goal must be in the
 * store before the route is built. Waiting for the success action is what makes the StoreGoal cast
 * below hold.
 */
async function openGoal(login: string) {
  const seller = await aSignedInSeller(server(), { login, storeId: STORE_CENTRO });
  seller.store.dispatch(currentGoalRequest(STORE_CENTRO, seller.token));
  await waitFor(() => expect(seller.ofType(currentGoalSuccess)).toHaveLength(1));
  const currentMonth = seller.state().goal.currentGoal as StoreGoal;
  const rendered = await renderSellerArea(
    seller.store,
    { DefineIndvGoal },
    [
      { name: 'UserDashboard' },
      { name: 'DefineIndvGoal', params: { userId: seller.userId, currentMonth, fromStore: false } },
    ],
    { gate: true },
  );
  return { ...seller, ...rendered, currentMonth };
}

/** The seller's personal goal as the stand-in holds it. */
async function storedGoal(token: string, userId: string) {
  const answer = await requestJson('GET', `${server().baseURL}goal/store/${STORE_CENTRO}?limit=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const goal = (answer.body as { items: StoreGoal[] }).items[0];
  return goal.usersWorking?.find((entry) => entry.userId._id === userId)?.goal;
}

/**
 * A function, so that each use finds the slider as last rendered.
 */
const slider = () => screen.getByLabelText('Quanto você quer ganhar');

it("starts from the seller's own salary and follows the slider with its message", async () => {
  await openGoal('carla@tarvo.dev');
  expect(screen.getByText(/^Carla, quanto você quer/)).toBeOnTheScreen();
  expect(screen.getByLabelText('R$ 2.000,00')).toBeOnTheScreen();
  // The maximum is 2.5 times the salary: 2.5 * 2000 = 5000.
  expect(slider().props).toMatchObject({ minimumValue: 2000, maximumValue: 5000, step: 10, value: 2000 });
  expect(screen.getByText('Legal!')).toBeOnTheScreen();
  // The top message starts above two thirds of the maximum, about 3333.33, so 3330 stays below it
  // and 3340 is the next step past it.
  await fireEvent(slider(), 'valueChange', 3330);
  expect(screen.getByText('Legal!')).toBeOnTheScreen();
  await fireEvent(slider(), 'valueChange', 3340);
  expect(screen.getByLabelText('R$ 3.340')).toBeOnTheScreen();
  expect(screen.getByText('TOP!')).toBeOnTheScreen();
  expect(screen.getByText('Gostei de ver. Vamos nessa 😎')).toBeOnTheScreen();
});

it('saving without moving sends the base salary and hands it to the dashboard', async () => {
  const seller = await openGoal('bruno@tarvo.dev');
  const base = seller.currentMonth.salary?.base as number;
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() => expect(seller.navigation.getCurrentRoute()?.name).toBe('UserDashboard'));
  // The dashboard gets the amount as text with two decimals, while the request below carries the
  // same amount as a number.
  expect(seller.navigation.getCurrentRoute()?.params).toEqual({ fromStore: false, goal: base.toFixed(2) });
  expect(seller.ofType(updateUserIndvGoalRequest).map((action) => action.payload)).toEqual([
    { data: { goal: base }, goalId: seller.currentMonth._id, userId: seller.userId, token: seller.token },
  ]);
  // Polls, because navigation can be seen to finish before the stored value is read back.
  await waitFor(async () => expect(await storedGoal(seller.token, seller.userId)).toBe(base));
  const logged = testSink.calls.filter(
    (call) => call.method === 'logEvent' && call.args[0] === 'nova_meta_pessoal',
  );
  expect(logged.map((call) => (call.args[1] as { goalValue: number }).goalValue)).toEqual([base]);
});

it('the tip goes at a touch, the sheet tells what is included, the grab bar keeps a secret', async () => {
  // Replaces the alert with a no-op that records its arguments.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await openGoal('carla@tarvo.dev');
  await fireEvent(screen.getByRole('button', { name: SLIDER_TIP }), 'pressIn');
  expect(screen.queryByText(SLIDER_TIP)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'O que está incluso?' }));
  // The space before the comma after DSR belongs to the expected text: the rules append that word
  // with a trailing space.
  expect(screen.getByText(/^Salário \(R\$ 2\.000,00\), DSR , bonificação e comissão\.$/)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Entendi!' }));
  await fireEvent(screen.getByRole('button', { name: 'Puxador' }), 'longPress');
  expect(alert).toHaveBeenCalledWith('', '🤫', [{ text: 'OK' }], undefined);
});
