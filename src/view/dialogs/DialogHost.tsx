import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { Modal } from './Modal';
import { useTapShield } from './TapShield';
import './DialogHost.css';

export interface OpenOptions<T> {
  /** Accessible name of the dialog. */
  label: string;
  /** When given, a tap outside closes the dialog with this value, and so do Escape and Back unless `escapeWith` says otherwise. */
  dismissWith?: T;
  /**
   * When given, Escape and Back close the dialog with this value: what its Cancel or its close
   * gives. Without it, or `dismissWith`, only the dialog's own buttons close it.
   */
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

/** What Back did on a layer of dialogs: closed its top one, found one that Back does not close, or found none. */
export type BackOutcome = 'closed' | 'kept' | 'none';

/** The dialogs of one host, as the navigator sees them. */
export interface DialogLayer {
  /** Back on the top dialog: it closes with its Cancel's value, as on Escape. */
  back(): BackOutcome;
}

interface OpenDialog {
  id: number;
  label: string;
  /** A tap outside; the dialog does not close on one without `dismissWith`. */
  dismiss?: () => void;
  /** Escape and Back; none without a Cancel. */
  back?: () => void;
  onEnter?: () => void;
  returnFocusTo: HTMLElement | null;
  render: () => ReactNode;
}

/** The class of the element that holds the app behind the dialogs. */
export const DIALOG_HOST_APP_CLASS = 'dialog-host__app';

const DialogContext = createContext<DialogApi | null>(null);

let nextId = 1;

export interface DialogHostProps {
  children: ReactNode;
  /** Something over the whole host, a page pushed over it: its top dialog then takes no keys either. */
  covered?: boolean;
  /** Told the number of dialogs open each time it changes, in the task that changes it. */
  onCountChange?: (count: number) => void;
  /** Filled with this host's dialogs for the navigator's Back. */
  layer?: Ref<DialogLayer>;
}

/**
 * Hosts the modal dialogs of one page (or of the home screen), stacked in the order they were
 * opened. Only the top one takes input: the dialogs below are inert while it is open, and so is
 * the page behind. The page's dialogs go when it goes: those with a Cancel answer with its value.
 *
 * Making the whole page inert, or live again, restyles every element of it. That is done after
 * the frame that shows the first dialog, or the last one gone, so the tap that opens or answers
 * a question is shown without it. Until then the dialog's backdrop or the shield takes the taps,
 * the dialog holds the focus and its keys, and the board's keys wait for no dialog on the page,
 * whether or not the app is inert yet or still.
 *
 * A dialog closed by a tap leaves the tap shield up behind it for the rest of that gesture.
 */
export function DialogHost({ children, covered = false, onCountChange, layer }: DialogHostProps) {
  const shield = useTapShield();
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  // The same list, current in the very task that changes it.
  const openNow = useRef<OpenDialog[]>([]);
  const countListener = useRef(onCountChange);
  useLayoutEffect(() => {
    countListener.current = onCountChange;
  }, [onCountChange]);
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

  const setOpen = useCallback((next: OpenDialog[]) => {
    openNow.current = next;
    setDialogs(next);
    countListener.current?.(next.length);
  }, []);

  useImperativeHandle(
    layer,
    () => ({
      back: () => {
        const top = openNow.current.at(-1);
        if (!top) return 'none';
        if (!top.back) return 'kept';
        top.back();
        return 'closed';
      },
    }),
    [],
  );

  // The page goes, and its dialogs with it: a flow that waits on one goes on as after its Cancel.
  useEffect(
    () => () => {
      const left = openNow.current;
      openNow.current = [];
      for (const dialog of left.reverse()) dialog.back?.();
    },
    [],
  );

  const open = useCallback(
    <T,>(content: DialogContent<T>, options: OpenOptions<T>) => {
      // A dialog that opens is there to be tapped.
      shield.lower();
      // Where the focus is, or, on the page between the last dialog and the app's going live, where it goes back to.
      const focused = document.activeElement;
      const returnFocusTo = focused instanceof HTMLElement && focused !== document.body ? focused : focusOnceLive.current;
      return new Promise<T>((resolve) => {
        const id = nextId++;
        let closed = false;
        const close = (value: T, { byTap }: { byTap: boolean }) => {
          if (closed) return;
          closed = true;
          const rest = openNow.current.filter((dialog) => dialog.id !== id);
          // Not when the host itself is going: it renders no more.
          if (rest.length !== openNow.current.length) setOpen(rest);
          // The shield also covers any dialog left open below, which the rest of the tap must not reach either.
          if (byTap) shield.raise();
          resolve(value);
        };
        const backWith = 'escapeWith' in options ? { value: options.escapeWith as T } : 'dismissWith' in options ? { value: options.dismissWith as T } : null;
        setOpen([
          ...openNow.current,
          {
            id,
            label: options.label,
            dismiss: 'dismissWith' in options ? () => close(options.dismissWith as T, { byTap: true }) : undefined,
            back: backWith ? () => close(backWith.value, { byTap: false }) : undefined,
            onEnter: 'enterWith' in options ? () => close(options.enterWith as T, { byTap: false }) : undefined,
            returnFocusTo,
            render: () => content((value) => close(value, { byTap: true })),
          },
        ]);
      });
    },
    [shield, setOpen],
  );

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
          onDismiss={dialog.dismiss}
          onEscape={dialog.back}
          onEnter={dialog.onEnter}
          covered={covered || index < dialogs.length - 1}
          returnFocusTo={dialog.returnFocusTo}
          giveFocusBack={giveFocusBack}
        >
          {dialog.render()}
        </Modal>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogApi(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialogApi outside DialogHost');
  return api;
}
