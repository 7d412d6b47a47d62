import type { callsEn, SetResult } from '../i18n/en/calls';
import type { TextsOf } from '../i18n/TextsOf';
import type { MatchBoard } from './board';
import { isMatchTieBreak, isTieBreakSet, parseFormatCode } from './format';
import { otherSide, type Side } from './rules';
import { gamesIn, type SideScore } from './score';

/** The texts the calls are made of, in one language; the whole catalogue of a language will do. */
export type CallTexts = TextsOf<typeof callsEn>;

/** What brought the board after: a step of the user, an undo, a redo, or a new log (read, opened, reset). */
export type CallMove = 'step' | 'undo' | 'redo' | 'start';

/** The names a call gives. */
export interface CallNames {
  /** Each side as the app names it elsewhere: the player, in doubles both partners. */
  readonly sides: readonly [string, string];
  /** The players by slot (1 to 4), for the one who serves. */
  readonly players: readonly [string, string, string, string];
  /** Each side is two players (they "lead", not "leads"). */
  readonly pairs: boolean;
}

type Pair = readonly [number, number];

const allGames = (score: SideScore): number => score.games.reduce((sum, games) => sum + games, 0);
const pointsOf = (board: MatchBoard): Pair => [board.sides[0].point, board.sides[1].point];

/**
 * What the umpire calls after the move that turned `before` into `after`; null when there is
 * nothing to call.
 *
 * - A point within a game (awarded, taken back or redone): the score as it now stands, the
 *   server's points first; "Deuce" at 40-40, with "deciding point" where the next point decides
 *   the game; "Advantage" and the side ahead. In a tie-break its points, the leader's first and
 *   the leader named.
 * - An undo, or the Cancel of a game-end confirmation: "Correction" and the score put back.
 * - A point that wins a game leaves the confirmation open: nothing yet, the user may still
 *   cancel it.
 * - A step that adds the game to the board (the confirmation's OK, or a redo of a point with
 *   its OK): the game and the games of the set, the leader named; at games all the tie-break,
 *   said once as it begins. A set: its score, from the second set on the sets, then the tie-break
 *   if the next set is one, and who serves first in it. The match: the sets and every set's score.
 * - The start of a new match (a board at its start after one that was not): who serves first.
 * - A step that changes who serves and no count (the first server or a partner chosen): who serves.
 * - Anything else that changes none of the counts (the ends, a board read in): nothing.
 */
export function umpireCall(before: MatchBoard, after: MatchBoard, names: CallNames, texts: CallTexts, move: CallMove = 'step'): string | null {
  const sentences = sentencesOf(before, after, names, texts, move);
  return sentences === null ? null : texts.callSentences(sentences);
}

function sentencesOf(before: MatchBoard, after: MatchBoard, names: CallNames, texts: CallTexts, move: CallMove): string[] | null {
  if (move === 'start') return after.canChooseServer && !before.canChooseServer ? opening(after, names, texts) : null;
  if (after.question !== null) return null;
  const winner = gameWonBetween(before, after);
  if (winner !== null) return gameCall(before, after, winner, names, texts);
  if (after.over) return null;
  if (sameScore(before, after)) return sameServer(before, after) ? null : opening(after, names, texts);
  // A format chosen between games can make the next game a tie-break.
  if (after.tieBreak && !before.tieBreak && pointsOf(after).every((points) => points === 0)) {
    return [texts.callTieBreakBegins(inMatchTieBreak(after))];
  }
  const score = scoreCall(after, names.sides, texts);
  // A Cancel takes back the point that won the game.
  const corrected = move === 'undo' || before.question !== null;
  return [corrected ? texts.callCorrection(score) : score];
}

/** The side that has won one game more on `after` than on `before`, the other side none. */
function gameWonBetween(before: MatchBoard, after: MatchBoard): Side | null {
  const gained = [0, 1].map((side) => allGames(after.sides[side]) - allGames(before.sides[side]));
  if (gained[0] === 1 && gained[1] === 0) return 0;
  if (gained[0] === 0 && gained[1] === 1) return 1;
  return null;
}

