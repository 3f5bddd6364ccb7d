import { configureStore, createAction } from '@reduxjs/toolkit';

import { createAppListenerMiddleware, makeTakeLatest } from './listener';
import { showError } from './main/actions';
import { mainReducer } from './main/reducer';

function aStore() {
  const listener = createAppListenerMiddleware();
  const store = configureStore({
    reducer: { main: mainReducer } as never,
    middleware: (getDefault) => getDefault({ thunk: false }).prepend(listener.middleware),
  });
  return { store, takeLatest: makeTakeLatest(listener) };
}

describe('handlers that fail', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a failing handler reports one error', () => {
    const { store, takeLatest } = aStore();
    const request = createAction('@main/PROBE');
    const shown = jest.fn();
    takeLatest(request, () => {
      throw new Error('quebrou');
    });
    takeLatest(showError, shown);
    store.dispatch(request());
    // The handler throws before any wait, so the error action is dispatched and handled within the
    // first `dispatch` call and the test needs no await.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0].payload.error).toEqual({
      error: { friendlyMsg: expect.any(String) },
    });
  });

  it('a failure to show an error reaches the console once, instead of asking to show it again', () => {
    const { store, takeLatest } = aStore();
    const show = jest.fn(() => {
      throw new Error('sem alerta');
    });
    takeLatest(showError, show);
    expect(() => store.dispatch(showError('Algo deu errado.'))).not.toThrow();
    // A second call would mean that the failed display had dispatched `showError` again.
    expect(show).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Falha ao mostrar o erro', expect.any(Error));
  });
});
