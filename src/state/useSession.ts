import { useAppSelector } from './hooks';
import { selectSession, type Session } from './session';

/** The session facts every screen needs, from one place. */
export function useSession(): Session {
  return useAppSelector(selectSession);
}
