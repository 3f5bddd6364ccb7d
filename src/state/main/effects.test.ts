/*
 * Checks that each error action leads to one system alert with the right text, for both forms of
 * payload, by way of the full store.
 */
import { Alert } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import { showError } from './actions';

describe('error display', () => {
  it.each([
    ['a text', showError('Meta não encontrada.'), 'Meta não encontrada.'],
    ['the failure record', showError({ error: { friendlyMsg: 'Senha inválida' } }), 'Senha inválida'],
  ])('shows one alert for %s', async (_label, action, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await makeStore();
    store.dispatch(action);
    await Promise.resolve();
    expect(alert).toHaveBeenCalledTimes(1);
    // The message is the second argument of `Alert.alert`; the title before it is left undefined.
    expect(alert.mock.calls[0][1]).toBe(message);
    alert.mockRestore();
  });

  it('a second error while an alert is open shows a further alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await makeStore();
    store.dispatch(showError('um'));
    store.dispatch(showError('dois'));
    await Promise.resolve();
    // Latest wins doesn't drop the first alert: its handler has already run to the end when the
    // second error arrives.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['um', 'dois']);
    alert.mockRestore();
  });
});
