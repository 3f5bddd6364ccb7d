// The package's index loads all of its fifty-odd modules (scheduling, channels, badges, background tasks,
// Expo's own push-server registration) into the bundle; the app asks for permission, the device token
// and foreground messages only, so it takes those three modules by their own paths.
import { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';

/** This device's push-messaging token; rejects when there is no permission or no service. */
export async function getPushToken(): Promise<string> {
  const current = await getPermissionsAsync();
  const permission = current.granted ? current : await requestPermissionsAsync();
  if (!permission.granted) throw new Error('Permissão de notificações negada');
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/**
 * Calls `show` with the title and text of every message that arrives while the app is in the foreground;
 * returns the unsubscribe.
 */
export function onForegroundNotice(show: (title: string, body: string) => void): () => void {
  try {
    const subscription = addNotificationReceivedListener((notification) => {
      const { title, body } = notification.request.content;
      show(title ?? '', body ?? '');
    });
    return () => subscription.remove();
  } catch (error) {
    console.log('Notificações indisponíveis', error);
    return () => undefined;
  }
}
