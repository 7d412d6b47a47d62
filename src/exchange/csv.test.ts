// @vitest-environment node
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { answerStep, appendStep, awardStep, boardOfLog, firstServerOf, freshSnapshot, newMatchLog, outcomeStep, type KeptMatch, type MatchLog } from '../match';
import { slamMatches } from '../testing/slamMatches';
import { pointByPointCsv, readPointByPointCsv } from './pointByPointCsv';
import { statsCsv } from './statsCsv';

const MINUTE = 60_000;

/** Scores `points` ('1' side 1 won, '2' side 2), answering OK, each step a minute after the one before; `details` by point index. */
function scored(format: string, points: string, names: KeptMatch['names'], details = new Map<number, 'ace' | 'doubleFault'>(), timed = true): KeptMatch {
  let log: MatchLog = newMatchLog(freshSnapshot(format))!;
  const time = () => (timed ? log.steps.length * MINUTE : null);
  [...points].forEach((point, index) => {
    log = appendStep(log, awardStep(point === '1' ? 0 : 1), time())!;
    if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true), time())!;
    const detail = details.get(index);
    if (detail !== undefined) log = appendStep(log, outcomeStep(detail), time())!;
  });
  const board = boardOfLog(log)!;
  return { log, format, names, doubles: false, firstServer: firstServerOf(log, board), startTime: 0, endTime: log.steps.length * MINUTE, finished: board.over };
}

const rowsOf = (csv: string) => Papa.parse<Record<string, string>>(csv, { header: true, skipEmptyLines: true }).data;

describe('the statistics CSV', () => {
  // Set to four games: Bea breaks Ann (a double fault on break point), holds from an ace, Ann holds
  // from an ace, Bea holds, Bea breaks again: Bea wins 4-1.
  const won = scored(
    'SET1-S:4/TB7',
    '2222' + '2222' + '1111' + '2222' + '2222',
    ['Ann, "the Ace"', '=HYPERLINK("x")', 'C', 'D'],
    new Map([
      [3, 'doubleFault'],
      [4, 'ace'],
      [8, 'ace'],
    ]),
  );
  const stopped = scored('SET3-S:6/TB7', '1111' + '2222' + '1111' + '11', ['Ann', 'Bea', 'C', 'D'], new Map(), false);

  it('has a row a match, the winner first, with the figures of the open match data', () => {
    const [row, unfinished] = rowsOf(statsCsv([won, stopped], ['2026-12-30']));
    expect(row).toEqual({
      date: '2026-12-30',
      format: 'SET1-S:4/TB7',
      finished: '1',
      // A name a spreadsheet would run as a formula is written behind a quote.
      winner_name: `'=HYPERLINK("x")`,
      loser_name: 'Ann, "the Ace"',
      score: '4-1',
      best_of: '1',
      // From the first point to the OK of the last game: 27 steps later.
      minutes: '27',
      ...{ w_ace: '1', w_df: '0', w_svpt: '8', w_1stIn: '1', w_1stWon: '1', w_2ndWon: '0', w_SvGms: '2', w_bpSaved: '0', w_bpFaced: '0' },
      ...{ l_ace: '1', l_df: '1', l_svpt: '12', l_1stIn: '1', l_1stWon: '1', l_2ndWon: '0', l_SvGms: '3', l_bpSaved: '0', l_bpFaced: '2' },
    });
    // Not over: side 1 in the winner's columns; no details, so none of their figures; no times, no minutes; no date given, its start's.
    expect(unfinished).toMatchObject({ date: '1970-01-01', finished: '0', winner_name: 'Ann', loser_name: 'Bea', score: '2-1', best_of: '3', minutes: '' });
    expect([unfinished.w_ace, unfinished.w_1stIn, unfinished.l_df, unfinished.w_svpt, unfinished.w_SvGms, unfinished.l_svpt]).toEqual([
      '',
      '',
      '',
      '8',
      '2',
      '6',
    ]);
  });
});

describe('the point-by-point CSV', () => {
  it('reads back every match it writes, names as they were', () => {
    const matches = slamMatches.slice(0, 6).map(({ format, points }) => scored(format, points, ['-Ann', '@Bea', '', '']));
    const read = readPointByPointCsv(pointByPointCsv(matches));
    expect(Array.isArray(read)).toBe(true);
    const again = (read as readonly { ok: boolean; match?: KeptMatch }[]).map((result) => (result.ok ? result.match! : null));
    expect(again.every((match) => match?.names[0] === '-Ann' && match.names[1] === '@Bea')).toBe(true);
    expect(pointByPointCsv(again.map((match) => match!))).toBe(
      pointByPointCsv(matches.map((match) => ({ ...match, names: ['-Ann', '@Bea', '', ''] as const }))),
    );
  });

  it('reads the open data\u2019s own rows, their format given by the caller, and checks their score', () => {
    const csv = [
      'pbp_id,date,tny_name,tour,draw,server1,server2,winner,pbp,score,adf_flag,wh_minutes',
      '1,01 Jan 20,Open,ATP,Main,Ann,Bea,1,SSSS;RRRR;SSSS;RRRR;SSSS;RRRR.SSSS;RRRR;SSSS;RRRR;SSSS;RRRR,6-0 6-0,0,50',
      '2,01 Jan 20,Open,ATP,Main,Cat,Dee,1,SSSS;RRRR,6-0 6-0,0,',
    ].join('\n');
    const [first, second] = readPointByPointCsv(csv, 'SET3-S:6/TB7') as ReturnType<typeof readPointByPointCsv> & unknown[];
    expect(first).toMatchObject({ ok: true, kind: 'match', match: { names: ['Ann', 'Bea', '', ''], finished: true, firstServer: 0 } });
    expect(second).toEqual({ ok: false, problem: { code: 'scoreDisagrees', file: '6-0 6-0', points: '2-0' } });
    expect(readPointByPointCsv(csv)).toEqual({ ok: false, problem: { code: 'missingColumn', column: 'format' } });
  });
});
