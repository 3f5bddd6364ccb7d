/*
 * Renders the whole app through `Boot` and watches what reaches its edges: calls in the usage
 * sink, lines on the console and update checks. Each test takes the sign-in form as the sign that
 * start-up has got through. The sink and the spied functions are shared by the tests, so a test
 * that replaces one puts it back in `finally`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { setUsageSink, testSink } from '../services/analytics';
import * as updates from '../services/updates';
import Boot from './Boot';

// The native safe-area frame never arrives in jest.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

describe('the app from the outside in', () => {
  it('restores, finds no session, shows sign-in and reports each screen once', async () => {
    testSink.clear();
    await render(<Boot />);
    expect(await screen.findByLabelText('CPF ou e-mail')).toBeTruthy();
    await waitFor(() => {
      const views = testSink.calls
        .filter((call) => call.method === 'logScreenView')
        .map((call) => (call.args[0] as { screen_name: string }).screen_name);
      // The whole list is compared, so a screen reported twice before `SignIn` would not match.
      expect(views).toEqual(['Splash', 'SignIn']);
    });
    // `AppStartup` starts the recording once per module load, so these calls come only from the
    // first render in this file: this test has to stay ahead of the others.
    const startUp = ['optIntoSchematicRecordings', 'setAutomaticScreenNameTagging', 'start'];
    const started = testSink.calls
      .filter((call) => call.service === 'screenRecording' && startUp.includes(call.method))
      .map((call) => [call.method, call.args]);
    expect(started).toEqual([
      ['optIntoSchematicRecordings', []],
      ['setAutomaticScreenNameTagging', [false]],
      ['start', ['']],
    ]);
  });

  it('keeps going when a usage service throws at once: the failures reach only the console', async () => {
    const said = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setUsageSink({
      // Throws at once instead of returning a rejected promise, which a `catch` on the returned
      // promise alone would miss.
      send: () => {
        throw new Error('serviço fora do ar');
      },
    });
    try {
      await render(<Boot />);
      expect(await screen.findByLabelText('CPF ou e-mail')).toBeTruthy();
      await waitFor(() => {
        const lines = said.mock.calls.map((call) => String(call[0]));
        // Other lines may appear too. The screen recording's own failure is not expected here, as
        // the first test has already used up its single start.
        expect(lines).toEqual(
          expect.arrayContaining(['Falha ao registrar tela', 'Falha ao iniciar gravação de sessão']),
        );
      });
    } finally {
      setUsageSink(testSink);
      said.mockRestore();
    }
  });

  it('checks for an update again each time the app comes back to the foreground', async () => {
    // Keeps every handler, since `App` listens for the same event to flush its saved state; each
    // change below goes to all of them.
    const changes: ((state: AppStateStatus) => void)[] = [];
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const sync = jest.spyOn(updates, 'syncUpdates').mockResolvedValue(undefined);
    try {
      await render(<Boot />);
      expect(await screen.findByLabelText('CPF ou e-mail')).toBeTruthy();
      await waitFor(() => expect(sync).toHaveBeenCalled());
      // Start-up makes checks of its own, on mount and when the gate changes, so only the increase
      // from here on counts.
      const before = sync.mock.calls.length;
      await act(async () => changes.forEach((change) => change('background')));
      expect(sync).toHaveBeenCalledTimes(before);
      await act(async () => changes.forEach((change) => change('active')));
      await waitFor(() => expect(sync).toHaveBeenCalledTimes(before + 1));
    } finally {
      listen.mockRestore();
      sync.mockRestore();
    }
  });
});
