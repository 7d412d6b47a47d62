import type { DialogApi } from './DialogHost';
import { DialogTitleBar } from './DialogTitleBar';
import './MenuDialog.css';

export interface MenuEntry {
  label: string;
  /** Runs when the entry is chosen; `close` closes the menu (an entry may leave it open). */
  select: (close: () => void) => void;
}

/** A small menu: a title with a close cross, then one line per entry. A tap outside closes it. */
export function openMenuDialog(api: DialogApi, menu: { title: string; closeLabel: string; entries: readonly MenuEntry[] }): Promise<void> {
  return api.open<void>(
    (close) => (
      <div className="menu">
        <DialogTitleBar title={menu.title} closeLabel={menu.closeLabel} onClose={() => close()} />
        {menu.entries.map((entry) => (
          <button key={entry.label} type="button" className="menu__entry" onClick={() => entry.select(() => close())}>
            {entry.label}
          </button>
        ))}
      </div>
    ),
    { label: menu.title, dismissWith: undefined },
  );
}

/** A menu whose entries each close it with their value; null when closed without a choice. */
export async function chooseFromMenu<T>(
  api: DialogApi,
  menu: { title: string; closeLabel: string; choices: readonly (readonly [T, string])[] },
): Promise<T | null> {
  let chosen: T | null = null;
  await openMenuDialog(api, {
    title: menu.title,
    closeLabel: menu.closeLabel,
    entries: menu.choices.map(([value, label]) => ({
      label,
      select: (close) => {
        chosen = value;
        close();
      },
    })),
  });
  return chosen;
}
