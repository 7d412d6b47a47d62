import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { Modal } from './Modal';
import './DialogHost.css';

export interface OpenOptions<T> {
  /** Accessible name of the dialog. */
  label: string;
  /** When given, a tap outside or Escape closes the dialog with this value. */
  dismissWith?: T;
  /** When given, Escape closes the dialog with this value (a tap outside still needs `dismissWith`). */
  escapeWith?: T;
  /** When given, Enter closes the dialog with this value, unless the focus is on one of its controls, which Enter presses. */
  enterWith?: T;
}

/** Renders a dialog's content; `close` ends it with its value, the first call only. */
export type DialogContent<T> = (close: (value: T) => void) => ReactNode;

export interface DialogApi {
  /** Resolves with the value the dialog closed with. It never fails: who wants no answer may leave it with `void`. */
  open<T>(content: DialogContent<T>, options: OpenOptions<T>): Promise<T>;
}

interface OpenDialog {
  id: number;
  label: string;
  dismissible: boolean;
  dismiss: () => void;
  onEscape?: () => void;
  onEnter?: () => void;
  returnFocusTo: HTMLElement | null;
  render: () => ReactNode;
}

/**
 * How long after a dialog closes the screen ignores taps: the second tap of a double tap on a
 * dialog's button, or outside a menu, comes within this time and must not reach what lay below.
 */
export const DOUBLE_TAP_MS = 500;

/** The class of the element that holds the app behind the dialogs. */
export const DIALOG_HOST_APP_CLASS = 'dialog-host__app';

const DialogContext = createContext<DialogApi | null>(null);

let nextId = 1;

/**
 * Hosts the app's modal dialogs, stacked in the order they were opened. Only the top one takes
 * input: the dialogs below are inert while it is open, and so is the app behind.
 *
 * Making the whole app inert, or live again, restyles every element of it. That is done after
 * the frame that shows the first dialog, or the last one gone, so the tap that opens or answers
 * a question is shown without it. Until then the dialog's backdrop or the shield takes the taps,
 * the dialog holds the focus and its keys, and the board's keys wait for no dialog on the page,
 * whether or not the app is inert yet or still.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [shielded, setShielded] = useState(false);
  const shieldTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const appRef = useRef<HTMLDivElement>(null);
  // Where the last dialog gone gives the focus back, once the app takes input again.
  const focusOnceLive = useRef<HTMLElement | null>(null);
  const anyOpen = dialogs.length > 0;

  useLayoutEffect(() => {
    const app = appRef.current;
    if (!app) return;
    if (anyOpen) {
      focusOnceLive.current = null;
      return afterNextPaint(() => app.toggleAttribute('inert', true));
    }
    const goLive = () => {
      app.toggleAttribute('inert', false);
      focusOnceLive.current?.focus();
      focusOnceLive.current = null;
    };
    if (!app.hasAttribute('inert')) {
      goLive();
      return;
    }
    return afterNextPaint(goLive);
  }, [anyOpen]);

  /**
   * Gives the focus back to `element` once it takes input again: in the app once it is live; in
   * a dialog below once the render that uncovers it is done, which may not have reached it yet
   * when the dialog over it is removed.
   */
  const giveFocusBack = useCallback((element: HTMLElement | null) => {
    if (element && appRef.current?.contains(element)) focusOnceLive.current = element;
    else queueMicrotask(() => element?.focus());
  }, []);

  useEffect(() => () => clearTimeout(shieldTimer.current), []);

  const open = useCallback(<T,>(content: DialogContent<T>, options: OpenOptions<T>) => {
    // A dialog that opens is there to be tapped.
    clearTimeout(shieldTimer.current);
    setShielded(false);
    // Where the focus is, or, on the page between the last dialog and the app's going live, where it goes back to.
    const focused = document.activeElement;
    const returnFocusTo = focused instanceof HTMLElement && focused !== document.body ? focused : focusOnceLive.current;
    return new Promise<T>((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (value: T) => {
        if (closed) return;
        closed = true;
        setDialogs((current) => current.filter((dialog) => dialog.id !== id));
        // The shield also covers any dialog left open below, which the second tap must not reach either.
        clearTimeout(shieldTimer.current);
        setShielded(true);
        shieldTimer.current = setTimeout(() => setShielded(false), DOUBLE_TAP_MS);
        resolve(value);
      };
      const dismissible = 'dismissWith' in options;
      setDialogs((current) => [
        ...current,
        {
          id,
          label: options.label,
          dismissible,
          dismiss: () => dismissible && close(options.dismissWith as T),
          onEscape: 'escapeWith' in options ? () => close(options.escapeWith as T) : undefined,
          onEnter: 'enterWith' in options ? () => close(options.enterWith as T) : undefined,
          returnFocusTo,
          render: () => content(close),
        },
      ]);
    });
  }, []);

  const api = useMemo<DialogApi>(() => ({ open }), [open]);

  return (
    <DialogContext.Provider value={api}>
      <div ref={appRef} className={DIALOG_HOST_APP_CLASS}>
        {children}
      </div>
      {dialogs.map((dialog, index) => (
        <Modal
          key={dialog.id}
          label={dialog.label}
          onDismiss={dialog.dismissible ? dialog.dismiss : undefined}
          onEscape={dialog.onEscape}
          onEnter={dialog.onEnter}
          covered={index < dialogs.length - 1}
          returnFocusTo={dialog.returnFocusTo}
          giveFocusBack={giveFocusBack}
        >
          {dialog.render()}
        </Modal>
      ))}
      {shielded && <div className="dialog-shield" data-testid="dialog-shield" aria-hidden="true" />}
    </DialogContext.Provider>
  );
}

export function useDialogApi(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialogApi outside DialogHost');
  return api;
}
