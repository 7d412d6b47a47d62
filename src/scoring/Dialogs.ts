/** The dialogs the scoring flows need; the UI implements them. */
export interface Dialogs {
  /** Asks whether the game just won is over, or whether to reset the match; true for OK / Reset. */
  confirm(kind: 'gameEnd' | 'matchReset'): Promise<boolean>;
  /** Tells the user something and resolves when it is closed. */
  notice(kind: 'matchOver'): Promise<void>;
}
