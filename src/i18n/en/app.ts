/** The shell, the home screen and texts shared by many screens. */
export const appEn = {
  appTitle: 'Quadrell',
  add: 'Add',
  loading: 'Loading',
  back: 'Back',
  close: 'Close',
  cancel: 'Cancel',
  ok: 'OK',
  pagerLabel: 'Scoreboard, saved results and timer',
  pageDots: 'Pages',
  scoreboardPage: 'Scoreboard',
  recordPage: 'Saved results',
  timerPage: 'Timer',
  storageUnavailable: 'This device is not saving changes right now. The score is kept until the app is closed.',
  dismiss: 'Dismiss',
};
