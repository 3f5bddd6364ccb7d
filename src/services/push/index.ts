import * as Notifications from 'expo-notifications';

/** This device's push-messaging token; rejects when there is no permission or no service. */
export async function getPushToken(): Promise<string> {
  const current = await Notifications.getPermissionsAsync();
  const permission = current.granted ? current : await Notifications.requestPermissionsAsync();
  if (!permission.granted) throw new Error('Permissão de notificações negada');
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/**
 * Calls `show` with the title and text of every message that arrives while the app is in the foreground;
 * returns the unsubscribe.
 */
export function onForegroundNotice(show: (title: string, body: string) => void): () => void {
  try {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const { title, body } = notification.request.content;
      show(title ?? '', body ?? '');
    });
    return () => subscription.remove();
  } catch (error) {
    console.log('Notificações indisponíveis', error);
    return () => undefined;
  }
}
