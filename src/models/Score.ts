/** The score of one side. */
export class Score {
  point = 0;
  displayPoint = 0;
  game1Score = 0;
  game2Score = 0;
  game3Score = 0;
  game4Score = 0;
  game5Score = 0;
  totalSetPoint = 0;
}

export type ScoreField = keyof Score;

/** Games-won fields of sets 1 to 5, in set order. */
export const GAME_SCORE_FIELDS = ['game1Score', 'game2Score', 'game3Score', 'game4Score', 'game5Score'] as const;
