import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface DialogContent {
  title: string;
  closeText: string;
  body: ReactNode;
  /** Runs instead of hiding when the sheet is closed by any means. */
  onClose?: () => void;
}

const PLACEHOLDER: DialogContent = { title: '...', closeText: '...', body: null };

export interface MainDialog {
  visible: boolean;
  content: DialogContent;
  /** Shows the content, replacing whatever the sheet showed; `autoCloseMs` hides it after that time. */
  open(content: DialogContent, autoCloseMs?: number): void;
  hide(): void;
  /** The sheet's own close (button, backdrop, system back). */
  requestClose(): void;
  /**
   * Shows a question and resolves with its answer, or with `closed` when the sheet is closed instead;
   * `hideOnClose` false keeps the sheet up for what the flow shows next.
   */
  ask<T, C>(
    make: (answer: (value: T) => void) => Omit<DialogContent, 'onClose'>,
    closed: C,
    hideOnClose?: boolean,
  ): Promise<T | C>;
}

/**
 * The one full-screen dialog of the queue screen, whose content each flow replaces. Its changes are drawn
 * with the press that makes them, in one render with the roster move of the same press: drawn as a
 * transition, the browser paints a frame with neither the dialog nor (when it waits on the same render)
 * the move, and the answer shows a frame late.
 */
export function useMainDialog(): MainDialog {
  const [state, setState] = useState({ visible: false, content: PLACEHOLDER });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeAction = useRef<(() => void) | undefined>(undefined);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hide = useCallback(() => {
    clearTimer();
    closeAction.current = undefined;
    setState((current) => (current.visible ? { ...current, visible: false } : current));
  }, [clearTimer]);

  const open = useCallback(
    (content: DialogContent, autoCloseMs?: number) => {
      clearTimer();
      closeAction.current = content.onClose;
      setState({ visible: true, content });
      if (autoCloseMs !== undefined) timer.current = setTimeout(hide, autoCloseMs);
    },
    [clearTimer, hide],
  );

  const requestClose = useCallback(() => {
    const action = closeAction.current;
    if (action) action();
    else hide();
  }, [hide]);

  const ask = useCallback(
    <T, C>(
      make: (answer: (value: T) => void) => Omit<DialogContent, 'onClose'>,
      closed: C,
      hideOnClose = true,
    ) =>
      new Promise<T | C>((resolve) => {
        // One answer per question: a double tap must not record twice.
        let settled = false;
        const answer = (value: T) => {
          if (settled) return;
          settled = true;
          resolve(value);
        };
        const onClose = () => {
          if (!settled) {
            settled = true;
            resolve(closed);
            // The flow shows its next dialog in place of this one.
            if (!hideOnClose) return;
          }
          hide();
        };
        open({ ...make(answer), onClose });
      }),
    [hide, open],
  );

  useEffect(() => clearTimer, [clearTimer]);

  return useMemo(
    () => ({ visible: state.visible, content: state.content, open, hide, requestClose, ask }),
    [state, open, hide, requestClose, ask],
  );
}
