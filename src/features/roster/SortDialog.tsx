/*
 * Lists the sort orders as radio buttons and applies a choice as soon as it is made. The checked
 * option comes from the setting held by SettingData, not from state kept here. Choosing leaves the
 * dialog open, so several orders can be tried in turn.
 */
import { PlayerData } from '../../models/PlayerData';
import { SettingData } from '../../models/SettingData';
import { runLogged } from '../../utils/logFailure';
import type { DialogApi } from '../../view/dialogs/DialogHost';
import { DialogTitleBar } from '../../view/dialogs/DialogTitleBar';
import { useAppLocalizations } from '../../view/localization';
import { useLookup, useModelValue } from '../../view/registryContext';

function SortOptions({ close }: { close: () => void }) {
  const texts = useAppLocalizations();
  const settings = useLookup(SettingData);
  const players = useLookup(PlayerData);
  const sortType = useModelValue(SettingData, ({ setting }) => setting.sortType);
  // The value is the label's index in texts.sortOptions: the third label sends 2. The labels must
  // therefore stand in the same order in every language, and in the order that the saved setting
  // and getPlayers count by.
  const choose = (value: number) => {
    runLogged(settings.saveSortSetting(value), 'could not save the sort order');
    // Started without waiting for the save, so the new order is passed along rather than read back
    // from the setting.
    runLogged(players.getPlayers(value), 'could not load the player list');
  };
  return (
    <div className="sort-dialog">
      <DialogTitleBar title={texts.sortBy} closeLabel={texts.close} onClose={close} dark />
      <div role="radiogroup" aria-label={texts.sortBy}>
        {texts.sortOptions.map((label, value) => (
          <button key={label} type="button" role="radio" aria-checked={sortType === value} className="sort-dialog__option" onClick={() => choose(value)}>
            <span className={sortType === value ? 'radio radio--on' : 'radio'} aria-hidden />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The roster order; its close button, Escape and Back close it (a tap outside does not), and each choice reorders the list at once. */
export function openSortDialog(api: DialogApi, title: string): Promise<void> {
  return api.open<void>((close) => <SortOptions close={() => close()} />, { label: title, escapeWith: undefined });
}
