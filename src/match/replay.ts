import { parseFormatCode, setFormatOf, setsToWin } from './format';
import { gameRuleOf, leadNeeded } from './game';
import { detailRefusal, withDetail } from './pointDetails';
import { GAME_POINTS, hasWonRace, otherSide, partnerSlot, shownPointAfter, type Side } from './rules';
import { atMatchStart, canChooseServingOrder, serverOf } from './server';
import type { MatchSnapshot } from './snapshot';
import { clone, NOTHING_DUE, snapshotOf, stateOf, tieBreakDue, type MatchState, type State } from './state';
import { formatOfStep, isDetailStep, isFormatStep, sideOf, type DetailStep, type Step } from './steps';

/*
 * The steps of a match log applied to its state, one rule of tennis each: a point awarded or
 * taken, the answer to the game-end question, the end of a game, a change of ends, a format,
 * a detail of the last point.
 */

const MATCH_OVER = 'the match is over';
const CONFIRMATION_OPEN = 'a game-end confirmation is open';

function changePoint(state: State, side: Side, by: 1 | -1): void {
  state.points[side] += by;
  state.shown[side] = shownPointAfter(state.points[side], state.shown[side]);
}

function award(state: State, side: Side): string | null {
  if (state.over) return MATCH_OVER;
  if (state.pending !== null) return CONFIRMATION_OPEN;
  state.changeOfEndsBeforePending = state.changeOfEnds;
  state.changeOfEnds = NOTHING_DUE;
  state.lastPointBeforePending = state.lastPoint;
  state.lastPoint = { winner: side, server: serverOf(state).side, outcome: null, secondServe: false };
  const other = otherSide(side);
  const { points } = state;
  const rule = gameRuleOf(state.format, state.setNumber, state.tieBreak);
  const lead = leadNeeded(rule, state.deuces);
  if (!state.tieBreak && lead === 2 && points[side] === GAME_POINTS - 1 && points[other] === GAME_POINTS) {
    // Against an advantage the point takes it away: deuce again, nothing added.
    changePoint(state, other, -1);
    state.deuces += 1;
    return null;
  }
  changePoint(state, side, 1);
  if (!state.tieBreak && points[0] === GAME_POINTS - 1 && points[1] === GAME_POINTS - 1) state.deuces += 1;
  if (hasWonRace(points[side], points[other], rule.target, lead)) {
    state.pending = { mode: 'afterAdd', winner: side };
  } else if (state.tieBreak && (points[0] + points[1]) % 6 === 0) {
    state.changeOfEnds = { due: true, breakSeconds: 0 };
  }
  return null;
}

function removal(state: State, side: Side): string | null {
  if (state.over) return MATCH_OVER;
  if (state.pending !== null) return CONFIRMATION_OPEN;
  state.changeOfEndsBeforePending = state.changeOfEnds;
  state.changeOfEnds = NOTHING_DUE;
  state.lastPointBeforePending = state.lastPoint;
  const { points } = state;
  if (points[side] > 0) {
    if (!state.tieBreak && points[0] === GAME_POINTS - 1 && points[1] === GAME_POINTS - 1 && state.deuces > 0) state.deuces -= 1;
    changePoint(state, side, -1);
    // The side's last point of the game goes: when it was the last point, no point stands last.
    if (state.lastPoint?.winner === side) state.lastPoint = null;
  }
  // The other side's lead is tested with two points whatever decides a point of the game.
  const other = otherSide(side);
  const { target } = gameRuleOf(state.format, state.setNumber, state.tieBreak);
  if (hasWonRace(points[other], points[side], target, 2)) state.pending = { mode: 'afterRemoval', winner: other };
  return null;
}

function answer(state: State, ok: boolean): string | null {
  if (state.pending === null) return 'no game-end confirmation is open';
  const { mode, winner } = state.pending;
  state.pending = null;
  // Cancel puts the board back as it was before the point, a change of ends still due and the last point included.
  state.changeOfEnds = ok ? NOTHING_DUE : state.changeOfEndsBeforePending;
  if (!ok) state.lastPoint = state.lastPointBeforePending;
  if (ok) endGame(state, winner);
  else if (mode === 'afterAdd') changePoint(state, winner, -1);
  else changePoint(state, otherSide(winner), 1);
  return null;
}

/** The serve goes to the other side; in doubles the team that served hands it to its partner next time. */
function passServe(state: State): void {
  if (state.doubles) state.players[state.server] = partnerSlot(state.players[state.server]);
  state.server = otherSide(state.server);
}

function endGame(state: State, winner: Side): void {
  // The game was played under the format it started in; what it decides, under the one chosen since.
  const playedTieBreak = state.tieBreak || setFormatOf(state.format, state.setNumber).kind === 'tieBreak';
  if (state.nextFormat !== null) {
    state.format = state.nextFormat.format;
    state.formatCode = state.nextFormat.code;
    state.nextFormat = null;
  }
  const set = setFormatOf(state.format, state.setNumber);
  const index = state.setNumber - 1;
  state.games[winner][index] += 1;
  const won = state.games[winner][index];
  const lost = state.games[otherSide(winner)][index];
  // Past the tie-break's games all, the game played there (before its format had one) decided the set.
  const pastTieBreak = set.kind === 'games' && set.tieBreak !== null && won > set.tieBreak.at;
  const setWon = playedTieBreak || pastTieBreak || (set.kind === 'games' && hasWonRace(won, lost, set.setTo, 2));
  if (state.tieBreak) state.tieBreaks[index] = [state.points[0], state.points[1]];
  passServe(state);
  if (setWon) {
    state.sets[winner] += 1;
    // The final board stays as it is: points, tie-break and set number.
    if (state.sets[winner] >= setsToWin(state.format)) {
      state.over = true;
      return;
    }
    state.setNumber += 1;
    state.changeOfEnds = { due: (won + lost) % 2 === 1, breakSeconds: 120 };
  } else if ((won + lost) % 2 === 1) {
    state.changeOfEnds = { due: true, breakSeconds: won + lost === 1 ? 0 : 90 };
  }
  state.points = [0, 0];
  state.shown = [0, 0];
  state.deuces = 0;
  state.tieBreak = tieBreakDue(state.format, state.setNumber, state.games);
}

