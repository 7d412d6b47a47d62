import { useEffect, useRef } from 'react';
import { MatchOwnership } from '../../models/MatchOwnership';
import { reloadStoredMatch } from '../../scoring/matchLogStart';
import { logFailure } from '../../utils/logFailure';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { DialogActions } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue, useRegistry } from '../../view/registryContext';
import { scoringModels } from '../../view/scoringModels';

/**
 * While another window of the app owns the live match, covers this one with a notice that
 * offers to take the match over; taking it shows the match as the other window left it.
 */
export function MatchElsewhereNotice() {
  const registry = useRegistry();
  const dialogApi = useDialogApi();
  const texts = useAppLocalizations();
  const elsewhere = useModelValue(MatchOwnership, ({ owner }) => owner === 'elsewhere');

  const asking = useRef(false);

  useEffect(() => {
    if (!elsewhere || asking.current) return;
    asking.current = true;
    void dialogApi
      .open<void>(
        (close) => (
          <>
            <p className="dialog__text">{texts.matchOpenElsewhere}</p>
            <DialogActions buttons={[{ label: texts.scoreHere, onClick: () => close(), primary: true }]} />
          </>
        ),
        { label: texts.matchOpenElsewhere },
      )
      .then(() => registry.get(MatchOwnership).takeOver())
      .then(() => reloadStoredMatch(scoringModels(registry)))
      .catch(logFailure('could not take the match over'))
      .finally(() => (asking.current = false));
  }, [elsewhere, dialogApi, registry, texts]);

  return null;
}
