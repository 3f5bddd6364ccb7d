/*
 * Shows alerts through the browser's blocking dialogs and runs the handler of the button that the
 * answer maps to.
 */
import type { AlertButton, AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

// react-native-web draws no alerts: the browser's own dialogs stand in for them.
export function showAlert(
  title: string | undefined,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const text = [title, message].filter((part) => part && part !== '').join('\n\n');
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((button) => button.style === 'cancel') ?? list[0];
  // When neither of two buttons has the cancel style, the first answers to Cancel and the second
  // to OK.
  const confirm = list.find((button) => button !== cancel) ?? list[list.length - 1];
  if (window.confirm(text)) confirm.onPress?.();
  else cancel.onPress?.();
}
