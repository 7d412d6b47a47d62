/**
 * The pure core of the match, a leaf: no React, no store, no clock; it imports nothing of the
 * app but the types of the call texts, and every layer may use it.
 *
 * - `format.ts`: match formats as TODS codes; `rules.ts`, `game.ts`: the races that decide games,
 *   sets and matches; `steps.ts`: the user's steps as short codes; `pointDetails.ts`: what the
 *   details of a point (ace, double fault, winner, error, second serve) may be given to.
 * - `snapshot.ts`: the board a log starts from; `state.ts`: what the replay keeps between steps,
 *   and the checks of a snapshot; `replay.ts`: each step applied; `server.ts`: who serves;
 *   `score.ts` and `board.ts`: the board the view and the flows read, its last point among it.
 * - `matchLog.ts`: append, undo, redo, reset; `logJson.ts`: the stored form; `keptMatch.ts`: a
 *   match as it is kept and travels in a file.
 * - `matchScore.ts`: the score of a match as a result reads it, set by set.
 * - `repair.ts`: the nearest match that can arise to stored counters; `umpireCall.ts`: what the
 *   umpire calls after a step; `serviceCourt.ts`: the court of the next serve.
 *
 * A match starts with `newMatchLog(freshSnapshot(code))` (or from the counters of a store kept
 * without a log, `snapshotFromCounters`, after `repairStoredMatch`); each action is `appendStep`,
 * which refuses what the board does not allow; `boardOfLog` gives the board.
 */
export {
  formatCode,
  gameTypeOf,
  hasNoAdvantageChoice,
  isMatchTieBreak,
  isNoAdvantageOf,
  isTieBreakSet,
  parseFormatCode,
  setFormatOf,
  setsToWin,
  settingsFormatCode,
  storedFormatCode,
  withNoAdvantage,
  type GamesSetFormat,
  type MatchFormat,
  type SetFormat,
  type TieBreakFormat,
  type TieBreakSetFormat,
} from './format';
export { hasWonRace, otherSide, pointForShown, shownPointAfter, sideNumber, type Side } from './rules';
export { gameRuleOf, type GameRule } from './game';
export {
  answerStep,
  awardStep,
  doublesStep,
  ENDS_STEP,
  firstServerStep,
  formatOfStep,
  formatStep,
  isDetailStep,
  isFormatStep,
  isStep,
  outcomeOfStep,
  outcomeStep,
  partnerStep,
  removalStep,
  SECOND_SERVE_STEP,
  type DetailStep,
  type FormatStep,
  type Step,
} from './steps';
export { freshSnapshot, SET_SLOTS, snapshotFromCounters, type MatchSnapshot } from './snapshot';
export {
  gamesIn,
  POINT_OUTCOMES,
  QUESTION_MODES,
  type LastPoint,
  type MatchScore,
  type OpenQuestion,
  type PointOutcome,
  type QuestionMode,
  type SideScore,
} from './score';
export { boardOf, canGiveDetail, winnerOf, type MatchBoard } from './board';
export { stateOf, snapshotOf, type ChangeOfEnds, type MatchState } from './state';
export { advance, replaySteps, type ReplayResult } from './replay';
export { type Server } from './server';
export { repairStoredMatch } from './repair';
export { umpireCall, type CallMove, type CallNames, type CallTexts } from './umpireCall';
export { appendStep, boardOfLog, canRedo, canUndo, newMatchLog, redo, replayLog, resetLog, stepTime, undo, firstPointIndex, type MatchLog } from './matchLog';
// The fold itself (`matchStats`, `matchStory`) is imported from './stats' by the page that shows
// it: a value handed out here would be part of every module that imports the core, the start's too.
export type { MatchStats, MatchStory, PlayerServeStats, SideStats, StatsTable, StoryGame, StoryPoint, StorySet } from './stats';
export { parseMatchLog, serializeMatchLog } from './logJson';
export { firstServerOf, startTimeOf, type KeptMatch } from './keptMatch';
export { matchScoreText } from './matchScore';
export { savedResultText, savedSideName, type ResultSet } from './resultText';
export { isDecidingPoint, serviceCourt, type ServiceCourt } from './serviceCourt';
