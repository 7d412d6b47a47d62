import type { LastPoint, OpenQuestion } from './score';
import { outcomeOfStep, type DetailStep } from './steps';

/*
 * The details of a point: how it ended and whether it was played on a second serve. They are
 * given to the last point the board counted, once no question is open, and change no score.
 */

/**
 * Why `step` cannot be given to the last point, or null when it can: there must be a point and
 * no game-end question open; an ace or a service winner is a point the server won, a double
 * fault one the receiver won, and a double fault, a second serve of its own, takes no mark.
 */
export function detailRefusal(question: OpenQuestion | null, point: LastPoint | null, step: DetailStep): string | null {
  if (question !== null) return 'a game-end confirmation is open';
  if (point === null) return 'no point to give a detail to';
  const outcome = outcomeOfStep(step);
  const serverWon = point.winner === point.server;
  if (outcome === null) return point.outcome === 'doubleFault' ? 'a double fault takes no second-serve mark' : null;
  if ((outcome === 'ace' || outcome === 'serviceWinner') && !serverWon) return `the receiver won the point: no ${outcome}`;
  if (outcome === 'doubleFault' && serverWon) return 'the server won the point: no double fault';
  return null;
}

/**
 * The point with `step` given: an outcome replaces the one it had (the same one again takes it
 * off), a double fault drops the second serve's mark, and `d2` turns the mark on or off.
 */
export function withDetail(point: LastPoint, step: DetailStep): LastPoint {
  const outcome = outcomeOfStep(step);
  if (outcome === null) return { ...point, secondServe: !point.secondServe };
  const next = point.outcome === outcome ? null : outcome;
  return { ...point, outcome: next, secondServe: next === 'doubleFault' ? false : point.secondServe };
}
