/** Every user-visible text of the app, in English. */
export const AppLocalizationsEn = {
  appTitle: 'Quadrell',
  add: 'Add',
  loading: 'Loading',
  back: 'Back',
  close: 'Close',
  cancel: 'Cancel',
  ok: 'OK',
  pagerLabel: 'Scoreboard, saved results and timer',
  scoreboardPage: 'Scoreboard',
  recordPage: 'Saved results',
  timerPage: 'Timer',
  storageUnavailable: 'This device is not saving changes right now. The score is kept until the app is closed.',
  dismiss: 'Dismiss',

  // scoreboard
  scoreFor: (side: 1 | 2, shown: string) => `Point for side ${side}, now ${shown}`,
  removePoint: (side: 1 | 2) => `Take back a point of side ${side}`,
  setNumberLabel: (set: number) => `Set ${set}`,
  matchOverLabel: 'Match over',
  gamesLabel: (side: 1 | 2, set: number, games: string) => `Side ${side}, set ${set}: ${games} games`,
  menu: 'Menu',
  changeEnds: 'Change ends',
  resetMatch: 'Reset the match',
  singles: 'Singles',
  doubles: 'Doubles',
  settings: 'Settings',
  reset: 'Reset',
  gameEndQuestion: 'Do you want to end this game?',
  resetQuestion: 'Do you want to reset the match?',
  matchOverNotice: 'Please reset the match',
  scoreAnnouncement: (score: { points: [string, string]; games: [number, number]; set: number; over: boolean }) =>
    `Side 1 ${score.points[0]}, side 2 ${score.points[1]}. Games ${score.games[0]} to ${score.games[1]}. ` +
    (score.over ? 'Match over.' : `Set ${score.set}.`),
};

type Widen<T> = T extends string ? string : T;

/** The shape every catalogue has; a catalogue that misses a text fails the type check. */
export type AppLocalizations = { readonly [K in keyof typeof AppLocalizationsEn]: Widen<(typeof AppLocalizationsEn)[K]> };
