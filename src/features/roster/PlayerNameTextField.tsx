/*
 * Edits a local copy of a player's name in a text area. Typing changes only that copy: Change
 * checks it, hands it to PlayerData and leaves the page, while Cancel leaves without saving.
 */
import { useEffect, useRef, useState } from 'react';
import type { Player } from '../../models/Player';
import { PlayerData } from '../../models/PlayerData';
import { runLogged } from '../../utils/logFailure';
import { useAppLocalizations } from '../../view/localization';
import { useNavigator } from '../../view/navigation/Navigator';
import { useLookup } from '../../view/registryContext';
import { useWindowSize } from '../../view/useWindowSize';
import './PlayerNameTextField.css';

/** The rename page: the whole page is the name, several lines allowed, empty refused. */
export function PlayerNameTextField({ player }: { player: Player }) {
  const texts = useAppLocalizations();
  const players = useLookup(PlayerData);
  const { pop } = useNavigator();
  const { width, height } = useWindowSize();
  const [name, setName] = useState(player.name ?? '');
  const [invalid, setInvalid] = useState(false);
  // Both sides must exceed 500 px: a phone on its side, say 800 by 360, keeps the small type.
  const large = width > 500 && height > 500;
  const input = useRef<HTMLTextAreaElement>(null);

  // The name takes the focus as the page opens (an autofocus attribute counts only at page load).
  useEffect(() => input.current?.focus(), []);

  const change = () => {
    // The check runs on Change, not while typing, so a shown error stays until the next press.
    // Only the empty string is refused; the name is not trimmed, so spaces alone pass.
    setInvalid(name === '');
    if (name === '') return;
    // The page does not wait for the save: pop runs as soon as the update has been started, so a
    // later failure has no field left to show itself in.
    runLogged(players.updatePlayer(player, name), 'could not rename the player');
    pop();
  };

  return (
    <div className="rename" style={{ fontSize: large ? 48 : 20 }}>
      <textarea
        ref={input}
        className="rename__input"
        aria-label={texts.playerName}
        aria-invalid={invalid}
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      {invalid && (
        <p className="field-error rename__error" role="alert">
          {texts.inputPlayerName}
        </p>
      )}
      <div className="rename__actions" style={{ fontSize: large ? 28 : 16 }}>
        <button type="button" onClick={pop}>
          {texts.cancel}
        </button>
        <button type="button" onClick={change}>
          {texts.change}
        </button>
      </div>
    </div>
  );
}
