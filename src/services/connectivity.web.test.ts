import { connectedOn, isOffline, watchConnection, type ConnectionPage } from './connectivity.web';

/** A window stand-in: its online flag and, when the browser has one, its network information. */
function page({ onLine = true, type }: { onLine?: boolean; type?: string | null } = {}) {
  const connection = type === null ? undefined : Object.assign(new EventTarget(), { type });
  const target = Object.assign(new EventTarget(), { navigator: { onLine, connection } });
  const set = (change: { onLine?: boolean; type?: string }, event: 'online' | 'offline' | 'change') => {
    if (change.onLine !== undefined) target.navigator.onLine = change.onLine;
    if (change.type !== undefined && connection) connection.type = change.type;
    (event === 'change' ? connection! : target).dispatchEvent(new Event(event));
  };
  return { page: target as ConnectionPage, set };
}

describe("the browser's connection", () => {
  it.each([
    { onLine: true, type: null, connected: true },
    { onLine: false, type: null, connected: false },
    { onLine: true, type: undefined, connected: true },
    { onLine: false, type: undefined, connected: false },
    { onLine: true, type: 'none', connected: false },
    { onLine: false, type: 'wifi', connected: true },
    { onLine: true, type: 'cellular', connected: true },
    { onLine: false, type: 'unknown', connected: false },
    { onLine: true, type: 'unknown', connected: true },
  ])('online $onLine, network $type: connected $connected', async ({ onLine, type, connected }) => {
    const { page: window } = page({ onLine, type });
    expect(connectedOn(window)).toBe(connected);
    await expect(isOffline(window)).resolves.toBe(!connected);
  });

  it.each([
    { type: null, event: 'offline' as const, back: 'online' as const },
    { type: undefined, event: 'offline' as const, back: 'online' as const },
    { type: 'wifi', event: 'change' as const, back: 'change' as const },
  ])('tells at once, then each change ($type: $event), until it is let go', ({ type, event, back }) => {
    const { page: window, set } = page({ type });
    const told = jest.fn();
    const stop = watchConnection(told, window);
    expect(told.mock.calls).toEqual([[true]]);
    set({ onLine: false, type: 'none' }, event);
    set({ onLine: true, type: 'wifi' }, back);
    expect(told.mock.calls).toEqual([[true], [false], [true]]);
    stop();
    set({ onLine: false, type: 'none' }, event);
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('without a window, counts as connected and tells nothing', async () => {
    const told = jest.fn();
    watchConnection(told, null)();
    expect(told).not.toHaveBeenCalled();
    await expect(isOffline(null)).resolves.toBe(false);
  });
});
