import { boardOfLog, otherSide, parseFormatCode, savedSideName, type KeptMatch, type SideStats } from '../match';
import { matchStats } from '../match/stats';
import { csvText } from './csvText';
import { playedSets, scoreFromSide } from './sets';

/*
 * The statistics of matches as a CSV, one row a match, with the columns of the widely used
 * open match data: the winner's and the loser's figures behind `w_` and `l_`.
 */

const FIGURES = ['ace', 'df', 'svpt', '1stIn', '1stWon', '2ndWon', 'SvGms', 'bpSaved', 'bpFaced'] as const satisfies readonly (keyof SideStats)[];
/** The figures that count only the points given a detail: empty for a match with none. */
const DETAIL_FIGURES: ReadonlySet<string> = new Set(['ace', 'df', '1stIn', '1stWon', '2ndWon']);

export const STATS_COLUMNS = [
  'date',
  'format',
  'finished',
  'winner_name',
  'loser_name',
  'score',
  'best_of',
  'minutes',
  ...FIGURES.map((figure) => `w_${figure}`),
  ...FIGURES.map((figure) => `l_${figure}`),
] as const;

/** The UTC date of epoch milliseconds, "2026-12-30"; empty where not known. */
function isoDate(time: number | null): string {
  const date = time === null ? null : new Date(time);
  return date === null || Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/**
 * The row of one match. The winner's side first (`winner_name`, `w_`, the score from its
 * view); for a match not over, `finished` is 0 and side 1 stands in the winner's columns.
 * `minutes` from its first point to its last, empty where the log has no times.
 */
function statsRow(match: KeptMatch, date: string | undefined): Record<string, string | number> {
  const board = boardOfLog(match.log);
  const sets = board === null ? [] : playedSets(board);
  const winner = board?.over ? (sets.at(-1)?.winner ?? 0) : 0;
  const loser = otherSide(winner);
  const { match: table } = matchStats(match.log);
  const detailed = table.sides[0].detailed > 0;
  const figures = (prefix: string, stats: SideStats) =>
    Object.fromEntries(FIGURES.map((figure) => [`${prefix}${figure}`, !detailed && DETAIL_FIGURES.has(figure) ? '' : stats[figure]]));
  return {
    date: date ?? isoDate(match.startTime),
    format: match.format,
    finished: board?.over ? 1 : 0,
    winner_name: savedSideName(match.names, winner, match.doubles),
    loser_name: savedSideName(match.names, loser, match.doubles),
    score: scoreFromSide(sets, winner),
    best_of: parseFormatCode(match.format)?.bestOf ?? '',
    minutes: table.durationMs === null ? '' : Math.round(table.durationMs / 60_000),
    ...figures('w_', table.sides[winner]),
    ...figures('l_', table.sides[loser]),
  };
}

/** The CSV of the matches' statistics; `dates`, where given, the date of each match as the caller writes it (else its start's UTC date). */
export function statsCsv(matches: readonly KeptMatch[], dates?: readonly string[]): string {
  return csvText(
    STATS_COLUMNS,
    matches.map((match, index) => statsRow(match, dates?.[index])),
  );
}
