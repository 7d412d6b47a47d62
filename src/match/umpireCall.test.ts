import { describe, expect, it } from 'vitest';
import { appendStep, boardOfLog, redo, resetLog, undo, type MatchBoard, type MatchLog, type Step } from '.';
import { AppLocalizationsEn } from '../i18n/en';
import { AppLocalizationsJa } from '../i18n/ja';
import { Setting } from '../models/Setting';
import csv from '../scoring/fixtures/real-matches.csv?raw';
import { callNames } from '../scoring/resultText';
import { games, logOf, sets } from '../testing/matchTestKit';
import { umpireCall, type CallTexts } from './umpireCall';

const STANDARD = 'SET3-S:6/TB7';
const NO_AD = 'SET3-S:6NOAD/TB7';
const THIRD_DEUCE = 'SET3-S:6/TB7-G:TN3D';
const MATCH_TIE_BREAK = 'SET3-S:6/TB7-F:TB10';
const FAST4 = 'SET3-S:4NOAD/TB5@3';
const TIE_BREAK_SETS = 'SET3-S:TB7';

/** Steps to 6-6 in the first set, the tie-break about to start. */
const TIE_BREAK = games('121212121212');

const players = (names: readonly [string, string, string, string]) =>
  Object.assign(new Setting(), { player1Name: names[0], player2Name: names[1], player3Name: names[2], player4Name: names[3] });

const LANGUAGES: Record<'en' | 'ja', { texts: CallTexts; setting: Setting }> = {
  en: { texts: AppLocalizationsEn, setting: players(['Smith', 'Jones', 'Brown', 'Green']) },
  ja: { texts: AppLocalizationsJa, setting: players(['山田', '鈴木', '田中', '佐藤']) },
};

/** A step, an undo or redo of the last one, or a new match started (in the format given, else the same). */
type Then = Step | 'undo' | 'redo' | 'reset' | `reset ${string}`;

function board(log: MatchLog): MatchBoard {
  const result = boardOfLog(log);
  if (result === null) throw new Error('the log does not replay');
  return result;
}

/** The boards before and after `then` made on the log of `steps`; a redo first undoes the last step. */
function boardsAround(format: string, steps: string, then: Then): [MatchBoard, MatchBoard] {
  let log = logOf(format, steps);
  let next: MatchLog | null;
  if (then === 'undo') next = undo(log);
  else if (then === 'redo') {
    log = undo(log);
    next = redo(log);
  } else if (then.startsWith('reset')) next = resetLog(log, then.split(' ')[1]);
  else next = appendStep(log, then as Step);
  if (next === null) throw new Error(`step ${then} refused`);
  return [board(log), board(next)];
}

const moveOf = (then: Then) => (then === 'undo' || then === 'redo' ? then : then.startsWith('reset') ? 'start' : 'step');

function callAfter(format: string, steps: string, then: Then, language: 'en' | 'ja'): string | null {
  const [before, after] = boardsAround(format, steps, then);
  const { texts, setting } = LANGUAGES[language];
  return umpireCall(before, after, callNames(setting, after.doubles), texts, moveOf(then));
}

// label, format, steps before, the step, English, Japanese
type Case = [string, string, string, Then, string | null, string | null];

