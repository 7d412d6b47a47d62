import { appEn } from './en/app';
import { scoreboardEn } from './en/scoreboard';
import type { TextsOf } from './TextsOf';

/** Every user-visible text of the app, in English, one section per part of the app. */
export const AppLocalizationsEn = {
  ...appEn,
  ...scoreboardEn,
};

/** The shape every catalogue has; a catalogue that misses a text fails the type check. */
export type AppLocalizations = TextsOf<typeof AppLocalizationsEn>;
