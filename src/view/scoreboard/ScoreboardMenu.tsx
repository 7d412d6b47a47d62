/*
 * Opens a menu dialog with three entries and resolves to the one tapped, or to null when it is
 * closed without a choice. It carries nothing out itself: acting on the choice is left to the
 * caller.
 */
import { MdClose } from 'react-icons/md';
import type { AppLocalizations } from '../../i18n/en';
import type { DialogApi } from '../dialogs/DialogHost';
import './ScoreboardMenu.css';

/**
 * Null stands for "closed without choosing", so callers must handle it apart from the three
 * entries.
 */
export type MenuChoice = 'singles' | 'doubles' | 'settings' | null;

/** The scoreboard's menu; a tap outside or the cross closes it with no choice. */
export function openScoreboardMenu(api: DialogApi, texts: AppLocalizations): Promise<MenuChoice> {
  // `Exclude` keeps null out of the list, so no entry can be mistaken for a dismissal.
  const entries: [Exclude<MenuChoice, null>, string][] = [
    ['singles', texts.singles],
    ['doubles', texts.doubles],
    ['settings', texts.settings],
  ];
  // The cross and `dismissWith` give the same null, so a caller can't tell the two ways of closing
  // apart.
  return api.open<MenuChoice>(
    (close) => (
      <div className="menu">
        <div className="menu__title">
          <span>{texts.menu}</span>
          <button type="button" className="menu__close" aria-label={texts.close} onClick={() => close(null)}>
            <MdClose size={24} aria-hidden />
          </button>
        </div>
        {entries.map(([choice, label]) => (
          <button key={choice} type="button" className="menu__entry" onClick={() => close(choice)}>
            {label}
          </button>
        ))}
      </div>
    ),
    { label: texts.menu, dismissWith: null },
  );
}