function sameScore(before: MatchBoard, after: MatchBoard): boolean {
  const counts = (board: MatchBoard) =>
    JSON.stringify([pointsOf(board), board.sides.map((score) => [score.games, score.sets]), board.setNumber, board.tieBreak, board.over, board.question]);
  return counts(before) === counts(after);
}

const sameServer = (before: MatchBoard, after: MatchBoard) => before.server?.side === after.server?.side && before.server?.slot === after.server?.slot;

/** A set played as one tie-break in place of the final set. */
function inMatchTieBreak(board: MatchBoard): boolean {
  const format = parseFormatCode(board.formatInPlay);
  return format !== null && isMatchTieBreak(format, board.setNumber);
}

/** The start of a match or a set: the tie-break if the set is one, and who serves first. */
function opening(board: MatchBoard, names: CallNames, texts: CallTexts): string[] {
  const sentences = board.tieBreak ? [texts.callTieBreakBegins(inMatchTieBreak(board))] : [];
  if (board.server !== null) sentences.push(texts.callToServe(names.players[board.server.slot - 1] ?? names.sides[board.server.side]));
  return sentences;
}

function scoreCall(board: MatchBoard, names: readonly [string, string], texts: CallTexts): string {
  const points = pointsOf(board);
  if (points[0] === points[1]) {
    if (board.tieBreak) return texts.callTieBreakAll(points[0]);
    if (points[0] >= 3) return board.decidingPoint ? texts.callDecidingPoint : texts.callDeuce;
  }
  const leader: Side = points[0] > points[1] ? 0 : 1;
  if (board.tieBreak) return texts.callTieBreakScore(points[leader], points[otherSide(leader)], names[leader]);
  if (points[0] >= 3 && points[1] >= 3) return texts.callAdvantage(names[leader]);
  const server = board.server?.side ?? 0;
  return texts.callScore(points[server], points[otherSide(server)]);
}

/** Games or sets as they stand: "all", or the leader named with its count first. */
function standing(
  counts: Pair,
  names: CallNames,
  all: (count: number) => string,
  lead: (name: string, leader: number, trailer: number, pair: boolean) => string,
): string {
  if (counts[0] === counts[1]) return all(counts[0]);
  const leader: Side = counts[0] > counts[1] ? 0 : 1;
  return lead(names.sides[leader], counts[leader], counts[otherSide(leader)], names.pairs);
}

function gameCall(before: MatchBoard, after: MatchBoard, winner: Side, names: CallNames, texts: CallTexts): string[] {
  const format = parseFormatCode(after.format);
  const name = names.sides[winner];
  const loser = otherSide(winner);
  const won = after.sides[winner];
  const lost = after.sides[loser];
  /** A set's score, the winner's first; a set played as one tie-break by its points, where the log saw them. */
  const result = (setNumber: number): SetResult => {
    const points = format !== null && isTieBreakSet(format, setNumber) ? (after.tieBreakPoints[setNumber - 1] ?? null) : null;
    if (points !== null) return { score: [points[winner], points[loser]], points: true };
    return { score: [gamesIn(won, setNumber), gamesIn(lost, setNumber)], points: false };
  };

  if (after.over && !before.over) {
    // The last board stays in the set that ended the match.
    const results = Array.from({ length: after.setNumber }, (_, index) => result(index + 1));
    const sets: Pair | null = after.setNumber === 1 ? null : [won.sets, lost.sets];
    return [texts.callGameSetMatch(name, sets, results)];
  }
  if (won.sets > before.sides[winner].sets) {
    const setNumber = after.setNumber - 1;
    const sentences = [texts.callGameAndSet(name, setNumber, result(setNumber))];
    if (setNumber >= 2) sentences.push(standing([after.sides[0].sets, after.sides[1].sets], names, texts.callSetsAll, texts.callSetsLead));
    return [...sentences, ...opening(after, names, texts)];
  }
  const games: Pair = [gamesIn(after.sides[0], after.setNumber), gamesIn(after.sides[1], after.setNumber)];
  const sentences = [texts.callGame(name), standing(games, names, texts.callGamesAll, texts.callGamesLead)];
  if (after.tieBreak && !before.tieBreak) sentences.push(texts.callTieBreakBegins(inMatchTieBreak(after)));
  return sentences;
}