/**
 * The match goes on in the format of `code`: at once between games, else from the next game.
 * Refused when the score so far does not fit it: sets or games it would already have decided,
 * a set number past its last set, a game in play that would have to become a set's tie-break.
 */
function switchFormat(state: State, code: string): string | null {
  if (state.pending !== null) return CONFIRMATION_OPEN;
  const format = parseFormatCode(code);
  if (format === null) return `unknown format ${code}`;
  if (state.over) {
    // Nothing is left to play in it; an undo of the last point goes on in it.
    state.nextFormat = code === state.formatCode ? null : { format, code };
    return null;
  }
  const betweenGames = state.points[0] === 0 && state.points[1] === 0;
  if (!betweenGames && setFormatOf(format, state.setNumber).kind !== setFormatOf(state.format, state.setNumber).kind) {
    return 'the game in play cannot become a set of its own';
  }
  const asNextGame = stateOf({
    ...snapshotOf(state),
    format: code,
    points: [0, 0],
    shown: [0, 0],
    deuces: 0,
    tieBreak: tieBreakDue(format, state.setNumber, state.games),
  });
  if (typeof asNextGame === 'string') return `the score does not fit ${code}: ${asNextGame}`;
  if (betweenGames) {
    state.format = format;
    state.formatCode = code;
    state.tieBreak = asNextGame.tieBreak;
    state.nextFormat = null;
  } else {
    state.nextFormat = code === state.formatCode ? null : { format, code };
  }
  return null;
}

function giveDetail(state: State, step: DetailStep): string | null {
  const point = state.lastPoint;
  const refusal = detailRefusal(state.pending, point, step);
  if (refusal === null && point !== null) state.lastPoint = withDetail(point, step);
  return refusal;
}

/** Applies a step in place; the reason when the board does not allow it. */
function apply(state: State, step: Step): string | null {
  if (isFormatStep(step)) return switchFormat(state, formatOfStep(step));
  if (isDetailStep(step)) return giveDetail(state, step);
  switch (step) {
    case '1':
    case '2':
      return award(state, sideOf(step));
    case '-1':
    case '-2':
      return removal(state, sideOf(step));
    case 'K':
    case 'C':
      return answer(state, step === 'K');
    case 'E':
      if (state.pending !== null) return CONFIRMATION_OPEN;
      state.ends = !state.ends;
      state.changeOfEnds = { due: false, breakSeconds: state.changeOfEnds.breakSeconds };
      return null;
    case 'S1':
    case 'S2':
      if (!atMatchStart(state)) return 'the first server is chosen before the first point';
      state.server = sideOf(step);
      return null;
    case 'P1':
    case 'P2': {
      if (!state.doubles) return 'a serving order is for doubles';
      const side = sideOf(step);
      if (!canChooseServingOrder(state, side)) return 'a team chooses its serving order before it first serves in the set';
      state.players[side] = partnerSlot(state.players[side]);
      return null;
    }
    case 'D1':
    case 'D0':
      if (state.pending !== null) return CONFIRMATION_OPEN;
      state.doubles = step === 'D1';
      return null;
  }
}

/** The state after `step`, or null when the board does not allow it. */
export function advance(state: MatchState, step: Step): MatchState | null {
  const next = clone(state);
  return apply(next, step) === null ? next : null;
}

/** Whether a step the board allows would leave it as it is (a point taken from 0, a choice already made). */
export function changesNothing(state: MatchState, step: Step): boolean {
  switch (step) {
    case '-1':
    case '-2':
      return state.points[sideOf(step)] === 0 && state.pending === null && !state.over;
    case 'S1':
    case 'S2':
      return state.server === sideOf(step);
    case 'D1':
    case 'D0':
      return state.doubles === (step === 'D1');
    default:
      return isFormatStep(step) && formatOfStep(step) === (state.nextFormat?.code ?? state.formatCode);
  }
}

export type ReplayResult = { ok: true; state: MatchState } | { ok: false; at: number; reason: string };

/** Replays steps from a snapshot; `at` is the first step refused, -1 for the snapshot itself. */
export function replaySteps(start: MatchSnapshot, steps: readonly Step[]): ReplayResult {
  const initial = stateOf(start);
  if (typeof initial === 'string') return { ok: false, at: -1, reason: initial };
  return continueReplay(initial, steps, 0);
}

/** Replays further steps from a state; `at` counts from `offset`. */
export function continueReplay(from: MatchState, steps: readonly Step[], offset: number): ReplayResult {
  const state = clone(from);
  for (let index = 0; index < steps.length; index++) {
    const reason = apply(state, steps[index]);
    if (reason !== null) return { ok: false, at: offset + index, reason };
  }
  return { ok: true, state };
}
