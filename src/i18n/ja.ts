import type { AppLocalizations } from './en';
import { appJa } from './ja/app';
import { callsJa } from './ja/calls';
import { recordsJa } from './ja/records';
import { rosterJa } from './ja/roster';
import { scoreboardJa } from './ja/scoreboard';
import { settingsJa } from './ja/settings';
import { timerJa } from './ja/timer';

/** Every user-visible text of the app, in Japanese. */
export const AppLocalizationsJa: AppLocalizations = {
  ...appJa,
  ...scoreboardJa,
  ...recordsJa,
  ...rosterJa,
  ...settingsJa,
  ...timerJa,
  ...callsJa,
};
