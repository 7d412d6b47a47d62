import { MAX_FILE_CHARS, MAX_MATCHES } from './limits';
import { readPointByPointCsv } from './pointByPointCsv';
import { failure, type ExchangeFailure, type ExchangeResult } from './problems';
import { readTodsMatchUp } from './tods';

/** What a file holds, by its content: JSON starts with { or [, a point-by-point CSV has a pbp column in its first line. */
function kindOf(name: string, text: string): 'json' | 'csv' | null {
  const start = text.trimStart();
  if (start.startsWith('{') || start.startsWith('[')) return 'json';
  const header = start.slice(0, start.search(/\r?\n|$/));
  if (header.split(',').some((column) => column.trim().replace(/^"|"$/g, '') === 'pbp')) return 'csv';
  const extension = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase();
  return extension === 'json' ? 'json' : extension === 'csv' ? 'csv' : null;
}

/**
 * The matches of a file, told apart by its content, then by its name: a TODS JSON (one
 * matchUp, a list of them, or an object with its `matchUps`), or a point-by-point CSV (its
 * rows in `format` where it has no format column). A problem of the file as a whole comes
 * alone; each match read has its own result.
 */
export function readMatchFile(name: string, text: string, format?: string): readonly ExchangeResult[] | ExchangeFailure {
  if (text.length > MAX_FILE_CHARS) return failure({ code: 'tooLarge' });
  const content = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const kind = kindOf(name, content);
  if (kind === null) return failure({ code: 'unknownFile' });
  if (kind === 'csv') return readPointByPointCsv(content, format);
  let data: unknown;
  try {
    data = JSON.parse(content);
  } catch {
    return failure({ code: 'notJson' });
  }
  const list = Array.isArray(data)
    ? data
    : typeof data === 'object' && data !== null && Array.isArray((data as { matchUps?: unknown }).matchUps)
      ? (data as { matchUps: unknown[] }).matchUps
      : null;
  if (list === null) return [readTodsMatchUp(data)];
  if (list.length === 0) return failure({ code: 'empty' });
  if (list.length > MAX_MATCHES) return failure({ code: 'tooLarge' });
  return list.map(readTodsMatchUp);
}
