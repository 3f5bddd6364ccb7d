/**
 * The web build draws the sign-in form before the rest of the app's code has arrived (see shell/Boot). What
 * is typed there is kept here, and the app's own sign-in screen takes it over when it is drawn, so that
 * nothing typed is lost and a press on "Entrar" made in the meantime still signs in.
 */
export type DraftField = 'login' | 'password';

export interface SignInDraft {
  login: string;
  password: string;
  /** The field the cursor was in, for the app's form to put it back there. */
  focused: DraftField | null;
  /** "Entrar" was pressed before the app could act on it. */
  submitted: boolean;
}

export const EMPTY_DRAFT: SignInDraft = { login: '', password: '', focused: null, submitted: false };

let draft: SignInDraft = EMPTY_DRAFT;
let shown = false;
const listeners = new Set<() => void>();

export function keepDraft(change: Partial<SignInDraft>): void {
  draft = { ...draft, ...change };
}

/** Hands the draft over once: a later sign-in screen (after a sign-out) starts empty. */
export function takeDraft(): SignInDraft {
  const taken = draft;
  draft = EMPTY_DRAFT;
  return taken;
}

/** The app has drawn a screen of its own over which the early form must not stay. */
export function appShown(): void {
  if (shown) return;
  shown = true;
  listeners.forEach((listener) => listener());
}

/** Calls back once the app has drawn its first screen, at once if it has already. */
export function whenAppShown(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests start each app from scratch. */
export function resetSignInDraft(): void {
  draft = EMPTY_DRAFT;
  shown = false;
  listeners.clear();
}
