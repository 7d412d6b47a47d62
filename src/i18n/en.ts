/** Every user-visible text of the app, in English. */
export const AppLocalizationsEn = {
  appTitle: 'Quadrell',
  add: 'Add',
  loading: 'Loading',
  pagerLabel: 'Scoreboard, saved results and timer',
  scoreboardPage: 'Scoreboard',
  recordPage: 'Saved results',
  timerPage: 'Timer',
  storageUnavailable: 'This device is not saving changes right now. The score is kept until the app is closed.',
  dismiss: 'Dismiss',
  scoreFor: (side: 1 | 2) => `Point for side ${side}`,
  setNumberLabel: (set: number) => `Set ${set}`,
  gamesLabel: (side: 1 | 2, set: number) => `Side ${side}, games in set ${set}`,
};

type Widen<T> = T extends string ? string : T;

/** The shape every catalogue has; a catalogue that misses a text fails the type check. */
export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: Widen<(typeof AppLocalizationsEn)[K]> };
