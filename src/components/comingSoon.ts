import { showAlert } from '../services/alert';

/** What a control does until a screen gives it an action. */
export function comingSoon(): void {
  showAlert('Em breve', undefined, [{ text: 'OK' }]);
}
