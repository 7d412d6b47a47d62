import type { QuestionMode } from '../match';

/** The progress of the match as the store holds it. */
export class Game {
  gameNumber = 1;
  setNumber = 1;
  isTieBreak = false;
  isDoneGame = false;
  isDoubles = false;
  /** Set while a game-end question is open, so a start after a kill can ask it again. */
  pendingGameEnd: QuestionMode | null = null;
}
