import type { MatchBoard } from '../match/board';
import slamCsv from '../match/fixtures/slam-matches.csv?raw';
import { parseFormatCode, setFormatOf } from '../match/format';

/** The rows of a fixture table, checked against its header. */
export function rows(text: string, columns: string): string[][] {
  const [header, ...lines] = text.trim().split(/\r?\n/);
  if (header !== columns) throw new Error(`unexpected columns: ${header}`);
  return lines.map((line) => line.split(','));
}

/** Grand Slam matches, each in its own format, with the side ('1' or '2') serving each point. */
export const slamMatches = rows(slamCsv, 'id,event,year,draw,format,first_server,points,servers,score').map(
  ([id, , , draw, format, firstServer, points, servers, score]) => ({ id, draw, format, firstServer, points, servers, score }),
);

/** The score as the slam data writes it: a won tie-break carries the loser's points, a match tie-break its points in brackets. */
export function slamScore(end: MatchBoard, tieBreaks: ReadonlyMap<number, readonly [number, number]>, format: string): string {
  const parsed = parseFormatCode(format)!;
  const [games1, games2] = [end.sides[0].games, end.sides[1].games];
  const sets: string[] = [];
  for (let set = 1; set <= end.setNumber; set++) {
    const tieBreak = tieBreaks.get(set);
    if (setFormatOf(parsed, set).kind === 'tieBreak') sets.push(`[${tieBreak?.join('-')}]`);
    else sets.push(`${games1[set - 1]}-${games2[set - 1]}${tieBreak ? `(${Math.min(...tieBreak)})` : ''}`);
  }
  return sets.join(' ');
}
