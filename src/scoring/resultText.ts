import type { Game } from '../models/Game';
import { gamesInSet, type Score } from '../models/Score';
import type { Setting } from '../models/Setting';
import { isTieBreakSet, parseFormatCode } from '../match';

/**
 * The saved text of a match: the names line, then one line per set up to the current one, as
 * "6 - 4", and for a match tie-break a last line of its points, as "10 - 8". In doubles
 * partners are joined with " & ". No line break at the end.
 */
export function resultText(setting: Setting, game: Game, side1: Score, side2: Score): string {
  const side1Name = game.isDoubles ? `${setting.player1Name} & ${setting.player3Name}` : setting.player1Name;
  const side2Name = game.isDoubles ? `${setting.player2Name} & ${setting.player4Name}` : setting.player2Name;
  const lines = [`${side1Name}  VS  ${side2Name}`];
  for (let set = 1; set <= game.setNumber; set++) {
    const games = [gamesInSet(side1, set), gamesInSet(side2, set)];
    if (games[0] === null || games[1] === null) break;
    lines.push(`${games[0]} - ${games[1]}`);
  }
  const format = parseFormatCode(setting.matchFormat);
  if (format !== null && isTieBreakSet(format, game.setNumber)) lines.push(`${side1.point} - ${side2.point}`);
  return lines.join('\n');
}
