import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** This device's push-messaging token; rejects when there is no permission or no service. */
export async function getPushToken(): Promise<string> {
  // The web build has no push service configured: asking the browser for permission would only bother people.
  if (Platform.OS === 'web') throw new Error('Notificações não disponíveis no navegador');
  const current = await Notifications.getPermissionsAsync();
  const permission = current.granted ? current : await Notifications.requestPermissionsAsync();
  if (!permission.granted) throw new Error('Permissão de notificações negada');
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** Shows messages that arrive while the app is in the foreground. */
export function showForegroundNotices(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
