/**
 * The pure core of the match: its formats, the log of the user's scoring steps, and the replay
 * that turns it into the whole board (`board.ts`: what the view and the flows read). A match starts with `newMatchLog(freshSnapshot(code))` (or from the counters of
 * a store kept without a log, `snapshotFromCounters`, after `repairStoredMatch`); each action is `appendStep`, which
 * refuses what the board does not allow; `boardOfLog` gives the board; `undo` and `redo` move
 * along the log; `resetLog` starts the next match. `serializeMatchLog` and `parseMatchLog` give
 * and read its stored form.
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
  isFormatStep,
  isStep,
  partnerStep,
  removalStep,
  type FormatStep,
  type Step,
} from './steps';
export { freshSnapshot, snapshotFromCounters, type MatchSnapshot } from './snapshot';
export { gamesIn, QUESTION_MODES, type MatchScore, type OpenQuestion, type QuestionMode, type SideScore } from './score';
export { boardOf, type MatchBoard } from './board';
export { stateOf, snapshotOf, type ChangeOfEnds, type MatchState } from './state';
export { advance, replaySteps, type ReplayResult } from './replay';
export { type Server } from './server';
export { repairStoredMatch } from './repair';
export { umpireCall, type CallMove, type CallNames, type CallTexts } from './umpireCall';
export { appendStep, boardOfLog, canRedo, canUndo, newMatchLog, redo, replayLog, resetLog, undo, type MatchLog } from './matchLog';
export { parseMatchLog, serializeMatchLog } from './logJson';
export { isDecidingPoint, serviceCourt, type ServiceCourt } from './serviceCourt';
