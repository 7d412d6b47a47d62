import type { MatchScore, OpenQuestion, QuestionMode, SideScore } from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { logFailure } from '../utils/logFailure';
import type { GameData } from './GameData';
import { counterWrites, storeCounters } from './matchKeys';
import { GAME_SCORE_FIELDS, Score } from './Score';
import type { ScoreData } from './ScoreData';

/** What of a board the stored counters keep: its score and the mode of the question it holds open. */
export type ProjectedBoard = MatchScore & { readonly question: Pick<OpenQuestion, 'mode'> | null };

/**
 * The stored counters of the live match as a projection of its board: `project` writes the keys
 * a new board changes, in their fixed order, and keeps the records of `ScoreData` and `GameData`
 * (what the store holds) in step. Inside a step's change its writes join the step's one commit.
 */
export class MatchCounters {
  constructor(
    private readonly store: PreferenceStore,
    readonly scoreData: ScoreData,
    readonly gameData: GameData,
  ) {}

  /**
   * Loads the stored counters, the progress and then the score, without waiting between them;
   * a load that fails is told and leaves its model at its defaults.
   */
  async load(): Promise<void> {
    await Promise.all([
      this.gameData.initGame().catch(logFailure('could not load the match progress')),
      this.scoreData.initScore().catch(logFailure('could not load the score')),
    ]);
  }

  /** The counters as a score under `format` (which the counters do not keep), read as they stand. */
  score(format: string): MatchScore {
    const { game } = this.gameData;
    return {
      format,
      sides: [sideOf(this.scoreData.team1), sideOf(this.scoreData.team2)],
      setNumber: game.setNumber,
      tieBreak: game.isTieBreak,
      over: game.isDoneGame,
      doubles: game.isDoubles,
      endsSwapped: false,
    };
  }

  /** The mode of the question the counters hold open, if any. */
  get heldQuestion(): QuestionMode | null {
    return this.gameData.game.pendingGameEnd;
  }

  /** Keys the last load could not read. */
  get unreadableKeys(): ReadonlySet<string> {
    return new Set([...this.scoreData.unreadableKeys, ...this.gameData.unreadableKeys]);
  }

  /**
   * Writes what `board` changes in the counters; `all` writes every key, as after a load that
   * could not read some. The number of keys written.
   */
  async project(board: ProjectedBoard, { all = false } = {}): Promise<number> {
    const before = counterWrites(this.score(board.format), this.heldQuestion);
    const after = counterWrites(board, board.question?.mode ?? null);
    const changed = all ? after : after.filter(([, value], index) => value !== before[index][1]);
    if (changed.length === 0) return 0;
    this.mirror(board);
    await storeCounters(this.store, changed);
    this.scoreData.notifyListeners();
    this.gameData.notifyListeners();
    return changed.length;
  }

  private mirror(board: ProjectedBoard): void {
    this.scoreData.team1 = scoreOf(board.sides[0]);
    this.scoreData.team2 = scoreOf(board.sides[1]);
    Object.assign(this.gameData.game, {
      setNumber: board.setNumber,
      isTieBreak: board.tieBreak,
      isDoneGame: board.over,
      isDoubles: board.doubles,
      pendingGameEnd: board.question?.mode ?? null,
    });
  }
}

function sideOf(score: Score): SideScore {
  return { point: score.point, shown: score.displayPoint, games: GAME_SCORE_FIELDS.map((field) => score[field]), sets: score.totalSetPoint };
}

function scoreOf(side: SideScore): Score {
  const score = new Score();
  score.point = side.point;
  score.displayPoint = side.shown;
  GAME_SCORE_FIELDS.forEach((field, set) => (score[field] = side.games[set] ?? 0));
  score.totalSetPoint = side.sets;
  return score;
}
