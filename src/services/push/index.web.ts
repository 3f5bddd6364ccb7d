// The web build has no push service configured: asking the browser for permission would only bother
// people, and leaving expo-notifications out keeps it off the web's first load.

/** This device's push-messaging token; a browser has none. */
export async function getPushToken(): Promise<string> {
  throw new Error('Notificações não disponíveis no navegador');
}

/** A browser receives no messages: nothing to show, nothing to unsubscribe. */
export function onForegroundNotice(_show: (title: string, body: string) => void): () => void {
  return () => undefined;
}
