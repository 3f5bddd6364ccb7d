// The browser says itself whether it is connected. The native library's browser form reads the same
// fields, but also carries its reachability checks (a request to the page's address at start and every
// minute after), which nothing here reads, into the code the sign-in form waits for.

type Connection = EventTarget & { type?: string };
/** What is read of the page: its window, or a stand-in in tests. */
export type ConnectionPage = EventTarget & { navigator: { onLine: boolean; connection?: Connection } };

const browserPage = (): ConnectionPage | null => (typeof window === 'undefined' ? null : window);

/** A network the browser names (Wi-Fi, cable, mobile) is a connection; without a name, its online flag. */
export function connectedOn(page: ConnectionPage): boolean {
  const type = page.navigator.connection?.type;
  if (type === 'none') return false;
  if (type && type !== 'unknown') return true;
  return page.navigator.onLine;
}

/** Whether the browser knows it has no connection right now. */
export async function isOffline(page: ConnectionPage | null = browserPage()): Promise<boolean> {
  return page ? !connectedOn(page) : false;
}

/** Tells the listener whether the browser is connected, now and at each change. */
export function watchConnection(
  listener: (connected: boolean | null) => void,
  page: ConnectionPage | null = browserPage(),
): () => void {
  if (!page) return () => undefined;
  const tell = () => listener(connectedOn(page));
  const connection = page.navigator.connection;
  page.addEventListener('online', tell);
  page.addEventListener('offline', tell);
  connection?.addEventListener('change', tell);
  tell();
  return () => {
    page.removeEventListener('online', tell);
    page.removeEventListener('offline', tell);
    connection?.removeEventListener('change', tell);
  };
}
