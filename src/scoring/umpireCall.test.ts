/*
 * Checks the words called after a step, in English and Japanese, by replaying short step logs.
 * Each case gives a format code, the steps already made and one step more; boardsAround turns them
 * into the boards before and after, and callAfter passes both to umpireCall with the names of the
 * sides. The boards come from the log alone, so no models, storage or dialogs are needed. A last
 * test covers the naming of the sides by itself.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../i18n/en';
import { AppLocalizationsJa } from '../i18n/ja';
import { appendStep, boardOfLog, redo, undo, type MatchBoard, type MatchLog, type Step } from '../match';
import { games, logOf, sets } from '../testing/matchTestKit';
import { callNames, umpireCall, type CallTexts } from './umpireCall';

const STANDARD = 'SET3-S:6/TB7';
/**
 * The point after 40-40 wins the game here, so the very first deuce is already called with its
 * deciding point.
 */
const NO_AD = 'SET3-S:6NOAD/TB7';
/**
 * Only the third deuce is decided by one point. In the case for it, "1 1 1 2 2 2" makes the first
 * deuce, "1 2" the second, and "1" with the tested step "2" the third.
 */
const THIRD_DEUCE = 'SET3-S:6/TB7-G:TN3D';
/**
 * At one set all, the third set is a single tie-break. On the board it counts as one game to none,
 * yet the match call gives its points, "ten eight".
 */
const MATCH_TIE_BREAK = 'SET3-S:6/TB7-F:TB10';
/**
 * The tie-break comes at three games all, which shows that the call takes the number from the
 * board and not from a fixed six.
 */
const FAST4 = 'SET3-S:4NOAD/TB5@3';

/** Steps to 6-6 in the first set, the tie-break about to start. */
const TIE_BREAK = games('121212121212');

/**
 * The names stand in the order of players 1 to 4. Singles use the first two; in doubles Smith and
 * Brown are side 1, Jones and Green side 2.
 */
const LANGUAGES: Record<'en' | 'ja', { texts: CallTexts; players: readonly [string, string, string, string] }> = {
  en: { texts: AppLocalizationsEn, players: ['Smith', 'Jones', 'Brown', 'Green'] },
  ja: { texts: AppLocalizationsJa, players: ['山田', '鈴木', '田中', '佐藤'] },
};

/**
 * Undo and redo are kept apart from the steps because they move along the log, while a step is
 * appended to it.
 */
type Then = Step | 'undo' | 'redo';

function board(log: MatchLog): MatchBoard {
  const result = boardOfLog(log);
  // Thrown so that a log that cannot be replayed is not mistaken for a call of null, which several
  // cases expect.
  if (result === null) throw new Error('the log does not replay');
  return result;
}

/** The boards before and after `then` made on the log of `steps`; a redo first undoes the last step. */
function boardsAround(format: string, steps: string, then: Then): [MatchBoard, MatchBoard] {
  let log = logOf(format, steps);
  let next: MatchLog | null;
  if (then === 'undo') next = undo(log);
  else if (then === 'redo') {
    // The step is taken back first, so that the board before is the one the redo starts from: "1 2
    // 2" gives 15-15 before and 15-30 after, called "Fifteen thirty". A won game goes back and
    // returns together with its K.
    log = undo(log);
    next = redo(log);
  } else next = appendStep(log, then);
  // A null log means that the step was not taken; naming the step points to the faulty case.
  if (next === null) throw new Error(`step ${then} refused`);
  return [board(log), board(next)];
}

/**
 * Both boards are needed, as some calls read the earlier one. When K ends a set that is one
 * tie-break, the points 7-3 are taken from the board before, where the confirmation was still
 * open; the games of that set would only say one to none.
 */
function callAfter(format: string, steps: string, then: Then, language: 'en' | 'ja'): string | null {
  const [before, after] = boardsAround(format, steps, then);
  const { texts, players } = LANGUAGES[language];
  // Singles or doubles is read from the board after the step, so a log that opens with D1 names
  // both partners.
  return umpireCall(before, after, callNames(players, after.isDoubles, texts), texts);
}

