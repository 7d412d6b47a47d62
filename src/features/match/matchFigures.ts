// The plain figures the match page shows, worked out from the story and the tables of a match.
import type { Side, StoryGame, StoryPoint } from '../../match';

/** Whole percent of `part` in `whole`; null when there is no whole. */
export function percentOf(part: number, whole: number): number | null {
  return whole > 0 ? Math.round((part * 100) / whole) : null;
}

/** A duration in whole minutes (rounded); null stays null, and no duration is below nothing. */
export function minutesOf(ms: number | null): number | null {
  return ms === null || !Number.isFinite(ms) ? null : Math.max(0, Math.round(ms / 60_000));
}

/** One game of the points list: its points, and the game as the story ended it (null while in play). */
export interface PlayedGame {
  readonly index: number;
  readonly set: number;
  readonly points: readonly StoryPoint[];
  readonly ended: StoryGame | null;
  /** Its number in its set, 1 first. */
  readonly numberInSet: number;
  readonly server: Side;
  /** The server's player number (1 to 4). */
  readonly serverSlot: number;
  readonly tieBreak: boolean;
}

const GAME_COUNTS = new Set(['0', '15', '30', '40', 'AD']);

/** A score a normal game never reads ("1-0", "6-5"): the game in play is a tie-break. */
const isTieBreakScore = (score: string) => score.split('-').some((count) => !GAME_COUNTS.has(count));

/**
 * The games of a match in order, each with its points: the games the story ended, and the game
 * in play. A game is numbered in its set by the games played in the set after it.
 */
export function playedGames(points: readonly StoryPoint[], games: readonly StoryGame[]): PlayedGame[] {
  const byIndex = new Map<number, StoryPoint[]>();
  for (const point of points) {
    const list = byIndex.get(point.game);
    if (list === undefined) byIndex.set(point.game, [point]);
    else list.push(point);
  }
  const ended = new Map(games.map((game) => [game.index, game]));
  const indices = [...new Set([...games.map((game) => game.index), ...byIndex.keys()])].sort((a, b) => a - b);
  const played: PlayedGame[] = [];
  for (const index of indices) {
    const game = ended.get(index) ?? null;
    const gamePoints = byIndex.get(index) ?? [];
    const first = gamePoints[0] as StoryPoint | undefined;
    const set = game?.set ?? first?.set ?? 1;
    const before = played.at(-1);
    const numberInSet = game !== null ? game.gamesAfter[0] + game.gamesAfter[1] : before !== undefined && before.set === set ? before.numberInSet + 1 : 1;
    const server = game?.server ?? first?.server ?? 0;
    played.push({
      index,
      set,
      points: gamePoints,
      ended: game,
      numberInSet,
      server,
      serverSlot: first?.serverSlot ?? server + 1,
      tieBreak: game?.tieBreak ?? gamePoints.some((point) => isTieBreakScore(point.scoreBefore)),
    });
  }
  return played;
}

/** The largest lead each side had in a run of points, as points won (side 1's lead is a positive difference). */
export function biggestLeads(points: readonly StoryPoint[]): readonly [number, number] {
  let [first, second] = [0, 0];
  for (const { setDiff } of points) {
    first = Math.max(first, setDiff);
    second = Math.max(second, -setDiff);
  }
  return [first, second];
}

/** The sides' names and the players', as the page names them. */
export interface PageNames {
  /** Each side's name, partners joined in doubles. */
  readonly sides: readonly [string, string];
  /** The names of player numbers 1 to 4. */
  readonly players: readonly [string, string, string, string];
  readonly doubles: boolean;
}

/** Who served a game: the side's name, in doubles the player's. */
export function serverName(game: Pick<PlayedGame, 'server' | 'serverSlot'>, names: PageNames): string {
  return names.doubles ? (names.players[game.serverSlot - 1] ?? names.sides[game.server]) : names.sides[game.server];
}