describe('umpireCall', () => {
  describe.each<[string, Case[]]>([
    [
      'within a game',
      [
        ['the first point to the server', STANDARD, '', '1', 'Fifteen love', 'フィフティーン・ラブ'],
        ['the first point to the receiver', STANDARD, '', '2', 'Love fifteen', 'ラブ・フィフティーン'],
        ['thirty all', STANDARD, '1 1 2', '2', 'Thirty all', 'サーティ・オール'],
        ['forty thirty', STANDARD, '1 1 1 2', '2', 'Forty thirty', 'フォーティ・サーティ'],
        ['side 2 serving, its point first', STANDARD, `${games('1')} 1`, '2', 'Fifteen all', 'フィフティーン・オール'],
        ['side 2 serving, at 0-30', STANDARD, `${games('1')} 1`, '1', 'Love thirty', 'ラブ・サーティ'],
        ['side 2 serving, at 40-15', STANDARD, `${games('1')} 2 2 1`, '2', 'Forty fifteen', 'フォーティ・フィフティーン'],
        ['deuce', STANDARD, '1 1 1 2 2', '2', 'Deuce', 'デュース'],
        ['advantage to side 1', STANDARD, '1 1 1 2 2 2', '1', 'Advantage Smith', 'アドバンテージ 山田'],
        ['advantage to side 2', STANDARD, '1 1 1 2 2 2', '2', 'Advantage Jones', 'アドバンテージ 鈴木'],
        ['deuce again against the advantage', STANDARD, '1 1 1 2 2 2 1', '2', 'Deuce', 'デュース'],
        ['advantage to side 1 while side 2 serves', STANDARD, `${games('1')} 1 1 1 2 2 2`, '1', 'Advantage Smith', 'アドバンテージ 山田'],
        ['no-advantage at 40-40', NO_AD, '1 1 1 2 2', '2', 'Deuce, deciding point', 'デュース ディサイディングポイント'],
        ['the first deuce before a deciding third', THIRD_DEUCE, '1 1 1 2 2', '2', 'Deuce', 'デュース'],
        ['the deciding third deuce', THIRD_DEUCE, '1 1 1 2 2 2 1 2 1', '2', 'Deuce, deciding point', 'デュース ディサイディングポイント'],
        ['a point that wins a game, not yet confirmed', STANDARD, '1 1 1', '1', null, null],
        ['a point taken back', STANDARD, '1 1 2', '-1', 'Fifteen all', 'フィフティーン・オール'],
        ['a point taken back that leaves a won game', STANDARD, '1 1 1 2 2 2 1', '-2', null, null],
        ['a point redone', STANDARD, '1 2 2', 'redo', 'Fifteen thirty', 'フィフティーン・サーティ'],
      ],
    ],
    [
      'the games score after a game, the leader named',
      [
        ['the first game', STANDARD, '1 1 1 1', 'K', 'Game Smith. Smith leads one game to love', 'ゲーム、山田。ワンゲーム トゥ ラブ、山田 リード'],
        [
          'the first game, won against the serve',
          STANDARD,
          '2 2 2 2',
          'K',
          'Game Jones. Jones leads one game to love',
          'ゲーム、鈴木。ワンゲーム トゥ ラブ、鈴木 リード',
        ],
        [
          'two games to one',
          STANDARD,
          `${games('12')} 2 2 2 2`,
          'K',
          'Game Jones. Jones leads two games to one',
          'ゲーム、鈴木。ツーゲームズ トゥ ワン、鈴木 リード',
        ],
        [
          'won by the side behind',
          STANDARD,
          `${games('11')} 2 2 2 2`,
          'K',
          'Game Jones. Smith leads two games to one',
          'ゲーム、鈴木。ツーゲームズ トゥ ワン、山田 リード',
        ],
        [
          'three games to two',
          STANDARD,
          `${games('1212')} 1 1 1 1`,
          'K',
          'Game Smith. Smith leads three games to two',
          'ゲーム、山田。スリーゲームズ トゥ ツー、山田 リード',
        ],
        ['games all', STANDARD, `${games('121')} 2 2 2 2`, 'K', 'Game Jones. Two games all', 'ゲーム、鈴木。ツーゲームズ オール'],
        [
          'one game all, in the set being played',
          STANDARD,
          `${sets('1')} ${games('2')} 1 1 1 1`,
          'K',
          'Game Smith. One game all',
          'ゲーム、山田。ワンゲーム オール',
        ],
        [
          'the game after a point taken back',
          STANDARD,
          '1 1 1 2 2 2 1 -2',
          'K',
          'Game Smith. Smith leads one game to love',
          'ゲーム、山田。ワンゲーム トゥ ラブ、山田 リード',
        ],
        [
          'a game redone with its confirmation',
          STANDARD,
          '2 2 2 2 K',
          'redo',
          'Game Jones. Jones leads one game to love',
          'ゲーム、鈴木。ワンゲーム トゥ ラブ、鈴木 リード',
        ],
      ],
    ],
    [
      'a tie-break, named once as it begins',
      [
        [
          'games all: the tie-break begins',
          STANDARD,
          `${games('12121212121')} 2 2 2 2`,
          'K',
          'Game Jones. Six games all. Tie-break',
          'ゲーム、鈴木。シックスゲームズ オール。タイブレーク',
        ],
        [
          'a short set at three all',
          FAST4,
          `${games('12121')} 2 2 2 2`,
          'K',
          'Game Jones. Three games all. Tie-break',
          'ゲーム、鈴木。スリーゲームズ オール。タイブレーク',
        ],
        [
          'the game into the tie-break redone',
          STANDARD,
          `${games('12121212121')} 2 2 2 2 K`,
          'redo',
          'Game Jones. Six games all. Tie-break',
          'ゲーム、鈴木。シックスゲームズ オール。タイブレーク',
        ],
        ['the tie-break’s first point', STANDARD, TIE_BREAK, '1', 'One zero Smith', 'ワン・ゼロ 山田'],
        ['the tie-break led by side 1', STANDARD, `${TIE_BREAK} 1 1 2 2`, '1', 'Three two Smith', 'スリー・ツー 山田'],
        ['the tie-break led by side 2', STANDARD, `${TIE_BREAK} 2 2 2 2`, '1', 'Four one Jones', 'フォー・ワン 鈴木'],
        ['the tie-break all', STANDARD, `${TIE_BREAK} 1 1 2 2 1`, '2', 'Three all', 'スリー・オール'],
        ['a long tie-break', STANDARD, `${TIE_BREAK} ${'1 2 '.repeat(20)}`, '1', 'Twenty-one twenty Smith', 'トゥエンティワン・トゥエンティ 山田'],
        ['a point of the match tie-break', MATCH_TIE_BREAK, `${sets('12')} 1 1 1 2 2`, '2', 'Three all', 'スリー・オール'],
      ],
    ],
    [
      'a set, and the server of the next',
      [
        [
          'the first set won 6-4',
          STANDARD,
          `${games('111122221')} 1 1 1 1`,
          'K',
          'Game and first set, Smith, six games to four. Smith to serve',
          'ゲームアンドファーストセット、山田、シックスゲームズ トゥ フォー。山田 トゥ サーブ',
        ],
        [
          'the first set won by side 2, its games first',
          STANDARD,
          `${games('11122222')} 2 2 2 2`,
          'K',
          'Game and first set, Jones, six games to three. Jones to serve',
          'ゲームアンドファーストセット、鈴木、シックスゲームズ トゥ スリー。鈴木 トゥ サーブ',
        ],
        [
          'the second set, sets all',
          STANDARD,
          `${sets('1')} ${games('22222')} 2 2 2 2`,
          'K',
          'Game and second set, Jones, six games to love. One set all. Smith to serve',
          'ゲームアンドセカンドセット、鈴木、シックスゲームズ トゥ ラブ。ワンセット オール。山田 トゥ サーブ',
        ],
        [
          'the third set, a side ahead in sets',
          'SET5-S:6/TB7',
          `${sets('11')} ${games('22222')} 2 2 2 2`,
          'K',
          'Game and third set, Jones, six games to love. Smith leads two sets to one. Smith to serve',
          'ゲームアンドサードセット、鈴木、シックスゲームズ トゥ ラブ。ツーセッツ トゥ ワン、山田 リード。山田 トゥ サーブ',
        ],
        [
          'the fourth set',
          'SET5-S:6/TB7',
          `${sets('121')} ${games('22222')} 2 2 2 2`,
          'K',
          'Game and fourth set, Jones, six games to love. Two sets all. Smith to serve',
          'ゲームアンドフォースセット、鈴木、シックスゲームズ トゥ ラブ。ツーセッツ オール。山田 トゥ サーブ',
        ],
        [
          'a set won in its tie-break',
          STANDARD,
          `${TIE_BREAK} 1 1 1 1 1 1 1`,
          'K',
          'Game and first set, Smith, seven games to six. Jones to serve',
          'ゲームアンドファーストセット、山田、セブンゲームズ トゥ シックス。鈴木 トゥ サーブ',
        ],
        [
          'a set played as one tie-break, told by its points, the next one beginning',
          TIE_BREAK_SETS,
          '1 1 1 2 2 2 1 1 1 1',
          'K',
          'Game and first set, Smith, seven points to three. Tie-break. Jones to serve',
          'ゲームアンドファーストセット、山田、セブンポインツ トゥ スリー。タイブレーク。鈴木 トゥ サーブ',
        ],
        [
          'a set redone with its confirmation',
          STANDARD,
          `${sets('1')} ${games('22222')} 2 2 2 2 K`,
          'redo',
          'Game and second set, Jones, six games to love. One set all. Smith to serve',
          'ゲームアンドセカンドセット、鈴木、シックスゲームズ トゥ ラブ。ワンセット オール。山田 トゥ サーブ',
        ],
        [
          'the second set before a match tie-break',
          MATCH_TIE_BREAK,
          `${sets('1')} ${games('22222')} 2 2 2 2`,
          'K',
          'Game and second set, Jones, six games to love. One set all. Match tie-break. Smith to serve',
          'ゲームアンドセカンドセット、鈴木、シックスゲームズ トゥ ラブ。ワンセット オール。マッチタイブレーク。山田 トゥ サーブ',
        ],
      ],
    ],
    [
      'the match',
      [
        [
          'won in straight sets',
          STANDARD,
          `${games('111122221')} 1 1 1 1 K ${TIE_BREAK} 1 1 1 1 1 1 1`,
          'K',
          'Game, set and match, Smith, two sets to love, six four, seven six',
          'ゲームセットアンドマッチ、山田、ツーセッツ トゥ ラブ、シックス・フォー、セブン・シックス',
        ],
        [
          'won by side 2, its games first',
          STANDARD,
          `${sets('12')} ${games('11122222')} 2 2 2 2`,
          'K',
          'Game, set and match, Jones, two sets to one, love six, six love, six three',
          'ゲームセットアンドマッチ、鈴木、ツーセッツ トゥ ワン、ラブ・シックス、シックス・ラブ、シックス・スリー',
        ],
        [
          'won in a match tie-break',
          MATCH_TIE_BREAK,
          `${sets('12')} ${'1 '.repeat(9)}${'2 '.repeat(8)}1`,
          'K',
          'Game, set and match, Smith, two sets to one, six love, love six, ten eight',
          'ゲームセットアンドマッチ、山田、ツーセッツ トゥ ワン、シックス・ラブ、ラブ・シックス、テン・エイト',
        ],
        ['of tie-break sets, each told by its points', TIE_BREAK_SETS, `${'1 '.repeat(7)}K ${'1 2 '.repeat(5)}1`, '1', null, null],
        [
          'of tie-break sets, confirmed',
          TIE_BREAK_SETS,
          `${'1 '.repeat(7)}K ${'1 2 '.repeat(5)}1 1`,
          'K',
          'Game, set and match, Smith, two sets to love, seven zero, seven five',
          'ゲームセットアンドマッチ、山田、ツーセッツ トゥ ラブ、セブン・ゼロ、セブン・ファイブ',
        ],
        [
          'of one set, told as a set',
          'SET1-S:6/TB7',
          `${games('11111')} 1 1 1 1`,
          'K',
          'Game, set and match, Smith, six games to love',
          'ゲームセットアンドマッチ、山田、シックスゲームズ トゥ ラブ',
        ],
      ],
    ],
    [
      'a correction: an undo or a Cancel says so before the score it restores',
      [
        ['the game cancelled', STANDARD, '1 1 1 1', 'C', 'Correction, forty love', 'コレクション、フォーティ・ラブ'],
        ['the game from advantage cancelled', STANDARD, '1 1 1 2 2 2 1 1', 'C', 'Correction, advantage Smith', 'コレクション、アドバンテージ 山田'],
        ['the deciding point cancelled', NO_AD, '1 1 1 2 2 2 1', 'C', 'Correction, deuce, deciding point', 'コレクション、デュース ディサイディングポイント'],
        ['a game won by a point taken back, cancelled', STANDARD, '1 1 1 2 2 2 1 -2', 'C', 'Correction, advantage Smith', 'コレクション、アドバンテージ 山田'],
        ['a point undone', STANDARD, '1 1', 'undo', 'Correction, fifteen love', 'コレクション、フィフティーン・ラブ'],
        ['the first point undone', STANDARD, '2', 'undo', 'Correction, love all', 'コレクション、ラブ・オール'],
        ['a game undone with its confirmation', STANDARD, '1 1 2 1 1 K', 'undo', 'Correction, forty fifteen', 'コレクション、フォーティ・フィフティーン'],
        ['a tie-break point undone', STANDARD, `${TIE_BREAK} 2 2 1`, 'undo', 'Correction, two zero Jones', 'コレクション、ツー・ゼロ 鈴木'],
        ['the tie-break’s set point cancelled', STANDARD, `${TIE_BREAK} 1 1 1 1 1 1 1`, 'C', 'Correction, six zero Smith', 'コレクション、シックス・ゼロ 山田'],
        [
          'the match’s last point undone',
          MATCH_TIE_BREAK,
          `${sets('12')} ${'1 '.repeat(9)}${'2 '.repeat(8)}1 K`,
          'undo',
          'Correction, nine eight Smith',
          'コレクション、ナイン・エイト 山田',
        ],
      ],
    ],
    [
      'the server, at the start of the match and whenever the user changes who serves',
      [
        ['a new match after one played', STANDARD, '1 1', 'reset', 'Smith to serve', '山田 トゥ サーブ'],
        ['a new match after one won', STANDARD, sets('22'), 'reset', 'Smith to serve', '山田 トゥ サーブ'],
        ['a new match that begins with a tie-break', STANDARD, '1', `reset ${TIE_BREAK_SETS}`, 'Tie-break. Smith to serve', 'タイブレーク。山田 トゥ サーブ'],
        ['a new match in doubles', STANDARD, 'D1 1', 'reset', 'Smith to serve', '山田 トゥ サーブ'],
        ['a match started again at its start', STANDARD, '', 'reset', null, null],
        ['side 2 chosen to serve first', STANDARD, '', 'S2', 'Jones to serve', '鈴木 トゥ サーブ'],
        ['that choice undone', STANDARD, 'S2', 'undo', 'Smith to serve', '山田 トゥ サーブ'],
        ['doubles: the partner chosen to serve first', STANDARD, 'D1', 'P1', 'Brown to serve', '田中 トゥ サーブ'],
        ['doubles: the receiving team’s partner chosen before it serves', STANDARD, 'D1 1', 'P2', null, null],
        [
          'doubles: the next set’s server, a player',
          STANDARD,
          `D1 ${games('11111')} 1 1 1 1`,
          'K',
          'Game and first set, Smith & Brown, six games to love. Brown to serve',
          'ゲームアンドファーストセット、山田 & 田中、シックスゲームズ トゥ ラブ。田中 トゥ サーブ',
        ],
      ],
    ],
    [
      'a doubles side named as the results name it',
      [
        ['advantage', STANDARD, 'D1 1 1 1 2 2 2', '2', 'Advantage Jones & Green', 'アドバンテージ 鈴木 & 佐藤'],
        [
          'the game',
          STANDARD,
          'D1 1 1 1 1',
          'K',
          'Game Smith & Brown. Smith & Brown lead one game to love',
          'ゲーム、山田 & 田中。ワンゲーム トゥ ラブ、山田 & 田中 リード',
        ],
        [
          'a set all',
          STANDARD,
          `D1 ${sets('1')} ${games('22222')} 2 2 2 2`,
          'K',
          'Game and second set, Jones & Green, six games to love. One set all. Smith to serve',
          'ゲームアンドセカンドセット、鈴木 & 佐藤、シックスゲームズ トゥ ラブ。ワンセット オール。山田 トゥ サーブ',
        ],
      ],
    ],
    [
      'nothing to call',
      [
        ['the ends changed', STANDARD, '1 1', 'E', null, null],
        ['a point taken from a side at love', STANDARD, '1', '-2', null, null],
      ],
    ],
  ])('%s', (_group, cases) => {
    it.each(cases)('%s', (_, format, steps, then, en, ja) => {
      expect(callAfter(format, steps, then, 'en')).toBe(en);
      expect(callAfter(format, steps, then, 'ja')).toBe(ja);
    });
  });

  it('calls nothing for a board read in, mid-match or at its start', () => {
    const { texts, setting } = LANGUAGES.en;
    const fresh = board(logOf(STANDARD, ''));
    for (const read of [board(logOf(STANDARD, '1 1')), board(logOf(STANDARD, 'S2')), board(logOf(TIE_BREAK_SETS, ''))]) {
      expect(umpireCall(fresh, read, callNames(setting, read.doubles), texts, 'start')).toBeNull();
    }
  });
});

