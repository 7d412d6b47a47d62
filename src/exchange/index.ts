/**
 * The files a match travels in, pure: TODS JSON (`tods.ts`), the point-by-point string and CSV
 * of the open tennis data (`pointByPoint.ts`, `pointByPointCsv.ts`), the statistics CSV
 * (`statsCsv.ts`), and a file told apart and read (`matchFile.ts`). What cannot be read is an
 * `ExchangeProblem` (`problems.ts`), said in both languages by `i18n/en/exchange.ts`.
 */
export { failure, type ExchangeFailure, type ExchangeProblem, type ExchangeProblemCode, type ExchangeResult } from './problems';
export { readTodsMatchUp, todsMatchUp, type TodsMatchUp, type TodsSet, type TodsSide, type TodsParticipant, type KeptMatchExtension } from './tods';
export { matchFromPointByPoint, pointByPointRow, pointByPointString, type PointByPointInput, type PointByPointRow } from './pointByPoint';
export { POINT_BY_POINT_COLUMNS, pointByPointCsv, readPointByPointCsv } from './pointByPointCsv';
export { STATS_COLUMNS, statsCsv } from './statsCsv';
export { readMatchFile } from './matchFile';
