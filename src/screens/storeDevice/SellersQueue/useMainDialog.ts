import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export interface DialogContent {
  title: string;
  closeText: string;
  body: ReactNode;
  /** Runs instead of hiding when the sheet is closed by any means. */
  onClose?: () => void;
}

const PLACEHOLDER: DialogContent = { title: '...', closeText: '...', body: null };

export interface DialogShown {
  visible: boolean;
  content: DialogContent;
}

export interface MainDialog {
  /** What the sheet shows now, and a way to hear of its changes (see useDialogShown). */
  shown(): DialogShown;
  subscribe(listener: () => void): () => void;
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
 * The dialog's state held outside React, as the queue's own store is: React draws a change of either in
 * the same immediate render, also when a flow makes it after an answer (a promise's continuation, outside
 * the press's event), so the dialog and the roster move of one press land in one frame.
 */
function dialogStore() {
  let state: DialogShown = { visible: false, content: PLACEHOLDER };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: (current: DialogShown) => DialogShown) {
      const changed = next(state);
      if (changed === state) return;
      state = changed;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * The one full-screen dialog of the queue screen, whose content each flow replaces. Its changes are drawn
 * with the press that makes them, in one render with the roster move of the same press: drawn later (as
 * a transition, or as an ordinary update after the press's event), the browser may paint a frame with
 * the move and without the dialog, and the answer shows a frame late.
 */
export function useMainDialog(): MainDialog {
  const [store] = useState(dialogStore);
  const setState = store.set;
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
  }, [clearTimer, setState]);

  const open = useCallback(
    (content: DialogContent, autoCloseMs?: number) => {
      clearTimer();
      closeAction.current = content.onClose;
      setState(() => ({ visible: true, content }));
      if (autoCloseMs !== undefined) timer.current = setTimeout(hide, autoCloseMs);
    },
    [clearTimer, hide, setState],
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
    () => ({ shown: store.get, subscribe: store.subscribe, open, hide, requestClose, ask }),
    [store, open, hide, requestClose, ask],
  );
}

/**
 * The dialog as it is now, for the component that draws it: only that component redraws when a flow
 * opens, replaces or hides it.
 */
export function useDialogShown(dialog: Pick<MainDialog, 'shown' | 'subscribe'>): DialogShown {
  return useSyncExternalStore(dialog.subscribe, dialog.shown);
}
