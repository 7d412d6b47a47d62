import { gameRuleOf, leadNeeded } from './game';
import { detailRefusal } from './pointDetails';
import type { Side } from './rules';
import type { LastPoint, MatchScore, OpenQuestion, SideScore } from './score';
import { atMatchStart, canChooseServingOrder, serverOf, type Server } from './server';
import type { ChangeOfEnds, MatchState } from './state';
import type { DetailStep } from './steps';

/** The whole board the log's replay gives: the score, and what the score alone does not tell. */
export interface MatchBoard extends MatchScore {
  /** The format of the game in play, which a format chosen during it does not change. */
  readonly formatInPlay: string;
  /** The game-end question the board holds open; null when none. */
  readonly question: OpenQuestion | null;
  /** Who serves the next point; null once the match is over. */
  readonly server: Server | null;
  /** Before the first point: the first server may still be chosen. */
  readonly canChooseServer: boolean;
  /** In doubles, per side: the team may still let its partner serve first in this set (before it first serves in it). */
  readonly canChooseServingOrder: readonly [boolean, boolean];
  /** Per side, the player slot that serves the team's current or next service game. */
  readonly teamServers: readonly [number, number];
  readonly changeOfEnds: ChangeOfEnds;
  /** Per set, the points of the tie-break that decided it; null where none did or the log did not see it. */
  readonly tieBreakPoints: readonly (readonly [number, number] | null)[];
  /** Points that win the current game: 4, or a tie-break's 7, 10... */
  readonly pointsToWin: number;
  /** One point now decides the game at deuce (no-advantage, or a deciding deuce reached). */
  readonly decidingPoint: boolean;
  /**
   * The point last counted, as it stands, with its details: kept once its game-end question is
   * answered OK, until the next point; null before the log's first point and once that point is
   * taken back (a Cancel gives back the one before it).
   */
  readonly lastPoint: LastPoint | null;
}

function sideScore(state: MatchState, side: Side): SideScore {
  return { point: state.points[side], shown: state.shown[side], games: [...state.games[side]], sets: state.sets[side] };
}

export function boardOf(state: MatchState): MatchBoard {
  const rule = gameRuleOf(state.format, state.setNumber, state.tieBreak);
  return {
    format: state.nextFormat?.code ?? state.formatCode,
    formatInPlay: state.formatCode,
    sides: [sideScore(state, 0), sideScore(state, 1)],
    setNumber: state.setNumber,
    tieBreak: state.tieBreak,
    over: state.over,
    doubles: state.doubles,
    endsSwapped: state.ends,
    question: state.pending,
    server: state.over ? null : serverOf(state),
    canChooseServer: atMatchStart(state),
    canChooseServingOrder: [canChooseServingOrder(state, 0), canChooseServingOrder(state, 1)],
    teamServers: [state.players[0], state.players[1]],
    changeOfEnds: state.changeOfEnds,
    tieBreakPoints: state.tieBreaks,
    pointsToWin: rule.target,
    decidingPoint: leadNeeded(rule, state.deuces) === 1,
    lastPoint: state.lastPoint,
  };
}

/** Whether the board takes the detail `step` for its last point (the replay's own test). */
export function canGiveDetail(board: MatchBoard, step: DetailStep): boolean {
  return detailRefusal(board.question, board.lastPoint, step) === null;
}

/** The side that won a match that is over, by its sets; null while it is in play. */
export function winnerOf(board: MatchBoard): Side | null {
  if (!board.over) return null;
  return board.sides[0].sets >= board.sides[1].sets ? 0 : 1;
}
