import type { AppLocalizations } from './en';
import { appJa } from './ja/app';
import { scoreboardJa } from './ja/scoreboard';

/** Every user-visible text of the app, in Japanese. */
export const AppLocalizationsJa: AppLocalizations = {
  ...appJa,
  ...scoreboardJa,
};
