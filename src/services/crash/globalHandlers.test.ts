import { installGlobalHandlers } from './globalHandlers';
import { flushBeforeErrorScreen, testCrashSink } from './index';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global error hook, with the handler it had before ours. */
function fakeErrorUtils() {
  const previous = jest.fn<void, Parameters<Handler>>();
  let current: Handler = previous;
  const errorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler: Handler) => {
      current = handler;
    },
  };
  return { errorUtils, previous, raise: (error: unknown, fatal: boolean) => current(error, fatal) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => testCrashSink.clear());

describe("React Native's uncaught errors", () => {
  it.each([
    [false, 'a handler error goes on to the previous handler at once'],
    [true, 'a fatal error goes on only once the queue is written'],
  ])('fatal %s: %s, and is reported', async (fatal) => {
    const { errorUtils, previous, raise } = fakeErrorUtils();
    let written: () => void = () => undefined;
    const unregister = flushBeforeErrorScreen(() => new Promise<void>((resolve) => (written = resolve)));
    installGlobalHandlers(errorUtils);
    // A second start (a reload) does not wrap the handler twice.
    installGlobalHandlers(errorUtils);

    const error = new RangeError('Invalid time value');
    raise(error, fatal);
    await settle();
    expect(previous).toHaveBeenCalledTimes(fatal ? 0 : 1);
    written();
    await settle();
    expect(previous).toHaveBeenCalledWith(error, fatal);
    expect(testCrashSink.reports).toEqual([
      expect.objectContaining({
        name: 'RangeError',
        message: 'Invalid time value',
        source: 'uncaught',
        fatal,
      }),
    ]);
    unregister();
  });
});
