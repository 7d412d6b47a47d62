import { gamesIn, savedResultText, savedSideName, type CallNames, type MatchBoard } from '../match';
import type { Setting } from '../models/Setting';

/** A side's name as a result gives it: the player, or in doubles both partners joined with " & ". */
export function resultSideName(setting: Setting, side: 0 | 1, isDoubles: boolean): string {
  return sideNameOf([setting.player1Name, setting.player2Name, setting.player3Name, setting.player4Name], side, isDoubles);
}

/** The same from the names of player numbers 1 to 4: 1 and 3 play for side 1, 2 and 4 for side 2. */
export function sideNameOf(names: readonly [string, string, string, string], side: 0 | 1, isDoubles: boolean): string {
  return savedSideName(names, side, isDoubles);
}

/** The names of the calls, the sides named as a saved result names them. */
export function callNames(setting: Setting, isDoubles: boolean): CallNames {
  return {
    sides: [resultSideName(setting, 0, isDoubles), resultSideName(setting, 1, isDoubles)],
    players: [setting.player1Name, setting.player2Name, setting.player3Name, setting.player4Name],
    pairs: isDoubles,
  };
}

/** What of the board a result tells. */
export type ResultBoard = Pick<MatchBoard, 'sides' | 'setNumber' | 'doubles' | 'tieBreakPoints'>;

/**
 * The saved text of a match: the names line, then one line per set up to the current one, as
 * "6 - 4". A match tie-break, played in place of a set, is its line by its points, as "10 - 8":
 * the points `tieBreakPoints` holds for it once it is decided, else those on the board (one in
 * play, or one the log did not see). In doubles partners are joined with " & ". No line break
 * at the end.
 */
export function resultText(setting: Setting, board: ResultBoard): string {
  return boardResultText([setting.player1Name, setting.player2Name, setting.player3Name, setting.player4Name], setting.matchFormat, board);
}

/** The same for the names of player numbers 1 to 4 and the match's format: a match read from a file. */
export function boardResultText(names: readonly [string, string, string, string], format: string, board: ResultBoard): string {
  const { sides, setNumber, doubles, tieBreakPoints } = board;
  const sets = Array.from({ length: Math.min(setNumber, sides[0].games.length) }, (_, index) => ({
    games: [gamesIn(sides[0], index + 1), gamesIn(sides[1], index + 1)] as const,
    tieBreak: tieBreakPoints[index] ?? (index + 1 === setNumber ? ([sides[0].point, sides[1].point] as const) : null),
  }));
  return savedResultText(names, doubles, format, sets);
}
