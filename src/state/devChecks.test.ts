import { createAction } from '@reduxjs/toolkit';

import { makeStore } from '../../test/makeStore';
import { updateStoreAvatarRequest } from './store/actions';
import { updateUserAvatarRequest } from './user/actions';

const nothing = createAction('@main/NOTHING');
const odd = createAction('@main/ODD', (run: () => void) => ({ payload: { run } }));
const aFile = () => new File(['x'], 'foto.jpg', { type: 'image/jpeg' }) as never;

/** A store whose handlers are stopped, so that only the reducers and the checks see the actions. */
async function quietStore() {
  const made = await makeStore();
  made.listener.clearListeners();
  return made.store;
}

describe("the store's development checks", () => {
  it('fail the next dispatch after the state was changed outside a reducer', async () => {
    const store = await quietStore();
    // The slices come out of Immer frozen; the persistence record is the one part a stray write can reach.
    (store.getState() as unknown as { _persist: { version: number } })._persist.version = 99;
    expect(() => store.dispatch(nothing())).toThrow(/state mutation/i);
  });

  it.each([
    { what: 'a function in a payload', action: () => odd(() => undefined), flagged: true },
    {
      what: "a seller's picture to upload",
      action: () => updateUserAvatarRequest(aFile(), 'u1', 't'),
      flagged: false,
    },
    {
      what: "a store's picture to upload",
      action: () => updateStoreAvatarRequest(aFile(), 's1', 't'),
      flagged: false,
    },
  ])('flag $what as not storable: $flagged', async ({ action, flagged }) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const store = await quietStore();
      store.dispatch(action());
      const said = error.mock.calls.some((call) => String(call[0]).includes('non-serializable'));
      expect(said).toBe(flagged);
    } finally {
      error.mockRestore();
    }
  });
});
