import { appEn } from './en/app';
import { callsEn } from './en/calls';
import { recordsEn } from './en/records';
import { rosterEn } from './en/roster';
import { scoreboardEn } from './en/scoreboard';
import { settingsEn } from './en/settings';
import { timerEn } from './en/timer';
import type { TextsOf } from './TextsOf';

/** Every user-visible text of the app, in English, one section per part of the app. */
export const AppLocalizationsEn = {
  ...appEn,
  ...scoreboardEn,
  ...recordsEn,
  ...rosterEn,
  ...settingsEn,
  ...timerEn,
  ...callsEn,
};

/** The shape every catalogue has; a catalogue that misses a text fails the type check. */
export type AppLocalizations = TextsOf<typeof AppLocalizationsEn>;
