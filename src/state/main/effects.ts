/*
 * Turns each error action into a system alert, taking the message from the plain text or from the
 * record's `friendlyMsg`.
 */
import { showAlert } from '../../services/alert';
import type { TakeLatest } from '../listener';
import { showError } from './actions';

/** One system alert per "@main/ERROR". */
export function registerMainEffects(takeLatest: TakeLatest): void {
  takeLatest(showError, (action) => {
    const { error } = action.payload;
    const message = typeof error === 'string' ? error : error?.error?.friendlyMsg;
    showAlert(undefined, message, [{ text: 'OK' }]);
  });
}
