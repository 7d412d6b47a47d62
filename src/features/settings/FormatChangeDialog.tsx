import type { AppLocalizations } from '../../i18n/en';
import type { AskFormatChange, FormatChangeAnswer } from '../../scoring/changeFormat';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { SaveResultSwitch } from '../../view/dialogs/SaveResultSwitch';
import { DialogActions, type DialogButton } from '../../view/dialogs/standardDialogs';
import './FormatChangeDialog.css';

/**
 * The question a new format asks while a match is in play: this match from its next game (when
 * the score so far fits the format), a new match with the reset's switch that saves the result,
 * or nothing.
 */
export function askFormatChange(api: DialogApi, texts: AppLocalizations): AskFormatChange {
  return (situation) => {
    const canApply = situation === 'fits';
    const question = situation === 'over' ? texts.formatChangeOverQuestion : texts.formatChangeQuestion;
    const note = { fits: texts.formatChangeApplyNote, doesNotFit: texts.formatChangeDoesNotFit, over: null }[situation];
    return api.open<FormatChangeAnswer>(
      (close) => {
        const buttons: DialogButton[] = [
          { label: texts.cancel, onClick: () => close('cancel') },
          { label: texts.formatChangeNewMatch, onClick: () => close('newMatch'), primary: !canApply },
        ];
        if (canApply) buttons.push({ label: texts.formatChangeApply, onClick: () => close('apply'), primary: true });
        return (
          <>
            <p className="dialog__text">{question}</p>
            {note !== null && <p className="dialog__text format-change__note">{note}</p>}
            <SaveResultSwitch />
            <DialogActions buttons={buttons} />
          </>
        );
      },
      { label: question, escapeWith: 'cancel' },
    );
  };
}
