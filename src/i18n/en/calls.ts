/*
 * The umpire's calls, said aloud after each point. Every number is written as a word, so a
 * speech engine says "six four" rather than "six minus four" or "six to four": "love" for no
 * points or games, "zero" in a tie-break, as umpires call them.
 */

const POINTS = ['love', 'fifteen', 'thirty', 'forty'];
const ONES = [
  'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen',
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
const setScore = ([won, lost]: readonly [number, number]) => `${games(won)} ${games(lost)}`;

export const callsEn = {
  /** A game's score, the server's points first (0 to 3 each, not both 3): "Fifteen love", "Thirty all". */
  callScore: (server: number, receiver: number) =>
    server === receiver ? `${capital(point(server))} all` : `${capital(point(server))} ${point(receiver)}`,
  callDeuce: 'Deuce',
  /** 40-40 where the next point decides the game. */
  callDecidingPoint: 'Deuce, deciding point',
  callAdvantage: (name: string) => `Advantage ${name}`,
  /** A tie-break's score, the leader's points first and the leader named. */
  callTieBreakScore: (leader: number, trailer: number, name: string) => `Tie-break, ${count(leader)} ${count(trailer)} ${name}`,
  callTieBreakAll: (points: number) => `Tie-break, ${count(points)} all`,
  callGame: (name: string) => `Game ${name}`,
  /** A game that brings the set to games all and its tie-break. */
  callGameTieBreak: (name: string, gamesAll: number) => `Game ${name}, ${count(gamesAll)} all, tie-break`,
  /** A game that wins set `setNumber` (from 1); the score is the winner's games first. */
  callGameAndSet: (name: string, setNumber: number, score: readonly [number, number]) =>
    `Game and ${ORDINALS[setNumber - 1] ?? count(setNumber)} set ${name}, ${setScore(score)}`,
  /** A game that wins the match; each set's score the winner's games first. */
  callGameSetMatch: (name: string, sets: readonly (readonly [number, number])[]) =>
    `Game, set and match ${name}, ${sets.map(setScore).join(', ')}`,
  /** A doubles side, by its two players. */
  callPartners: (first: string, second: string) => `${first} and ${second}`,
};
