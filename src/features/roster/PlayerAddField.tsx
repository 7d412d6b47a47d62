/*
 * A small form that hands the typed name to the player model together with the current sort type,
 * then empties itself for the next name. Submitting by button or by the keyboard's done key takes
 * the same path through `add`. The text lives in state, but the input element is what counts at
 * submit time.
 */
import { useRef, useState, type FormEvent } from 'react';
import { PlayerData } from '../../models/PlayerData';
import { SettingData } from '../../models/SettingData';
import { logger } from '../../utils/log';
import { runLogged } from '../../utils/logFailure';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useLookup } from '../../view/registryContext';
import { isLargeScreen } from '../../view/screenClasses';
import { useWindowSize } from '../../view/useWindowSize';

/** Adds a name to the roster as typed; an empty name is refused with a message. */
export function PlayerAddField() {
  const texts = useAppLocalizations();
  const players = useLookup(PlayerData);
  const settings = useLookup(SettingData);
  const { width, height } = useWindowSize();
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    logger.debug('アイテムを追加');
    // The field itself: a keyboard may commit the last letters and submit before the state has caught up.
    const typed = inputRef.current?.value ?? name;
    // Set on every submit, so the message goes with the next accepted name, not while the user
    // types.
    setInvalid(typed === '');
    // Only a wholly empty field is refused: the text is not trimmed, so a single space is passed
    // on as a name.
    if (typed === '') return;
    runLogged(players.addPlayer(typed, settings.setting.sortType), 'could not add the player');
    // Does not wait for the save; a failed one is logged, and the field is empty by then.
    setName('');
  };

  const large = isLargeScreen({ width, height });
  return (
    <form className="player-add" onSubmit={add} noValidate>
      <div className="player-add__field">
        <input
          ref={inputRef}
          className="player-add__input"
          data-testid="player-add-input"
          aria-label={texts.newPlayerName}
          aria-invalid={invalid}
          aria-describedby={invalid ? 'player-add-error' : undefined}
          value={name}
          onChange={(event) => setName(event.target.value)}
          enterKeyHint="done"
        />
        {invalid && (
          <p id="player-add-error" className="field-error" role="alert">
            {texts.inputPlayerName}
          </p>
        )}
      </div>
      <button type="submit" className={large ? 'player-add__button player-add__button--large' : 'player-add__button'}>
        {large ? <FitText text={texts.add} maxSize={16} /> : texts.add}
      </button>
    </form>
  );
}
