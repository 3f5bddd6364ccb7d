/*
 * Renders the whole app with no saved session and follows it from the splash to the sign-in
 * screen. What the analytics services are told is read back from a shared sink, which is cleared
 * first so that earlier calls don't count.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { testSink } from '../services/analytics';
import App from './App';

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
    await render(<App />);
    expect(await screen.findByLabelText('CPF ou e-mail')).toBeTruthy();
    // Exact equality also fails on a repeated report, not just on a missing one.
    await waitFor(() => {
      const views = testSink.calls
        .filter((call) => call.method === 'logScreenView')
        .map((call) => (call.args[0] as { screen_name: string }).screen_name);
      expect(views).toEqual(['Splash', 'SignIn']);
    });
    const startUp = ['optIntoSchematicRecordings', 'setAutomaticScreenNameTagging', 'start'];
    // The filter keeps call order, so this checks that recording is set up before it starts.
    const started = testSink.calls
      .filter((call) => call.service === 'screenRecording' && startUp.includes(call.method))
      .map((call) => [call.method, call.args]);
    expect(started).toEqual([
      ['optIntoSchematicRecordings', []],
      ['setAutomaticScreenNameTagging', [false]],
      ['start', ['']],
    ]);
  });
});
