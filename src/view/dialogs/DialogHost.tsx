import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal } from './Modal';

export interface OpenOptions<T> {
  /** Accessible name of the dialog. */
  label: string;
  /** When given, a tap outside or Escape closes the dialog with this value. */
  dismissWith?: T;
}

/** Renders a dialog's content; `close` ends it with its value, the first call only. */
export type DialogContent<T> = (close: (value: T) => void) => ReactNode;

export interface DialogApi {
  open<T>(content: DialogContent<T>, options: OpenOptions<T>): Promise<T>;
}

interface OpenDialog {
  id: number;
  label: string;
  dismissible: boolean;
  dismiss: () => void;
  render: () => ReactNode;
}

const DialogContext = createContext<DialogApi | null>(null);

let nextId = 1;

/** Hosts the app's modal dialogs, stacked in the order they were opened. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);

  const open = useCallback(<T,>(content: DialogContent<T>, options: OpenOptions<T>) => {
    return new Promise<T>((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (value: T) => {
        if (closed) return;
        closed = true;
        setDialogs((current) => current.filter((dialog) => dialog.id !== id));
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
          render: () => content(close),
        },
      ]);
    });
  }, []);

  const api = useMemo<DialogApi>(() => ({ open }), [open]);

  return (
    <DialogContext.Provider value={api}>
      {children}
      {dialogs.map((dialog) => (
        <Modal key={dialog.id} label={dialog.label} onDismiss={dialog.dismissible ? dialog.dismiss : undefined}>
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
