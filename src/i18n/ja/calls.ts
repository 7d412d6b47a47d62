import type { callsEn } from '../en/calls';
import type { TextsOf } from '../TextsOf';

/*
 * Called as Japanese umpires call, in katakana. Every number is a word too ("シックス・フォー"),
 * never figures a speech engine would read as Japanese numbers.
 */

const POINTS = ['ラブ', 'フィフティーン', 'サーティ', 'フォーティ'];
const ONES = [
  'ゼロ', 'ワン', 'ツー', 'スリー', 'フォー', 'ファイブ', 'シックス', 'セブン', 'エイト', 'ナイン', 'テン',
  'イレブン', 'トゥエルブ', 'サーティーン', 'フォーティーン', 'フィフティーン', 'シックスティーン', 'セブンティーン', 'エイティーン', 'ナインティーン',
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
const setScore = ([won, lost]: readonly [number, number]) => `${games(won)}・${games(lost)}`;

export const callsJa: TextsOf<typeof callsEn> = {
  callScore: (server, receiver) => (server === receiver ? `${point(server)}・オール` : `${point(server)}・${point(receiver)}`),
  callDeuce: 'デュース',
  callDecidingPoint: 'デュース ディサイディングポイント',
  callAdvantage: (name) => `アドバンテージ ${name}`,
  callTieBreakScore: (leader, trailer, name) => `タイブレーク ${count(leader)}・${count(trailer)} ${name}`,
  callTieBreakAll: (points) => `タイブレーク ${count(points)}・オール`,
  callGame: (name) => `ゲーム ${name}`,
  callGameTieBreak: (name, gamesAll) => `ゲーム ${name} ${count(gamesAll)}・オール タイブレーク`,
  callGameAndSet: (name, setNumber, score) => `ゲームアンド${ORDINALS[setNumber - 1] ?? count(setNumber)}セット ${name} ${setScore(score)}`,
  callGameSetMatch: (name, sets) => `ゲームセットアンドマッチ ${name} ${sets.map(setScore).join('、')}`,
  callPartners: (first, second) => `${first}・${second}`,
};