describe('the calls of the real matches, point by point', () => {
  const matches = csv
    .trim()
    .split(/\r?\n/)
    .slice(1)
    .map((row) => {
      const [id, , bestOf, , , points, score] = row.split(',');
      return { id, format: `SET${bestOf}-S:6/TB7`, points, score };
    });
  const WORDS = ['love', 'one', 'two', 'three', 'four', 'five', 'six', 'seven'];

  it.each(matches)('$id, $score', ({ format, points, score }) => {
    const { texts, setting } = LANGUAGES.en;
    const names = callNames(setting, false);
    let log = logOf(format, '');
    const calls: string[] = [];
    for (const winner of points) {
      for (const step of [winner, 'K'] as const) {
        const next = appendStep(log, step as Step);
        if (next === null) continue;
        const call = umpireCall(board(log), board(next), names, texts);
        if (call !== null) calls.push(call);
        log = next;
      }
    }
    const sets = score.split(' ').map((set) => set.split('-').map(Number));
    const won = points.at(-1) === '1' ? 0 : 1;
    const setsWon = sets.filter((games) => games[won] > games[1 - won]).length;
    const results = sets.map((games) => `${WORDS[games[won]]} ${WORDS[games[1 - won]]}`).join(', ');
    expect(calls.at(-1)).toBe(`Game, set and match, ${names.sides[won]}, ${WORDS[setsWon]} sets to ${WORDS[sets.length - setsWon]}, ${results}`);
    // The tie-break is named once each, as it begins.
    expect(calls.filter((call) => call.includes('Tie-break'))).toHaveLength(sets.filter((games) => games.includes(7) && games.includes(6)).length);
    // Every game is called with the games of its set, or the set.
    const gameCalls = calls.filter((call) => call.startsWith('Game'));
    expect(gameCalls).toHaveLength(sets.flat().reduce((sum, games) => sum + games, 0));
    expect(
      gameCalls.every((call) =>
        /^Game (Smith|Jones)\. (One|Two|Three|Four|Five|Six) games? all|^Game (Smith|Jones)\. (Smith|Jones) leads|^Game and|^Game, set/.test(call),
      ),
    ).toBe(true);
  });
});
