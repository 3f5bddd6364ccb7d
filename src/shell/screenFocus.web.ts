// After a change of screen the control that had focus may be gone (the sign-in button, a screen left
// behind): the browser then drops focus on the page itself, and the next Tab starts from the top. Focus
// goes to the new screen's heading instead, once it is drawn.
const TRIES = 20;
const PAUSE_MS = 50;

let pending: ReturnType<typeof setTimeout> | undefined;

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function screenHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3');
  return Array.from(headings).find(
    (heading) =>
      heading.getClientRects().length > 0 &&
      heading.closest('[aria-hidden="true"], [inert], [role="dialog"]') === null,
  );
}

export function focusScreenHeading(): void {
  if (typeof document === 'undefined') return;
  if (pending !== undefined) clearTimeout(pending);
  let tries = 0;
  const attempt = () => {
    pending = undefined;
    if (!focusLost()) return;
    const heading = screenHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    tries += 1;
    if (tries < TRIES) pending = setTimeout(attempt, PAUSE_MS);
  };
  pending = setTimeout(attempt, 0);
}
