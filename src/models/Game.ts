/**
 * A game-end confirmation that was open: what its Cancel undoes, the point just awarded to the
 * winner or the point just taken from the other side.
 */
export type PendingGameEnd = 'afterAdd' | 'afterRemoval';

export const PENDING_GAME_ENDS: readonly PendingGameEnd[] = ['afterAdd', 'afterRemoval'];

/** The progress of the match. */
export class Game {
  gameNumber = 1;
  setNumber = 1;
  isTieBreak = false;
  isDoneGame = false;
  isDoubles = false;
  /** The sides are shown at swapped ends; kept by the match log only. */
  isCourtChanged = false;
  /** Set while a game-end confirmation is open, so a start after a kill can ask it again. */
  pendingGameEnd: PendingGameEnd | null = null;

  updateToggle(): void {
    this.isCourtChanged = !this.isCourtChanged;
  }
}
