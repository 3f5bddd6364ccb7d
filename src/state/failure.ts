import { failureMessage, UnexpectedReply } from '../services/failure';
import { isHttpFailure } from '../services/http';
import { showError } from './main/actions';

/** Reports one failure as exactly one "@main/ERROR"; the text is the failure routine's choice. */
export function handleFailure(
  failure: unknown,
  dispatch: (action: ReturnType<typeof showError>) => unknown,
): void {
  // A fault of the app itself is hidden from the person but kept for whoever reads the console.
  if (!isHttpFailure(failure) && !(failure instanceof UnexpectedReply))
    console.warn('Falha interna:', failure);
  dispatch(showError({ error: { friendlyMsg: failureMessage(failure) } }));
}