// The rows follow the order in which umpireCall decides. An open game confirmation silences the
// call, then a game gained is called, then unchanged counts give null, and what remains is the
// score. An undone game thus ends as a score: "1 1 2 1 1 K" taken back loses a game, is not
// counted as won, and reads 3-1 as "Forty fifteen". In a game the server's points come first, so
// side 1 leading by two points on side 2's serve is "Love thirty"; in a tie-break the leader's
// come first.
describe('umpireCall', () => {
  // label, format, steps before, the step, English, Japanese
  it.each<[string, string, string, Then, string | null, string | null]>([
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
    ['the game confirmed', STANDARD, '1 1 1 1', 'K', 'Game Smith', 'ゲーム 山田'],
    ['the game confirmed, won against the serve', STANDARD, '2 2 2 2', 'K', 'Game Jones', 'ゲーム 鈴木'],
    ['the game cancelled', STANDARD, '1 1 1 1', 'C', 'Forty love', 'フォーティ・ラブ'],
    ['the game from advantage cancelled', STANDARD, '1 1 1 2 2 2 1 1', 'C', 'Advantage Smith', 'アドバンテージ 山田'],
    ['the deciding point cancelled', NO_AD, '1 1 1 2 2 2 1', 'C', 'Deuce, deciding point', 'デュース ディサイディングポイント'],

    ['a point taken back', STANDARD, '1 1 2', '-1', 'Fifteen all', 'フィフティーン・オール'],
    ['a point taken back that leaves a won game', STANDARD, '1 1 1 2 2 2 1', '-2', null, null],
    ['that game confirmed', STANDARD, '1 1 1 2 2 2 1 -2', 'K', 'Game Smith', 'ゲーム 山田'],
    ['that game cancelled', STANDARD, '1 1 1 2 2 2 1 -2', 'C', 'Advantage Smith', 'アドバンテージ 山田'],
    ['a point undone', STANDARD, '1 1', 'undo', 'Fifteen love', 'フィフティーン・ラブ'],
    ['the first point undone', STANDARD, '2', 'undo', 'Love all', 'ラブ・オール'],
    ['a game undone with its confirmation', STANDARD, '1 1 2 1 1 K', 'undo', 'Forty fifteen', 'フォーティ・フィフティーン'],
    ['a point redone', STANDARD, '1 2 2', 'redo', 'Fifteen thirty', 'フィフティーン・サーティ'],
    ['a game redone with its confirmation', STANDARD, '2 2 2 2 K', 'redo', 'Game Jones', 'ゲーム 鈴木'],

    ['games all: the tie-break starts', STANDARD, `${games('12121212121')} 2 2 2 2`, 'K', 'Game Jones, six all, tie-break', 'ゲーム 鈴木 シックス・オール タイブレーク'],
    ['a short set at three all', FAST4, `${games('12121')} 2 2 2 2`, 'K', 'Game Jones, three all, tie-break', 'ゲーム 鈴木 スリー・オール タイブレーク'],
    ['the tie-break’s first point', STANDARD, TIE_BREAK, '1', 'Tie-break, one zero Smith', 'タイブレーク ワン・ゼロ 山田'],
    ['the tie-break led by side 1', STANDARD, `${TIE_BREAK} 1 1 2 2`, '1', 'Tie-break, three two Smith', 'タイブレーク スリー・ツー 山田'],
    ['the tie-break led by side 2', STANDARD, `${TIE_BREAK} 2 2 2 2`, '1', 'Tie-break, four one Jones', 'タイブレーク フォー・ワン 鈴木'],
    ['the tie-break all', STANDARD, `${TIE_BREAK} 1 1 2 2 1`, '2', 'Tie-break, three all', 'タイブレーク スリー・オール'],
    ['a long tie-break', STANDARD, `${TIE_BREAK} ${'1 2 '.repeat(20)}`, '1', 'Tie-break, twenty-one twenty Smith', 'タイブレーク トゥエンティワン・トゥエンティ 山田'],
    ['a tie-break point undone', STANDARD, `${TIE_BREAK} 2 2 1`, 'undo', 'Tie-break, two zero Jones', 'タイブレーク ツー・ゼロ 鈴木'],
    ['the tie-break’s set point cancelled', STANDARD, `${TIE_BREAK} 1 1 1 1 1 1 1`, 'C', 'Tie-break, six zero Smith', 'タイブレーク シックス・ゼロ 山田'],

    ['the first set won 6-4', STANDARD, `${games('111122221')} 1 1 1 1`, 'K', 'Game and first set Smith, six four', 'ゲームアンドファーストセット 山田 シックス・フォー'],
    ['the first set won by side 2, its games first', STANDARD, `${games('11122222')} 2 2 2 2`, 'K', 'Game and first set Jones, six three', 'ゲームアンドファーストセット 鈴木 シックス・スリー'],
    ['the second set', STANDARD, `${sets('1')} ${games('22222')} 2 2 2 2`, 'K', 'Game and second set Jones, six love', 'ゲームアンドセカンドセット 鈴木 シックス・ラブ'],
    ['the fourth set', 'SET5-S:6/TB7', `${sets('121')} ${games('22222')} 2 2 2 2`, 'K', 'Game and fourth set Jones, six love', 'ゲームアンドフォースセット 鈴木 シックス・ラブ'],
    ['a set won in its tie-break', STANDARD, `${TIE_BREAK} 1 1 1 1 1 1 1`, 'K', 'Game and first set Smith, seven six', 'ゲームアンドファーストセット 山田 セブン・シックス'],
    ['a set played as one tie-break, told by its points', 'SET3-S:TB7', '1 1 1 2 2 2 1 1 1 1', 'K', 'Game and first set Smith, seven three', 'ゲームアンドファーストセット 山田 セブン・スリー'],
    ['a set redone with its confirmation', STANDARD, `${sets('1')} ${games('22222')} 2 2 2 2 K`, 'redo', 'Game and second set Jones, six love', 'ゲームアンドセカンドセット 鈴木 シックス・ラブ'],
    ['the second set before a match tie-break', MATCH_TIE_BREAK, `${sets('1')} ${games('22222')} 2 2 2 2`, 'K', 'Game and second set Jones, six love', 'ゲームアンドセカンドセット 鈴木 シックス・ラブ'],

    [
      'the match won in straight sets',
      STANDARD,
      `${games('111122221')} 1 1 1 1 K ${TIE_BREAK} 1 1 1 1 1 1 1`,
      'K',
      'Game, set and match Smith, six four, seven six',
      'ゲームセットアンドマッチ 山田 シックス・フォー、セブン・シックス',
    ],
    [
      'the match won by side 2, its games first',
      STANDARD,
      `${sets('12')} ${games('11122222')} 2 2 2 2`,
      'K',
      'Game, set and match Jones, love six, six love, six three',
      'ゲームセットアンドマッチ 鈴木 ラブ・シックス、シックス・ラブ、シックス・スリー',
    ],
    ['the match tie-break in play', MATCH_TIE_BREAK, `${sets('12')} 1 1 1 2 2`, '2', 'Tie-break, three all', 'タイブレーク スリー・オール'],
    [
      'the match won in a match tie-break',
      MATCH_TIE_BREAK,
      `${sets('12')} ${'1 '.repeat(9)}${'2 '.repeat(8)}1`,
      'K',
      'Game, set and match Smith, six love, love six, ten eight',
      'ゲームセットアンドマッチ 山田 シックス・ラブ、ラブ・シックス、テン・エイト',
    ],
    ['the match’s last point undone', MATCH_TIE_BREAK, `${sets('12')} ${'1 '.repeat(9)}${'2 '.repeat(8)}1 K`, 'undo', 'Tie-break, nine eight Smith', 'タイブレーク ナイン・エイト 山田'],

    ['doubles: a side named by its partners', STANDARD, 'D1 1 1 1 2 2 2', '2', 'Advantage Jones and Green', 'アドバンテージ 鈴木・佐藤'],
    ['doubles: the game', STANDARD, 'D1 1 1 1 1', 'K', 'Game Smith and Brown', 'ゲーム 山田・田中'],

    ['the ends changed', STANDARD, '1 1', 'E', null, null],
    ['side 2 chosen to serve first', STANDARD, '', 'S2', null, null],
    ['a point taken from a side at love', STANDARD, '1', '-2', null, null],
  ])('%s', (_, format, steps, then, en, ja) => {
    // The whole text is compared, and a null in the table must come back as null, so silence is
    // checked as strictly as words.
    expect(callAfter(format, steps, then, 'en')).toBe(en);
    expect(callAfter(format, steps, then, 'ja')).toBe(ja);
  });
});

// Four different names make a wrong pairing visible: partners are players 1 and 3, and 2 and 4, so
// joining neighbours would give "Smith and Jones".
describe('callNames', () => {
  it('names a singles side by its player and a doubles side by both partners', () => {
    const players = ['Smith', 'Jones', 'Brown', 'Green'] as const;
    // The third and fourth names are passed in singles too and must be left out, even though they
    // are not empty.
    expect(callNames(players, false, AppLocalizationsEn)).toEqual(['Smith', 'Jones']);
    expect(callNames(players, true, AppLocalizationsEn)).toEqual(['Smith and Brown', 'Jones and Green']);
    // The joining word comes from the texts of the language, here a mark between the names in
    // place of "and".
    expect(callNames(['山田', '鈴木', '田中', '佐藤'], true, AppLocalizationsJa)).toEqual(['山田・田中', '鈴木・佐藤']);
  });
});
