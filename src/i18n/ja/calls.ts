import type { callsEn, SetResult } from '../en/calls';
import type { TextsOf } from '../TextsOf';

/*
 * Called as Japanese umpires call, in katakana: the English calls, the games and sets with the
 * leader named last ("ツーゲームズ トゥ ワン、山田 リード"). Every number is a word too
 * ("シックス・フォー"), never figures a speech engine would read as Japanese numbers.
 */

const POINTS = ['ラブ', 'フィフティーン', 'サーティ', 'フォーティ'];
const ONES = [
  'ゼロ',
  'ワン',
  'ツー',
  'スリー',
  'フォー',
  'ファイブ',
  'シックス',
  'セブン',
  'エイト',
  'ナイン',
  'テン',
  'イレブン',
  'トゥエルブ',
  'サーティーン',
  'フォーティーン',
  'フィフティーン',
  'シックスティーン',
  'セブンティーン',
  'エイティーン',
  'ナインティーン',
];
const TENS = ['', '', 'トゥエンティ', 'サーティ', 'フォーティ', 'フィフティ', 'シックスティ', 'セブンティ', 'エイティ', 'ナインティ'];
const ORDINALS = ['ファースト', 'セカンド', 'サード', 'フォース', 'フィフス'];

/** A count in words up to 99, in figures past that. */
function count(n: number): string {
  if (n < 20) return ONES[n] ?? String(n);
  if (n < 100) return TENS[Math.floor(n / 10)] + (n % 10 === 0 ? '' : ONES[n % 10]);
  return String(n);
}

const games = (n: number) => (n === 0 ? 'ラブ' : count(n));
const point = (n: number) => POINTS[n] ?? count(n);
/** "ワンゲーム", "ツーゲームズ": the English plural, as umpires say it. */
const plural = (n: number, word: string, words: string) => `${count(n)}${n === 1 ? word : words}`;
const setScore = ({ score: [won, lost], points }: SetResult) => (points ? `${count(won)}・${count(lost)}` : `${games(won)}・${games(lost)}`);
const setResult = ({ score: [won, lost], points }: SetResult) =>
  points ? `${plural(won, 'ポイント', 'ポインツ')} トゥ ${count(lost)}` : `${plural(won, 'ゲーム', 'ゲームズ')} トゥ ${games(lost)}`;

export const callsJa: TextsOf<typeof callsEn> = {
  callScore: (server, receiver) => (server === receiver ? `${point(server)}・オール` : `${point(server)}・${point(receiver)}`),
  callDeuce: 'デュース',
  callDecidingPoint: 'デュース ディサイディングポイント',
  callAdvantage: (name) => `アドバンテージ ${name}`,
  callTieBreakScore: (leader, trailer, name) => `${count(leader)}・${count(trailer)} ${name}`,
  callTieBreakAll: (points) => `${count(points)}・オール`,
  callTieBreakBegins: (match) => (match ? 'マッチタイブレーク' : 'タイブレーク'),
  callGame: (name) => `ゲーム、${name}`,
  callGamesLead: (name, leader, trailer) => `${plural(leader, 'ゲーム', 'ゲームズ')} トゥ ${games(trailer)}、${name} リード`,
  callGamesAll: (games) => `${plural(games, 'ゲーム', 'ゲームズ')} オール`,
  callGameAndSet: (name, setNumber, result) => `ゲームアンド${ORDINALS[setNumber - 1] ?? count(setNumber)}セット、${name}、${setResult(result)}`,
  callSetsLead: (name, leader, trailer) => `${plural(leader, 'セット', 'セッツ')} トゥ ${games(trailer)}、${name} リード`,
  callSetsAll: (sets) => `${plural(sets, 'セット', 'セッツ')} オール`,
  callGameSetMatch: (name, sets, results) =>
    sets === null
      ? `ゲームセットアンドマッチ、${name}、${results.map(setResult).join('、')}`
      : `ゲームセットアンドマッチ、${name}、${plural(sets[0], 'セット', 'セッツ')} トゥ ${games(sets[1])}、${results.map(setScore).join('、')}`,
  callToServe: (name) => `${name} トゥ サーブ`,
  callCorrection: (call) => `コレクション、${call}`,
  callSentences: (sentences) => sentences.join('。'),
};
