import type { callsEn } from '../i18n/en/calls';
import type { TextsOf } from '../i18n/TextsOf';
import { gamesOf, isTieBreakSet, otherSide, parseFormatCode, type MatchBoard, type Side, type SideScore } from '../match';

/** The texts the calls are made of, in one language; the whole catalogue of a language will do. */
export type CallTexts = TextsOf<typeof callsEn>;

type Pair = readonly [number, number];

const sides = (board: MatchBoard): readonly [SideScore, SideScore] => [board.team1, board.team2];
const gamesIn = (score: SideScore, setNumber: number): number => gamesOf(score)[setNumber - 1] ?? 0;
const allGames = (score: SideScore): number => gamesOf(score).reduce((sum, games) => sum + games, 0);
const pointsOf = (board: MatchBoard): Pair => [board.team1.point, board.team2.point];

/**
 * The names the calls give the sides: in doubles both partners of a side (players 1 and 3 play
 * for side 1, 2 and 4 for side 2), else the two players.
 */
export function callNames(players: readonly [string, string, string, string], isDoubles: boolean, texts: CallTexts): readonly [string, string] {
  const [player1, player2, player3, player4] = players;
  return isDoubles ? [texts.callPartners(player1, player3), texts.callPartners(player2, player4)] : [player1, player2];
}

/**
 * What the umpire calls after the step that turned `before` into `after`; null when there is
 * nothing to call.
 *
 * - A point within a game (awarded, taken back, undone or redone, or a game-end confirmation
 *   cancelled): the score as it now stands, the server's points first; "Deuce" at 40-40, with
 *   "deciding point" where the next point decides the game; "Advantage" and the side ahead. In
 *   a tie-break its points, the leader's first and the leader named.
 * - A point that wins a game leaves the confirmation open: nothing yet, the user may still
 *   cancel it.
 * - A step that adds the game to the board (the confirmation's OK, or a redo of a point with
 *   its OK): the game, and with it the set or the match and their scores, or the tie-break it
 *   brings.
 * - A step that changes none of the counts (the ends, the server chosen): nothing.
 */
export function umpireCall(before: MatchBoard, after: MatchBoard, names: readonly [string, string], texts: CallTexts): string | null {
  if (after.pendingGameEnd !== null) return null;
  const winner = gameWonBetween(before, after);
  if (winner !== null) return gameCall(before, after, winner, names[winner], texts);
  if (after.isDoneGame || sameScore(before, after)) return null;
  return scoreCall(after, names, texts);
}

/** The side that has won one game more on `after` than on `before`, the other side none. */
function gameWonBetween(before: MatchBoard, after: MatchBoard): Side | null {
  const gained = [0, 1].map((side) => allGames(sides(after)[side]) - allGames(sides(before)[side]));
  if (gained[0] === 1 && gained[1] === 0) return 0;
  if (gained[0] === 0 && gained[1] === 1) return 1;
  return null;
}

function sameScore(before: MatchBoard, after: MatchBoard): boolean {
  const counts = (board: MatchBoard) =>
    JSON.stringify([
      pointsOf(board),
      sides(board).map((score) => [gamesOf(score), score.totalSetPoint]),
      board.setNumber,
      board.isTieBreak,
      board.isDoneGame,
      board.pendingGameEnd,
    ]);
  return counts(before) === counts(after);
}

function scoreCall(board: MatchBoard, names: readonly [string, string], texts: CallTexts): string {
  const points = pointsOf(board);
  if (points[0] === points[1]) {
    if (board.isTieBreak) return texts.callTieBreakAll(points[0]);
    if (points[0] >= 3) return board.decidingPoint ? texts.callDecidingPoint : texts.callDeuce;
  }
  const leader: Side = points[0] > points[1] ? 0 : 1;
  if (board.isTieBreak) return texts.callTieBreakScore(points[leader], points[otherSide(leader)], names[leader]);
  if (points[0] >= 3 && points[1] >= 3) return texts.callAdvantage(names[leader]);
  const server = board.server?.side ?? 0;
  return texts.callScore(points[server], points[otherSide(server)]);
}

function gameCall(before: MatchBoard, after: MatchBoard, winner: Side, name: string, texts: CallTexts): string {
  const format = parseFormatCode(after.format);
  const playedAsTieBreak = (setNumber: number) => format !== null && isTieBreakSet(format, setNumber);
  const won = sides(after)[winner];
  const lost = sides(after)[otherSide(winner)];
  const games = (setNumber: number): Pair => [gamesIn(won, setNumber), gamesIn(lost, setNumber)];
  /** A set that is one tie-break is told by its points, where a board still holds them. */
  const points = (board: MatchBoard): Pair => [sides(board)[winner].point, sides(board)[otherSide(winner)].point];

  if (after.isDoneGame && !before.isDoneGame) {
    // The last board keeps the points of the game that ended the match.
    const sets = Array.from({ length: after.setNumber }, (_, index) => index + 1).map((setNumber) =>
      setNumber === after.setNumber && playedAsTieBreak(setNumber) ? points(after) : games(setNumber),
    );
    return texts.callGameSetMatch(name, sets);
  }
  if (won.totalSetPoint > sides(before)[winner].totalSetPoint) {
    const setNumber = after.setNumber - 1;
    const heldPoints = playedAsTieBreak(setNumber) && before.pendingGameEnd !== null && before.isTieBreak;
    return texts.callGameAndSet(name, setNumber, heldPoints ? points(before) : games(setNumber));
  }
  if (after.isTieBreak && !before.isTieBreak) return texts.callGameTieBreak(name, gamesIn(won, after.setNumber));
  return texts.callGame(name);
}
