import type { DialogApi } from '../../view/dialogs/DialogHost';
import { SaveResultSwitch } from '../../view/dialogs/SaveResultSwitch';
import { DialogActions } from '../../view/dialogs/standardDialogs';

/** Asks whether to reset the match, with the switch that saves its result first; true for Reset, false for Cancel, Escape or Back. */
export function openResetDialog(api: DialogApi, texts: { resetQuestion: string; cancel: string; reset: string }): Promise<boolean> {
  return api.open<boolean>(
    (close) => (
      <>
        <p className="dialog__text">{texts.resetQuestion}</p>
        <SaveResultSwitch />
        <DialogActions
          buttons={[
            { label: texts.cancel, onClick: () => close(false) },
            { label: texts.reset, onClick: () => close(true), primary: true },
          ]}
        />
      </>
    ),
    { label: texts.resetQuestion, escapeWith: false },
  );
}
