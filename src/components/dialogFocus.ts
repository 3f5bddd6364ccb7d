import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * Where Tab (or Shift+Tab) goes among a dialog's focusable controls, wrapping at both ends so focus never
 * leaves the dialog. `current` is -1 when focus is on the dialog itself or outside it.
 */
export function nextFocusIndex(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return backwards ? (current - 1 + count) % count : (current + 1) % count;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.closest('[inert]') === null,
  );
}

// Open dialogs in the order they opened: only the one in front answers the keyboard.
const openDialogs: object[] = [];

const usable = (element: HTMLElement) =>
  element.isConnected &&
  element.getClientRects().length > 0 &&
  element.closest('[aria-hidden="true"], [inert], [role="dialog"]') === null;

/** The page's controls outside any dialog, in the order Tab walks them (the page may be hidden behind it). */
function pageControls(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.closest('[role="dialog"]') === null,
  );
}

function screenHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(usable);
}

const WATCH_TRIES = 10;
const WATCH_PAUSE_MS = 50;

/**
 * The answer to a dialog may take away the control that opened it (a queue card that moves to another
 * column): the browser then drops focus on the page itself. For a moment after the dialog closes, a lost
 * focus goes to the control that followed the opener (or preceded it), else to the screen's heading.
 */
function keepFocusNear(opener: HTMLElement, after: HTMLElement[], before: HTMLElement[]): void {
  let tries = 0;
  const look = () => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    if (lost) {
      const target = [...after, ...before].find(usable) ?? screenHeading();
      if (target) {
        if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
        return;
      }
    } else if (active !== opener) {
      // Focus went somewhere on purpose (another dialog, a new screen).
      return;
    }
    tries += 1;
    if (tries < WATCH_TRIES) setTimeout(look, WATCH_PAUSE_MS);
  };
  setTimeout(look, 0);
}

/**
 * Makes an open dialog modal for the keyboard on the web: focus moves into it, Tab and Shift+Tab stay
 * inside, Escape closes it when `onEscape` is given, and focus goes back to the control that opened it.
 * Native platforms keep their own screen-reader handling.
 */
export function useDialogFocus(
  visible: boolean,
  dialog: RefObject<unknown>,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return undefined;
    const node = dialog.current as HTMLElement | null;
    if (!node || typeof document === 'undefined') return undefined;
    const me = {};
    openDialogs.push(me);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Where the opener stands among the page's controls, for when the answer takes it away.
    const controlsAround = opener ? pageControls() : [];
    const at = opener ? controlsAround.indexOf(opener) : -1;
    const after = at >= 0 ? controlsAround.slice(at + 1) : [];
    const before = at >= 0 ? controlsAround.slice(0, at).reverse() : [];
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    (focusablesIn(node)[0] ?? node).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== me) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(node);
      event.preventDefault();
      if (controls.length === 0) {
        node.focus({ preventScroll: true });
        return;
      }
      const active = document.activeElement;
      const current = controls.findIndex((control) => control === active);
      controls[nextFocusIndex(controls.length, current, event.shiftKey)].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openDialogs.splice(openDialogs.indexOf(me), 1);
      // Back to the opener, unless focus already went somewhere on purpose (another dialog, a new screen).
      const active = document.activeElement;
      const focusLeftBehind = active === null || active === document.body || node.contains(active);
      if (!opener || !focusLeftBehind) return;
      if (opener.isConnected) opener.focus({ preventScroll: true });
      keepFocusNear(opener, after, before);
    };
  }, [visible, dialog]);
}
