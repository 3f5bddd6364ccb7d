/*
 * Draws a child that throws inside `ErrorBoundary` and follows what comes next: the report in
 * `testCrashSink`, the wait for the queue's flush, the error screen and the retry. The first test
 * joins a store to a storage whose writes are held back, so the moment between the throw and the
 * finished write can be observed; the others register no flush and reach the error screen without
 * releasing anything. The armed flag, the known screen and the reports outlive a test, so they are
 * reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { aSeller, anEvent } from '../../test/queueBuilders';
import { makeStore } from '../../test/makeStore';
import { memoryEngine } from '../../test/memoryEngine';
import { flushBeforeErrorScreen, setCrashScreen, testCrashSink } from '../services/crash';
import { handleAddEvent } from '../state/queue/actions';
import { PERSIST_KEY } from '../state/persist';
import { CRASH_MESSAGE, CRASH_TITLE, ErrorBoundary } from './ErrorBoundary';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

/** A card that cannot draw what it was given, until told it can. */
const bomb = { armed: true };
function Card() {
  if (bomb.armed) throw new TypeError('Cannot read properties of undefined (reading "sold")');
  return <Text>Fila da loja</Text>;
}

/** A device storage whose writes wait for the test to let them through. */
function slowEngine() {
  const engine = memoryEngine();
  const held: (() => void)[] = [];
  const setItem = engine.setItem;
  // The promise settles only after `release` has started the real write and that write has
  // finished, so a flush awaiting it stays pending until then.
  engine.setItem = (key, value) =>
    new Promise<void>((resolve) => held.push(() => void setItem(key, value).then(resolve)));
  // Emptying the list before running it keeps a write from running twice; writes made later wait
  // for another release.
  return { engine, release: () => held.splice(0).forEach((write) => write()) };
}

/**
 * Starts as a no-op because only the first test registers a flush, yet the clean-up runs after
 * every test.
 */
let unregister: () => void = () => undefined;
beforeEach(() => {
  bomb.armed = true;
  testCrashSink.clear();
  setCrashScreen(undefined);
  // React prints every caught render error; these are the test's own.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  unregister();
  jest.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  it('shows the pt-BR error screen only once the queue is written, and reports it', async () => {
    const { engine, release } = slowEngine();
    const { store, persistor } = await makeStore(engine);
    // Lets through only the writes held so far; the event dispatched next is written later and
    // waits for the second release.
    release();
    store.dispatch(handleAddEvent([anEvent(aSeller('ana')._id, '2026-12-16T10:00:00.000-03:00')]));
    unregister = flushBeforeErrorScreen(() => persistor.flush());
    setCrashScreen('SellersQueue');

    await render(
      <ErrorBoundary area="StoreStack">
        <Card />
      </ErrorBoundary>,
      { wrapper: inSafeArea },
    );
    // The queue's write has not reached the storage: no screen says the records are safe yet.
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(engine.data.get(PERSIST_KEY)).toBeUndefined();

    await act(async () => release());
    await screen.findByText(CRASH_TITLE);
    expect(screen.getByText(CRASH_MESSAGE)).toBeOnTheScreen();
    expect(engine.data.get(PERSIST_KEY)).toContain('2026-12-16T10:00:00.000-03:00');

    expect(testCrashSink.reports).toEqual([
      expect.objectContaining({
        name: 'TypeError',
        message: 'Cannot read properties of undefined (reading "sold")',
        screen: 'SellersQueue',
        source: 'boundary',
        appVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      }),
    ]);
  });

  it('names the area when no route is known, and "Tentar novamente" draws the area again', async () => {
    await render(
      <ErrorBoundary area="ManagerStack">
        <Card />
      </ErrorBoundary>,
      { wrapper: inSafeArea },
    );
    await screen.findByText(CRASH_TITLE);
    // The screen was reset to undefined before the test, so the report falls back to the
    // boundary's `area`.
    expect(testCrashSink.reports.map((report) => report.screen)).toEqual(['ManagerStack']);

    // Disarmed before the press: the retry draws the card again at once, and an armed one would
    // throw straight back into the error screen.
    bomb.armed = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Fila da loja')).toBeOnTheScreen();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  });

  it('keeps the rest of the app: only the failing area gives way', async () => {
    await render(
      <>
        <Text>Cabeçalho</Text>
        <ErrorBoundary area="UserStack">
          <Card />
        </ErrorBoundary>
      </>,
      { wrapper: inSafeArea },
    );
    await screen.findByText(CRASH_TITLE);
    expect(screen.getByText('Cabeçalho')).toBeOnTheScreen();
  });
});
