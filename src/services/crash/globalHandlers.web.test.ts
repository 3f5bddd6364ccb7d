import { installGlobalHandlers } from './globalHandlers.web';
import { testCrashSink } from './index';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => testCrashSink.clear());

describe("the browser's uncaught errors", () => {
  it.each([
    [
      'error',
      () => Object.assign(new Event('error'), { error: new Error('Falhou ao desenhar') }),
      'uncaught',
    ],
    [
      'unhandledrejection',
      () => Object.assign(new Event('unhandledrejection'), { reason: new Error('Falhou ao desenhar') }),
      'rejection',
    ],
  ])('a window "%s" event is reported', async (_name, event, source) => {
    const page = new EventTarget();
    installGlobalHandlers(page);
    installGlobalHandlers(page);
    page.dispatchEvent(event());
    await settle();
    expect(testCrashSink.reports).toEqual([
      expect.objectContaining({ message: 'Falhou ao desenhar', source, fatal: false }),
    ]);
  });
});
