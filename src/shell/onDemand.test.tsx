/*
 * Checks how an area's code is downloaded, drawn, retried and fetched ahead, with downloads that
 * finish only when the test says so. Each test wraps a fake loader with onDemand, renders the
 * result and settles the tries one by one, watching the loading screen, the failure message and
 * the number of loads. The last test uses an area that arrives but breaks while drawing, to tell
 * that apart from a failed download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOAD_FAILED, onDemand } from './onDemand';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

/** A download that the test settles by hand. */
function downloads() {
  // One entry per call of load, in order: tries[0] is the first download and tries[1] the one
  // after a failure.
  const tries: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        tries.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, tries };
}

// React logs errors that reach a boundary, which some of these tests cause on purpose; the spy
// keeps them out of the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('code loaded on demand', () => {
  it('shows the loading screen, then the area with its properties; a second mount does not fetch again', async () => {
    const { load, tries } = downloads();
    const Area = onDemand(load);
    const view = await render(<Area name="Ana" />, { wrapper: inSafeArea });
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    tries[0].resolve();
    expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();
    await view.unmount();
    // The new mount finds the component already arrived and takes it directly, so the count stays
    // at one.
    await render(<Area name="Bruno" />, { wrapper: inSafeArea });
    expect(await screen.findByText('Olá, Bruno')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download offers another try, which fetches again', async () => {
    const { load, tries } = downloads();
    const Area = onDemand(load);
    await render(<Area name="Ana" />, { wrapper: inSafeArea });
    tries[0].reject(new Error('Failed to fetch'));
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    // The failure cleared the pending promise, and the retry makes a new lazy component; both are
    // needed for load to run a second time.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    tries[1].resolve();
    expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('fetched ahead of its first draw', () => {
    it('is drawn at once from what arrived ahead, without the loading screen or another download', async () => {
      const { load, tries } = downloads();
      const Area = onDemand(load);
      Area.preload();
      // Still waiting for the first download, this call shares its promise, so there is one try to
      // settle.
      Area.preload();
      tries[0].resolve();
      // Lets the loader's handler run and record the component before the first draw; rendered
      // sooner, the area would pick the lazy one.
      await Promise.resolve();
      await render(<Area name="Ana" />, { wrapper: inSafeArea });
      // getByText rather than findByText: the text must be there without waiting.
      expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('keeps its screens when drawn again after its code arrived', async () => {
      const { load, tries } = downloads();
      const Area = onDemand(load);
      const view = await render(<Area name="Ana" />, { wrapper: inSafeArea });
      tries[0].resolve();
      const first = await screen.findByText('Olá, Ana');
      // The component was chosen at mount and is kept until a retry, even though the arrived one
      // is now available. Switching would mount a new node and leave `first` behind with the old
      // text.
      await view.rerender(<Area name="Bruno" />);
      // The same text node, updated: the area was not drawn afresh.
      expect(first).toHaveTextContent('Olá, Bruno');
    });

    it('a download that failed ahead is tried again when the area is drawn, and reported once', async () => {
      const { load, tries } = downloads();
      const onFailed = jest.fn();
      const Area = onDemand(load, onFailed);
      Area.preload();
      tries[0].reject(new Error('Failed to fetch'));
      // Gives the rejection time to clear the pending promise, so that drawing the area starts a
      // second download instead of meeting the old failure.
      await Promise.resolve();
      await render(<Area name="Ana" />, { wrapper: inSafeArea });
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
      tries[1].resolve();
      expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      // One call for the failure ahead; the successful second download adds none.
      expect(onFailed).toHaveBeenCalledTimes(1);
    });
  });

  it("leaves the area's own failures to the boundaries above it", async () => {
    function Broken(): ReactNode {
      throw new Error('tela quebrada');
    }
    // An outer boundary that shows what reaches it, prefixed so that its text cannot be mistaken
    // for the area's own message.
    class Above extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      render() {
        return this.state.error ? <Text>acima: {this.state.error}</Text> : this.props.children;
      }
    }
    // The download succeeds, so the error thrown while drawing is not an AreaLoadError and
    // LoadBoundary throws it onwards.
    const Area = onDemand(async () => Broken);
    await render(
      <Above>
        <Area />
      </Above>,
      { wrapper: inSafeArea },
    );
    expect(await screen.findByText('acima: tela quebrada')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
