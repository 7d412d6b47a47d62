import type { Game } from '../models/Game';
import { gamesInSet, type Score } from '../models/Score';
import type { Setting } from '../models/Setting';
import { isTieBreakSet, parseFormatCode } from '../match';

/** A side's name as a result gives it: the player, or in doubles both partners joined with " & ". */
export function resultSideName(setting: Setting, side: 0 | 1, isDoubles: boolean): string {
  const [player, partner] = side === 0 ? [setting.player1Name, setting.player3Name] : [setting.player2Name, setting.player4Name];
  return isDoubles ? `${player} & ${partner}` : player;
}

/**
 * The saved text of a match: the names line, then one line per set up to the current one, as
 * "6 - 4", and for a match tie-break a last line of its points, as "10 - 8". In doubles
 * partners are joined with " & ". No line break at the end.
 */
export function resultText(setting: Setting, game: Game, side1: Score, side2: Score): string {
  const lines = [`${resultSideName(setting, 0, game.isDoubles)}  VS  ${resultSideName(setting, 1, game.isDoubles)}`];
  for (let set = 1; set <= game.setNumber; set++) {
    const games = [gamesInSet(side1, set), gamesInSet(side2, set)];
    if (games[0] === null || games[1] === null) break;
    lines.push(`${games[0]} - ${games[1]}`);
  }
  const format = parseFormatCode(setting.matchFormat);
  if (format !== null && isTieBreakSet(format, game.setNumber)) lines.push(`${side1.point} - ${side2.point}`);
  return lines.join('\n');
}
