// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exchangeEn } from '../i18n/en/exchange';
import { exchangeJa } from '../i18n/ja/exchange';
import { answerStep, appendStep, awardStep, boardOfLog, freshSnapshot, newMatchLog, type KeptMatch } from '../match';
import { MAX_FILE_CHARS } from './limits';
import { readMatchFile } from './matchFile';
import type { ExchangeProblem, ExchangeResult } from './problems';
import { todsMatchUp } from './tods';

/**
 * An unfinished match without times: side 1 wins a game, side 2 wins a game, then side 1 takes two
 * points, so the games stand at 1-1. That is the `points: '1-1'` the edited score is compared with
 * below. The log has 12 steps, ten points and two OKs.
 */
function ours(): KeptMatch {
  let log = newMatchLog(freshSnapshot('SET3-S:6/TB7'))!;
  for (const point of '1111' + '2222' + '11') {
    log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
    // The fourth point of a game leaves a question on the board, which has to be answered before
    // the next point is scored.
    if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
  }
  return { log, format: 'SET3-S:6/TB7', names: ['Ann', 'Bea', 'C', 'D'], doubles: false, firstServer: 0, startTime: null, endTime: null, finished: false };
}

/** What of our matchUp the cases below change. */
interface EditedFile {
  matchUpFormat: string;
  score: { sets: { side1Score: number }[] };
  /**
   * The log is JSON kept as a string inside the JSON, so the cases edit it with text replacement.
   * `names` is optional only so that a case may `delete` it.
   */
  extensions: { value: { log: string; names?: string[] } }[];
}

/** Our matchUp of `ours()` as JSON text, changed by `edit`. */
function ourFile(edit: (matchUp: EditedFile) => void): string {
  // The trip through JSON gives a plain copy holding just what a file would hold, so an edit
  // reaches no other case.
  const matchUp = JSON.parse(JSON.stringify(todsMatchUp(ours(), 'm1'))) as EditedFile;
  edit(matchUp);
  return JSON.stringify(matchUp);
}

/**
 * A matchUp with a score but no log of ours, so it reads as a `result`, not a `match`. `extra`
 * replaces whole top-level keys and merges nothing: `{ score: {} }` leaves no sets at all, and a
 * key set to undefined is dropped by `JSON.stringify`.
 */
const foreign = (extra: object, names = ['Ann', 'Bea']) =>
  JSON.stringify({
    matchUpFormat: 'SET3-S:6/TB7',
    sides: names.map((participantName, index) => ({ sideNumber: index + 1, participant: { participantName } })),
    score: { sets: [{ setNumber: 1, side1Score: 6, side2Score: 3, winningSide: 1 }] },
    ...extra,
  });

const PBP_HEADER = 'server1,server2,pbp,score,format';

/** The problem a file gives: the file's own, or its first match's. */
function problemOf(read: readonly ExchangeResult[] | { ok: false; problem: ExchangeProblem }): ExchangeProblem | null {
  // Only the first result is looked at, so a case must put its fault in the first match. Null
  // means that this one was read, or that the list was empty.
  const first = Array.isArray(read) ? (read as readonly ExchangeResult[])[0] : (read as { ok: false; problem: ExchangeProblem });
  return first?.ok === false ? first.problem : null;
}

/**
 * Title, file name, text and expected problem. The table is built as the module loads, so the
 * constants it uses must stand above it. `at` counts from 0 in the point string: in `SSSS;SSSSS`
 * the second game is won at index 8, so the S at 9 has no place; in `SRRSSRRS` the serve changes
 * after the first point and then every two, side 1 wins all of the first seven, and index 7 comes
 * after the end. The sizes lie just past their limits: 10,000 steps added to our 12 exceed
 * MAX_STEPS, while the log stays under MAX_LOG_CHARS.
 */
