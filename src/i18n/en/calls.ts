/*
 * The umpire's calls, said aloud after each point. Every number is written as a word, so a
 * speech engine says "six four" rather than "six minus four" or "six to four": "love" for no
 * points or games, "zero" in a tie-break, as umpires call them.
 */

const POINTS = ['love', 'fifteen', 'thirty', 'forty'];
const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth'];

/** A count in words up to 99, in figures past that. */
function count(n: number): string {
  if (n < 20) return ONES[n] ?? String(n);
  if (n < 100) return TENS[Math.floor(n / 10)] + (n % 10 === 0 ? '' : `-${ONES[n % 10]}`);
  return String(n);
}

const games = (n: number) => (n === 0 ? 'love' : count(n));
const point = (n: number) => POINTS[n] ?? count(n);
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const plural = (n: number, word: string) => `${count(n)} ${word}${n === 1 ? '' : 's'}`;
/** A set's score in a list: "six four"; a set played as one tie-break by its points, "seven zero". */
const setScore = ({ score: [won, lost], points }: SetResult) => (points ? `${count(won)} ${count(lost)}` : `${games(won)} ${games(lost)}`);
/** A set's result on its own: "six games to four", or by its points, "seven points to three". */
const setResult = ({ score: [won, lost], points }: SetResult) =>
  points ? `${plural(won, 'point')} to ${count(lost)}` : `${plural(won, 'game')} to ${games(lost)}`;

/** The score of one set, the winner's first; `points` when the set was one tie-break, told by its points. */
export interface SetResult {
  readonly score: readonly [number, number];
  readonly points: boolean;
}

export const callsEn = {
  /** A game's score, the server's points first (0 to 3 each, not both 3): "Fifteen love", "Thirty all". */
  callScore: (server: number, receiver: number) => (server === receiver ? `${capital(point(server))} all` : `${capital(point(server))} ${point(receiver)}`),
  callDeuce: 'Deuce',
  /** 40-40 where the next point decides the game. */
  callDecidingPoint: 'Deuce, deciding point',
  callAdvantage: (name: string) => `Advantage ${name}`,
  /** A tie-break's score, the leader's points first and the leader named. */
  callTieBreakScore: (leader: number, trailer: number, name: string) => `${capital(count(leader))} ${count(trailer)} ${name}`,
  callTieBreakAll: (points: number) => `${capital(count(points))} all`,
  /** Said once, as a tie-break begins; `match` for one played in place of the final set. */
  callTieBreakBegins: (match: boolean): string => (match ? 'Match tie-break' : 'Tie-break'),
  callGame: (name: string) => `Game ${name}`,
  /** The games of the set after a game, the leader's first; `pair` when the side is two players. */
  callGamesLead: (name: string, leader: number, trailer: number, pair: boolean) =>
    `${name} ${pair ? 'lead' : 'leads'} ${plural(leader, 'game')} to ${games(trailer)}`,
  callGamesAll: (games: number) => `${capital(plural(games, 'game'))} all`,
  /** A game that wins set `setNumber` (from 1). */
  callGameAndSet: (name: string, setNumber: number, result: SetResult) =>
    `Game and ${ORDINALS[setNumber - 1] ?? count(setNumber)} set, ${name}, ${setResult(result)}`,
  /** The sets after the second set or a later one, the leader's first. */
  callSetsLead: (name: string, leader: number, trailer: number, pair: boolean) =>
    `${name} ${pair ? 'lead' : 'leads'} ${plural(leader, 'set')} to ${games(trailer)}`,
  callSetsAll: (sets: number) => `${capital(plural(sets, 'set'))} all`,
  /**
   * A game that wins the match: the sets won, the winner's first, and each set's score; a match
   * of one set (`sets` null) by that set's result alone.
   */
  callGameSetMatch: (name: string, sets: readonly [number, number] | null, results: readonly SetResult[]) =>
    sets === null
      ? `Game, set and match, ${name}, ${results.map(setResult).join(', ')}`
      : `Game, set and match, ${name}, ${plural(sets[0], 'set')} to ${games(sets[1])}, ${results.map(setScore).join(', ')}`,
  /** Who serves first: at the start of the match, of a set, or when the user chooses again. */
  callToServe: (name: string) => `${name} to serve`,
  /** Before the score an undo or a Cancel puts back; that call begins with a word of the score, never a name. */
  callCorrection: (call: string) => `Correction, ${call.charAt(0).toLowerCase()}${call.slice(1)}`,
  /** The sentences of one call, in turn. */
  callSentences: (sentences: readonly string[]) => sentences.join('. '),
};
