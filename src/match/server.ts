import { otherSide, partnerSlot, type Side } from './rules';
import type { MatchState } from './state';

/** The server of the next point: a side, and its player slot (1 and 3 for side 1, 2 and 4 for side 2). */
export interface Server {
  readonly side: Side;
  readonly slot: number;
}

/** Who serves the next point: in a tie-break the first point, then two each in turn. */
export function serverOf(state: MatchState): Server {
  let side = state.server;
  let turnsBefore = 0;
  if (state.tieBreak) {
    const turn = (state.points[0] + state.points[1] + 1) >> 1;
    side = turn % 2 === 0 ? state.server : otherSide(state.server);
    turnsBefore = side === state.server ? turn >> 1 : (turn - 1) >> 1;
  }
  if (!state.doubles) return { side, slot: side + 1 };
  const first = state.players[side];
  return { side, slot: turnsBefore % 2 === 0 ? first : partnerSlot(first) };
}

export function atMatchStart(state: MatchState): boolean {
  return state.setNumber === 1 && state.sets[0] + state.sets[1] === 0 && atSetStart(state);
}

function atSetStart(state: MatchState): boolean {
  const index = state.setNumber - 1;
  return !state.over && state.pending === null && state.games[0][index] + state.games[1][index] === 0 && state.points[0] === 0 && state.points[1] === 0;
}

/**
 * Whether `side`'s team may still choose which partner serves first in this set: before it has
 * served a point of it. The team that serves first chooses before the set's first point, the
 * other before its own first service game (in a set played as one tie-break, before the
 * set's second point).
 */
export function canChooseServingOrder(state: MatchState, side: Side): boolean {
  if (!state.doubles || state.over || state.pending !== null) return false;
  const index = state.setNumber - 1;
  const gamesPlayed = state.games[0][index] + state.games[1][index];
  const pointsPlayed = state.points[0] + state.points[1];
  if (gamesPlayed > 1) return false;
  const firstServer = gamesPlayed === 0 ? state.server : otherSide(state.server);
  if (side === firstServer) return gamesPlayed === 0 && pointsPlayed === 0;
  if (state.tieBreak && gamesPlayed === 0) return pointsPlayed <= 1;
  return gamesPlayed === 0 || pointsPlayed === 0;
}
