/** The progress of the match. */
export class Game {
  gameNumber = 1;
  setNumber = 1;
  isTieBreak = false;
  isDoneGame = false;
  isDoubles = false;
  /** The sides are shown at swapped ends; display only, never stored. */
  isCourtChanged = false;

  updateToggle(): void {
    this.isCourtChanged = !this.isCourtChanged;
  }
}
