/*
 * Shows the players in a list that draws its rows through `WindowedList`, under a search box and
 * the field for adding names. Search text goes to the player model, and the rows are drawn from
 * that model's `playerList`, so no filtering happens here. Loading and searching both pass the
 * sort type in the settings. Renaming pushes a page, deleting goes straight to the model, and in
 * select mode a tap on a row stores the name and leaves the screen.
 */
import { useEffect, useState } from 'react';
import { PlayerData } from '../../models/PlayerData';
import { SettingData } from '../../models/SettingData';
import { runLogged } from '../../utils/logFailure';
import { DatabaseNotice } from '../../view/common/DatabaseNotice';
import { IconButton } from '../../view/common/IconButton';
import { MdFilterList, MdKeyboardHide } from '../../view/common/icons';
import { TitleBar } from '../../view/common/TitleBar';
import { WindowedList } from '../../view/common/WindowedList';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { useAppLocalizations } from '../../view/localization';
import { useNavigator } from '../../view/navigation/Navigator';
import { useLookup, useModel } from '../../view/registryContext';
import { PlayerAddField } from './PlayerAddField';
import { PlayerListTile } from './PlayerListTile';
import { PlayerNameTextField } from './PlayerNameTextField';
import { openSortDialog } from './SortDialog';
import './PlayerListScreen.css';

/**
 * The list is told this one height for all rows, so a row cannot grow with its contents; each tile
 * receives its `style` from the list.
 */
const ROW_HEIGHT = 56;

/**
 * Taking the focus from the active element is what makes an on-screen keyboard go away; the
 * optional calls cover there being no such element or one without `blur`.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The roster: search, sort, add, rename and delete. Opened for a name cell of the scoreboard
 * (`playerNumber` 1 to 4, choosing on), a tap on a player stores its name for that cell.
 */
export function PlayerListScreen({ playerNumber, isSelectMode }: { playerNumber: number; isSelectMode: boolean }) {
  const texts = useAppLocalizations();
  const playerData = useModel(PlayerData);
  const settings = useLookup(SettingData);
  const dialogApi = useDialogApi();
  const { push, pop } = useNavigator();
  const [query, setQuery] = useState('');

  // The timer puts the load off until after the current work, and the cleanup cancels it if the
  // screen goes away or the effect runs again before it fires.
  useEffect(() => {
    const opening = setTimeout(() => runLogged(playerData.getPlayers(settings.setting.sortType), 'could not load the player list'));
    return () => clearTimeout(opening);
  }, [playerData, settings]);

  // The query is kept here only to show it in the input; the model is asked anew at each change,
  // including when the box is emptied.
  const searchData = (text: string) => {
    setQuery(text);
    runLogged(playerData.search(text, settings.setting.sortType), 'could not search the player list');
  };

  // Goes back without waiting for the save, whose failure is only logged. The keyboard is closed
  // first, while the focused field is still on the page. Reached only in select mode, since
  // otherwise the rows get no `onChoose`.
  const choose = (name: string) => {
    runLogged(settings.setPlayerName(playerNumber, name), 'could not save the player name');
    closeKeyboard();
    pop();
  };

  return (
    <div className="player-list">
      <TitleBar
        onBack={closeKeyboard}
        title={
          <input
            className="player-list__search"
            data-testid="player-search"
            type="search"
            placeholder={texts.search}
            aria-label={texts.search}
            value={query}
            onChange={(event) => searchData(event.target.value)}
          />
        }
        actions={
          <>
            <IconButton icon={MdKeyboardHide} size={24} label={texts.hideKeyboard} onClick={closeKeyboard} />
            <IconButton icon={MdFilterList} size={24} label={texts.sortBy} onClick={() => void openSortDialog(dialogApi, texts.sortBy)} />
          </>
        }
      />
      <DatabaseNotice table="players" />
      <PlayerAddField />
      <WindowedList
        className="player-list__rows"
        label={texts.playerList}
        items={playerData.playerList}
        rowHeight={ROW_HEIGHT}
        renderRow={(player, index, style) => (
          <PlayerListTile
            key={player.id ?? `row-${index}`}
            player={player}
            style={style}
            position={[index + 1, playerData.playerList.length]}
            onChoose={isSelectMode ? () => choose(player.name ?? '') : undefined}
            onEdit={() => push(<PlayerNameTextField player={player} />)}
            onDelete={() => runLogged(playerData.deleteTeam(player), 'could not delete the player')}
          />
        )}
      />
    </div>
  );
}