const BAD_FILES: [string, string, string, ExchangeProblem][] = [
  ['not JSON', 'match.json', '{"matchUpId": ', { code: 'notJson' }],
  ['neither JSON nor a CSV', 'notes.txt', 'a shopping list', { code: 'unknownFile' }],
  ['JSON that is no matchUp', 'match.json', '{"sides": []}', { code: 'notMatchUp', detail: 'sides' }],
  ['two sides both side 1', 'match.json', foreign({ sides: [{ sideNumber: 1 }, { sideNumber: 1 }] }), { code: 'notMatchUp', detail: 'sides' }],
  ['a score that is no number', 'match.json', foreign({ score: { sets: [{ side1Score: 'six' }] } }), { code: 'notMatchUp', detail: 'score.sets.0.side1Score' }],
  ['a format code that is no format', 'match.json', foreign({ matchUpFormat: 'SET3-S:6/TB7-X:1' }), { code: 'badFormat', format: 'SET3-S:6/TB7-X:1' }],
  ['a matchUp with no format', 'match.json', foreign({ matchUpFormat: undefined }), { code: 'badFormat', format: '' }],
  ['a matchUp with no score', 'match.json', foreign({ score: {} }), { code: 'noScore' }],
  [
    'more sets than the format has',
    'match.json',
    foreign({ matchUpFormat: 'SET1-S:6/TB7', score: { sets: [{}, {}] } }),
    { code: 'notMatchUp', detail: 'score.sets' },
  ],
  ['our log that is no log', 'match.json', ourFile((m) => (m.extensions[0].value.log = '{"v":1}')), { code: 'badLog' }],
  [
    'our log with a step the board refuses',
    'match.json',
    ourFile((m) => (m.extensions[0].value.log = m.extensions[0].value.log.replace('"K"', '"1"'))),
    { code: 'badLog' },
  ],
  [
    'our sets that are not what the log makes',
    'match.json',
    ourFile((m) => (m.score.sets[0].side1Score = 3)),
    { code: 'scoreDisagrees', file: '3-1', points: '1-1' },
  ],
  [
    'our format that is not the log\u2019s',
    'match.json',
    ourFile((m) => (m.matchUpFormat = 'SET5-S:6/TB7')),
    { code: 'formatDisagrees', file: 'SET5-S:6/TB7', points: 'SET3-S:6/TB7' },
  ],
  [
    'our extension without its names',
    'match.json',
    ourFile((m) => delete m.extensions[0].value.names),
    { code: 'notMatchUp', detail: 'extensions.quadrell.names' },
  ],
  ['a point string that does not make a match', 'points.csv', `${PBP_HEADER}\nAnn,Bea,SSSS;SSSSS,,SET3-S:6/TB7`, { code: 'pointsDoNotMakeMatch', at: 9 }],
  ['points past the end of the match', 'points.csv', `${PBP_HEADER}\nAnn,Bea,SRRSSRRS,,SET1-S:TB7`, { code: 'pointsDoNotMakeMatch', at: 7 }],
  [
    'a score that disagrees with its points',
    'points.csv',
    `${PBP_HEADER}\nAnn,Bea,SSSS;RRRR,2-1,SET3-S:6/TB7`,
    { code: 'scoreDisagrees', file: '2-1', points: '2-0' },
  ],
  ['a CSV format that is no format', 'points.csv', `${PBP_HEADER}\nAnn,Bea,SSSS,,best of three`, { code: 'badFormat', format: 'best of three' }],
  ['a CSV without its names', 'points.csv', 'pbp,format\nSSSS,SET3-S:6/TB7', { code: 'missingColumn', column: 'server1' }],
  ['a CSV with its header alone', 'points.csv', `${PBP_HEADER}\n`, { code: 'empty' }],
  ['an empty list of matchUps', 'matches.json', '[]', { code: 'empty' }],
  ['a file too large', 'match.json', ' '.repeat(MAX_FILE_CHARS + 1), { code: 'tooLarge' }],
  ['JSON nested past any matchUp', 'match.json', `${'['.repeat(100)}${']'.repeat(100)}`, { code: 'tooLarge' }],
  [
    'our log of more steps than a match has',
    'match.json',
    ourFile((m) => (m.extensions[0].value.log = m.extensions[0].value.log.replace('"steps":[', `"steps":[${'"E",'.repeat(10_000)}`))),
    { code: 'tooLarge' },
  ],
  ['a point string too long', 'points.csv', `${PBP_HEADER}\nAnn,Bea,${'S'.repeat(10_001)},,SET3-S:6/TB7`, { code: 'tooLarge' }],
  ['too many rows', 'points.csv', `${PBP_HEADER}\n${'Ann,Bea,S,,SET3-S:6/TB7\n'.repeat(1001)}`, { code: 'tooLarge' }],
];

