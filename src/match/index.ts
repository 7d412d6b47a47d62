export {
  formatCode,
  parseFormatCode,
  setFormatOf,
  setsToWin,
  settingsFormatCode,
  type GamesSetFormat,
  type MatchFormat,
  type SetFormat,
  type TieBreakFormat,
  type TieBreakSetFormat,
} from './format';
export { hasWonRace, otherSide, type Side } from './rules';
export {
  answerStep,
  awardStep,
  doublesStep,
  ENDS_STEP,
  firstServerStep,
  isStep,
  partnerStep,
  removalStep,
  type Step,
} from './steps';
export {
  freshSnapshot,
  snapshotFromCounters,
  type MatchSnapshot,
  type PendingMode,
  type SideScore,
  type StoredCounters,
} from './snapshot';
export {
  advance,
  boardOf,
  replaySteps,
  snapshotOf,
  stateOf,
  type ChangeOfEnds,
  type MatchBoard,
  type MatchState,
  type PendingGameEnd,
  type ReplayResult,
  type Server,
} from './replay';
export { appendStep, boardOfLog, canRedo, canUndo, newMatchLog, redo, replayLog, resetLog, undo, type MatchLog } from './matchLog';
export { parseMatchLog, serializeMatchLog } from './logJson';
