import type { KeptMatch } from '../match';
import { csvText, readCsv } from './csvText';
import { MAX_MATCHES } from './limits';
import { matchFromPointByPoint, pointByPointRow } from './pointByPoint';
import { failure, type ExchangeFailure, type ExchangeResult } from './problems';

/** The columns of the open data's point-by-point rows that we write, and our own `format`. */
export const POINT_BY_POINT_COLUMNS = ['server1', 'server2', 'winner', 'pbp', 'score', 'format'] as const;

/** The CSV of the matches' point-by-point rows, one a match. */
export function pointByPointCsv(matches: readonly KeptMatch[]): string {
  return csvText(
    POINT_BY_POINT_COLUMNS,
    matches.map((match) => ({ ...pointByPointRow(match) })),
  );
}

/**
 * The matches of a point-by-point CSV, one a row (columns by name: `server1`, `server2` and
 * `pbp` needed; `score`, checked where given; `format`, else the caller's `format`; `winner`
 * is what the points say, and is not read). A row gives side 1 to its first server, in
 * singles: the string says no more. A problem of the file as a whole (a missing column, no
 * row, too many) comes alone.
 */
export function readPointByPointCsv(text: string, format?: string): readonly ExchangeResult[] | ExchangeFailure {
  const { columns, rows } = readCsv(text);
  for (const column of ['server1', 'server2', 'pbp']) if (!columns.includes(column)) return failure({ code: 'missingColumn', column });
  if (!columns.includes('format') && format === undefined) return failure({ code: 'missingColumn', column: 'format' });
  if (rows.length === 0) return failure({ code: 'empty' });
  if (rows.length > MAX_MATCHES) return failure({ code: 'tooLarge' });
  return rows.map((row) =>
    matchFromPointByPoint({
      pbp: row.pbp ?? '',
      format: (row.format ?? '').trim() || (format ?? ''),
      firstServer: 0,
      names: [row.server1 ?? '', row.server2 ?? '', '', ''],
      doubles: false,
      score: row.score,
    }),
  );
}