describe('a file that cannot be read says why', () => {
  it.each(BAD_FILES)('%s', (_name, fileName, text, problem) => {
    expect(problemOf(readMatchFile(fileName, text))).toEqual(problem);
  });

  it('says every problem in English and in Japanese, with what it names', () => {
    for (const [, fileName, text] of BAD_FILES) {
      const problem = problemOf(readMatchFile(fileName, text))!;
      const [en, ja] = [exchangeEn.problem(problem), exchangeJa.problem(problem)];
      expect(en).not.toBe(ja);
      // Skips `code`, which must therefore be the first key of a problem. Each other value has to
      // appear in both texts, a string as it is and a number counted from 1: `at: 9` is said as
      // 10.
      for (const value of Object.values(problem).slice(1))
        for (const text of [en, ja]) expect(text).toContain(typeof value === 'number' ? String(value + 1) : value);
    }
    const codes = new Set(BAD_FILES.map(([, fileName, text]) => problemOf(readMatchFile(fileName, text))!.code));
    // A problem text that no case above leads to fails here, so a new code needs its own row in
    // BAD_FILES.
    expect([...codes].sort()).toEqual(Object.keys(exchangeEn.problemTexts).sort());
  });
});

describe('a file is told by its content, then its name', () => {
  it.each([
    ['our TODS JSON under any name', 'export.txt', () => JSON.stringify(todsMatchUp(ours(), 'm1')), 'match'],
    ['a list of matchUps', 'all.json', () => JSON.stringify([todsMatchUp(ours(), 'm1'), JSON.parse(foreign({}))]), 'match,result'],
    ['a tournament\u2019s matchUps', 'all.json', () => JSON.stringify({ matchUps: [JSON.parse(foreign({}))] }), 'result'],
    ['a point-by-point CSV under any name, with a byte-order mark', 'points', () => `\uFEFF${PBP_HEADER}\r\nAnn,Bea,SSSS,,SET3-S:6/TB7\r\n`, 'match'],
  ])('%s', (_name, fileName, text, kinds) => {
    const read = readMatchFile(fileName, text());
    // A match that fails puts its problem code among the kinds, and a file refused as a whole
    // gives false, so either shows up in the failed comparison.
    expect(Array.isArray(read) && (read as readonly ExchangeResult[]).map((result) => (result.ok ? result.kind : result.problem.code)).join()).toBe(kinds);
  });
});

describe('what a file holds is kept as data', () => {
  it('cuts a name too long at 200 characters, never inside one, and refuses nothing for it', () => {
    // 300 code points but 450 UTF-16 units, since each ball takes two. Cut at 200 code points it
    // keeps the 150 balls and 50 of the x's; a cut at 200 units would keep only 100 balls.
    const long = `${'🎾'.repeat(150)}${'x'.repeat(150)}`;
    const [read] = readMatchFile('m.json', foreign({}, [long, 'Bea'])) as readonly ExchangeResult[];
    expect(read).toMatchObject({ ok: true, kind: 'result' });
    const name = read.ok && read.kind === 'result' ? read.names[0] : '';
    expect([...name]).toHaveLength(200);
    expect(name).toBe(`${'🎾'.repeat(150)}${'x'.repeat(50)}`);
    // Only the extension's name is made long and the sides keep theirs, so this also shows that
    // our own files are read by the names in the extension.
    const [ourRead] = readMatchFile(
      'm.json',
      ourFile((m) => (m.extensions[0].value.names![0] = long)),
    ) as readonly ExchangeResult[];
    expect(ourRead.ok && ourRead.kind === 'match' && ourRead.match.names[0]).toBe(name);
  });

  it('takes a key "__proto__" as a key, changing no object', () => {
    // `foreign` writes its own `score` before the capitalised `Score`, and both would become the
    // same key once the first letters are lowered. Renaming the first leaves the capitalised one
    // as the score to read, a 6-0 set with neither `setNumber` nor `winningSide`.
    const read = readMatchFile(
      'm.json',
      foreign({ __proto__: { polluted: true }, Score: { Sets: [{ Side1Score: 6, Side2Score: 0, __proto__: { x: 1 } }] } }).replace('"score"', '"ignored"'),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(problemOf(read)).toBeNull();
  });
});
