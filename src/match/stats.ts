import { stepTime, type MatchLog } from './matchLog';
import { advance } from './replay';
import { otherSide, type Side } from './rules';
import type { PointOutcome } from './score';
import { serverOf } from './server';
import { stateOf, type MatchState } from './state';
import { awardStep, isDetailStep, sideOf } from './steps';

/*
 * What the points of a match tell: its statistics and its story, a pure fold of the match log.
 * `matchStats(log)` and `matchStory(log)` are made here from the log's steps (and their times,
 * where the log has them).
 */

/** The figures of one side, for the match or one set. */
export interface SideStats {
  /** Points won. */
  readonly ptsWon: number;
  /** Points served (a double fault is a point served). */
  readonly svpt: number;
  /** Points won on serve. */
  readonly svWon: number;
  /** Points won on return. */
  readonly rtWon: number;
  /** Service games played (a tie-break is none). */
  readonly SvGms: number;
  /** Service games won. */
  readonly SvGmsWon: number;
  /** Break points faced as the server (a point the receiver would win the game with; never in a tie-break). */
  readonly bpFaced: number;
  /** Break points saved as the server. */
  readonly bpSaved: number;
  /** Break points won as the receiver (the other side's faced, less saved). */
  readonly bpWon: number;
  /** Break points had as the receiver (the other side's faced). */
  readonly bpChances: number;
  /** Games won on the other side's serve. */
  readonly breaks: number;
  /** Tie-breaks won (a match tie-break too). */
  readonly tbWon: number;
  /** The longest run of points won in a row. */
  readonly longestRun: number;
  /** Games that reached deuce, and those of them this side won. */
  readonly deuceGames: number;
  readonly deuceGamesWon: number;

  // The figures of the points' details. Only points given a detail count (an outcome, or the
  // second serve's mark): each of these figures is "of `detailed` points", a point without one
  // is left out of them, not counted as nothing. Of those points, one is a first-serve point
  // unless it is marked as a second serve or is a double fault.

  /** Points with a detail, served by either side (the same for both sides). */
  readonly detailed: number;
  /** Points with a detail served by this side. */
  readonly detailedSvpt: number;
  /** Aces and double faults served. */
  readonly ace: number;
  readonly df: number;
  /** First serves in (first-serve points), and those of them won. */
  readonly '1stIn': number;
  readonly '1stWon': number;
  /** Second-serve points won (a double fault is a second-serve point lost). */
  readonly '2ndWon': number;
  /** Winners hit: points this side won with a winner (aces and service winners are not among them). */
  readonly winners: number;
  /** Forced and unforced errors made: points this side lost with one. */
  readonly fe: number;
  readonly ue: number;
}

/** Both sides' figures for the match or one set, and how long it took where the log knows. */
export interface StatsTable {
  readonly sides: readonly [SideStats, SideStats];
  /** From the first point to the end of the last, in milliseconds; null without times. */
  readonly durationMs: number | null;
}

/** The serve figures of one player, in doubles, where the log knows who served. */
export interface PlayerServeStats {
  /** Player slot: 1 and 3 play for side 1, 2 and 4 for side 2. */
  readonly slot: number;
  readonly svpt: number;
  readonly svWon: number;
  readonly SvGms: number;
  readonly SvGmsWon: number;
  readonly bpFaced: number;
  readonly bpSaved: number;
}

export interface MatchStats {
  readonly match: StatsTable;
  /** One table per set played, in order (set 1 first). */
  readonly sets: readonly StatsTable[];
  /** In doubles, one entry per player who served; empty in singles. */
  readonly players: readonly PlayerServeStats[];
}

/** One point as it stands in the match (points taken back by a removal or a Cancel are not in it). */
export interface StoryPoint {
  /** 0, 1, 2... over the whole match (a log that starts mid-match counts from its first point). */
  readonly index: number;
  /** Set number (1 first), and the game's index in the match (0 first). */
  readonly set: number;
  readonly game: number;
  readonly server: Side;
  /** The server's player slot (1 to 4). */
  readonly serverSlot: number;
  readonly winner: Side;
  /** The score of the game before the point, side 1 first: "30-15", "40-AD", a tie-break's "5-4". */
  readonly scoreBefore: string;
  /** How the point ended, where a detail said; null without one. */
  readonly outcome: PointOutcome | null;
  /** Marked as played on a second serve. */
  readonly secondServe: boolean;
  /** The receiver would win the game with this point (never in a tie-break). */
  readonly breakPoint: boolean;
  /** A side would win the set, or the match, with this point. */
  readonly setPoint: boolean;
  readonly matchPoint: boolean;
  /** Points won by side 1 less side 2 in this set, after the point. */
  readonly setDiff: number;
  /** When the point was scored (epoch milliseconds), where the log knows. */
  readonly time: number | null;
}

/** One game: who served it, who won it, whether it was a break. */
export interface StoryGame {
  /** The game's index in the match (0 first), as the points' `game`. */
  readonly index: number;
  readonly set: number;
  /** The side serving it (in a tie-break, its first point), and that player's slot (1 to 4). */
  readonly server: Side;
  readonly serverSlot: number;
  readonly winner: Side;
  /** Won by the receiver (never for a tie-break). */
  readonly broken: boolean;
  readonly tieBreak: boolean;
  /** The games of the set after it, side 1 first. */
  readonly gamesAfter: readonly [number, number];
}

export interface StorySet {
  readonly number: number;
  readonly games: readonly [number, number];
  /** The points of the tie-break that decided it, side 1 first, or null. */
  readonly tieBreak: readonly [number, number] | null;
  /** Null for a set still in play. */
  readonly winner: Side | null;
}

export interface MatchStory {
  readonly points: readonly StoryPoint[];
  readonly games: readonly StoryGame[];
  readonly sets: readonly StorySet[];
}

// The fold: the log replayed step by step from its start, with each award made a point from the
// board before it. A removal takes back the last point its side won in the game in play, the
// Cancel of a question gives the board back as it was and the story with it, an OK ends the
// game, and a detail is given to the last point, as the board's last point has it. A step the
// board refuses ends the fold there, as it ends the log's replay.

/** A point with what the tables need beyond its story. */
interface FoldedPoint extends Omit<StoryPoint, 'index' | 'setDiff' | 'outcome' | 'secondServe'> {
  outcome: PointOutcome | null;
  secondServe: boolean;
  /** The time of the step that ended it: the OK of the game it ended, else its own. */
  endTime: number | null;
  readonly doubles: boolean;
}

interface FoldedGame extends StoryGame {
  readonly deuce: boolean;
  readonly doubles: boolean;
}

interface Folded {
  readonly points: readonly FoldedPoint[];
  readonly games: readonly FoldedGame[];
  /** The sets played, one place each (set 1 first); empty before the first point. */
  readonly sets: readonly StorySet[];
}

const NOTHING: Folded = { points: [], games: [], sets: [] };

/** What Cancel of the open question gives back to the story. */
type Opened = { readonly mode: 'afterAdd'; readonly point: FoldedPoint } | { readonly mode: 'afterRemoval'; readonly point: FoldedPoint; readonly at: number };

const SHOWN = ['0', '15', '30', '40'];

/** The game's index in the match: the games played before it, the snapshot's too. */
function gamesPlayed(state: MatchState): number {
  let played = 0;
  for (let set = 0; set < state.games[0].length; set++) played += state.games[0][set] + state.games[1][set];
  return played;
}

function scoreText(state: MatchState): string {
  const [points1, points2] = state.points;
  if (state.tieBreak) return `${points1}-${points2}`;
  if (points1 >= 3 && points2 >= 3) return points1 === points2 ? '40-40' : points1 > points2 ? 'AD-40' : '40-AD';
  return `${SHOWN[points1]}-${SHOWN[points2]}`;
}

/** What the point would decide if `side` won it: nothing, the game, the set, the match. */
function stakeFor(state: MatchState, side: Side): 'game' | 'set' | 'match' | null {
  const won = advance(state, awardStep(side));
  if (won?.pending?.mode !== 'afterAdd') return null;
  const ended = advance(won, 'K');
  if (ended === null || ended.sets[side] === state.sets[side]) return 'game';
  return ended.over ? 'match' : 'set';
}

function pointOf(state: MatchState, winner: Side, time: number | null): FoldedPoint {
  const server = serverOf(state);
  const stakes = [stakeFor(state, 0), stakeFor(state, 1)];
  return {
    set: state.setNumber,
    game: gamesPlayed(state),
    server: server.side,
    serverSlot: server.slot,
    winner,
    scoreBefore: scoreText(state),
    outcome: null,
    secondServe: false,
    breakPoint: !state.tieBreak && stakes[otherSide(server.side)] !== null,
    setPoint: stakes.some((stake) => stake === 'set' || stake === 'match'),
    matchPoint: stakes.includes('match'),
    time,
    endTime: time,
    doubles: state.doubles,
  };
}

/** The game the OK of `state`'s question ends, with the games of its set after it in `after`. */
function gameOf(state: MatchState, winner: Side, after: MatchState): FoldedGame {
  const set = state.setNumber;
  const server = state.server;
  return {
    index: gamesPlayed(state),
    set,
    server,
    serverSlot: serverOf({ ...state, points: [0, 0] }).slot,
    winner,
    broken: !state.tieBreak && winner !== server,
    tieBreak: state.tieBreak,
    gamesAfter: [after.games[0][set - 1], after.games[1][set - 1]],
    deuce: !state.tieBreak && state.deuces > 0,
    doubles: state.doubles,
  };
}

/** The sets played by the end of the log: up to the set in play once it has begun. */
function setsOf(state: MatchState): StorySet[] {
  const index = state.setNumber - 1;
  const begun = state.over || state.games[0][index] + state.games[1][index] + state.points[0] + state.points[1] > 0;
  const count = begun ? state.setNumber : state.setNumber - 1;
  return Array.from({ length: count }, (_, set) => {
    const games: [number, number] = [state.games[0][set], state.games[1][set]];
    const decided = set < index || state.over;
    return { number: set + 1, games, tieBreak: state.tieBreaks[set] ?? null, winner: decided ? (games[0] > games[1] ? 0 : 1) : null };
  });
}

function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index--) if (test(items[index])) return index;
  return -1;
}

function timeOf(log: MatchLog, index: number): number | null {
  const time = stepTime(log, index);
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

function fold(log: MatchLog): Folded {
  const initial = stateOf(log.start);
  if (typeof initial === 'string') return NOTHING;
  let state: MatchState = initial;
  const points: FoldedPoint[] = [];
  const games: FoldedGame[] = [];
  let opened: Opened | null = null;
  for (let index = 0; index < log.steps.length; index++) {
    const step = log.steps[index];
    const next = advance(state, step);
    if (next === null) break;
    switch (step) {
      case '1':
      case '2': {
        const point = pointOf(state, sideOf(step), timeOf(log, index));
        points.push(point);
        opened = next.pending === null ? null : { mode: 'afterAdd', point };
        break;
      }
      case '-1':
      case '-2': {
        const side = sideOf(step);
        const game = gamesPlayed(state);
        const at = state.points[side] > 0 ? lastIndexWhere(points, (point) => point.game === game && point.winner === side) : -1;
        const [point] = at < 0 ? [] : points.splice(at, 1);
        opened = next.pending === null || point === undefined ? null : { mode: 'afterRemoval', point, at };
        break;
      }
      case 'K': {
        if (state.pending === null) break;
        const game = gameOf(state, state.pending.winner, next);
        games.push(game);
        const last = points.at(-1);
        if (last !== undefined && last.game === game.index) last.endTime = timeOf(log, index);
        opened = null;
        break;
      }
      case 'C':
        if (opened?.mode === 'afterAdd') points.splice(points.lastIndexOf(opened.point), 1);
        else if (opened?.mode === 'afterRemoval') points.splice(opened.at, 0, opened.point);
        opened = null;
        break;
      default: {
        // The board's last point is the story's: a point taken back leaves no last point to give a detail to.
        const last = points.at(-1);
        if (isDetailStep(step) && last !== undefined && next.lastPoint !== null) {
          last.outcome = next.lastPoint.outcome;
          last.secondServe = next.lastPoint.secondServe;
        }
      }
    }
    state = next;
  }
  return { points, games, sets: setsOf(state) };
}

// A log is folded once, however many of its figures are asked for.
const folded = new WeakMap<MatchLog, Folded>();

function foldOf(log: MatchLog): Folded {
  let known = folded.get(log);
  if (known === undefined) {
    known = fold(log);
    folded.set(log, known);
  }
  return known;
}

/** The points, games and sets of the match as its log stands (from the board it started from). */
export function matchStory(log: MatchLog): MatchStory {
  const { points, games, sets } = foldOf(log);
  const diffs = new Map<number, number>();
  return {
    points: points.map(({ endTime: _endTime, doubles: _doubles, ...point }, index) => {
      const setDiff = (diffs.get(point.set) ?? 0) + (point.winner === 0 ? 1 : -1);
      diffs.set(point.set, setDiff);
      return { ...point, index, setDiff };
    }),
    games: games.map(({ deuce: _deuce, doubles: _doubles, ...game }) => game),
    sets,
  };
}

type Counts = { -readonly [K in keyof SideStats]: number };

const zero = (): Counts => ({
  ptsWon: 0,
  svpt: 0,
  svWon: 0,
  rtWon: 0,
  SvGms: 0,
  SvGmsWon: 0,
  bpFaced: 0,
  bpSaved: 0,
  bpWon: 0,
  bpChances: 0,
  breaks: 0,
  tbWon: 0,
  longestRun: 0,
  deuceGames: 0,
  deuceGamesWon: 0,
  detailed: 0,
  detailedSvpt: 0,
  ace: 0,
  df: 0,
  '1stIn': 0,
  '1stWon': 0,
  '2ndWon': 0,
  winners: 0,
  fe: 0,
  ue: 0,
});

/** Adds what a point's details tell to the sides' figures; a point without one adds nothing. */
function countDetails(sides: [Counts, Counts], { server, winner, outcome, secondServe }: FoldedPoint): void {
  if (outcome === null && !secondServe) return;
  const serving = sides[server];
  const loser = otherSide(winner);
  sides[0].detailed += 1;
  sides[1].detailed += 1;
  serving.detailedSvpt += 1;
  if (outcome === 'ace') serving.ace += 1;
  if (outcome === 'doubleFault') serving.df += 1;
  if (!secondServe && outcome !== 'doubleFault') {
    serving['1stIn'] += 1;
    if (winner === server) serving['1stWon'] += 1;
  } else if (winner === server) {
    serving['2ndWon'] += 1;
  }
  if (outcome === 'winner') sides[winner].winners += 1;
  if (outcome === 'forcedError') sides[loser].fe += 1;
  if (outcome === 'unforcedError') sides[loser].ue += 1;
}

function durationOf(points: readonly FoldedPoint[]): number | null {
  const first = points.at(0)?.time ?? null;
  const last = points.at(-1)?.endTime ?? null;
  // A clock set back between them gives no length.
  return first === null || last === null || last < first ? null : last - first;
}

function tableOf(points: readonly FoldedPoint[], games: readonly FoldedGame[]): StatsTable {
  const sides: [Counts, Counts] = [zero(), zero()];
  let run = { side: null as Side | null, length: 0 };
  for (const point of points) {
    const { server, winner, breakPoint } = point;
    countDetails(sides, point);
    sides[winner].ptsWon += 1;
    sides[server].svpt += 1;
    if (winner === server) sides[server].svWon += 1;
    else sides[winner].rtWon += 1;
    if (breakPoint) {
      sides[server].bpFaced += 1;
      if (winner === server) sides[server].bpSaved += 1;
    }
    run = { side: winner, length: run.side === winner ? run.length + 1 : 1 };
    sides[winner].longestRun = Math.max(sides[winner].longestRun, run.length);
  }
  for (const { server, winner, tieBreak, deuce } of games) {
    if (tieBreak) {
      sides[winner].tbWon += 1;
    } else {
      sides[server].SvGms += 1;
      if (winner === server) sides[server].SvGmsWon += 1;
      else sides[winner].breaks += 1;
    }
    if (deuce) {
      sides[0].deuceGames += 1;
      sides[1].deuceGames += 1;
      sides[winner].deuceGamesWon += 1;
    }
  }
  for (const side of [0, 1] as const) {
    const other = sides[otherSide(side)];
    sides[side].bpChances = other.bpFaced;
    sides[side].bpWon = other.bpFaced - other.bpSaved;
  }
  return { sides, durationMs: durationOf(points) };
}

function playersOf(points: readonly FoldedPoint[], games: readonly FoldedGame[]): PlayerServeStats[] {
  type Mutable = { -readonly [K in keyof PlayerServeStats]: number };
  const bySlot = new Map<number, Mutable>();
  const of = (slot: number) => {
    let player = bySlot.get(slot);
    if (player === undefined) {
      player = { slot, svpt: 0, svWon: 0, SvGms: 0, SvGmsWon: 0, bpFaced: 0, bpSaved: 0 };
      bySlot.set(slot, player);
    }
    return player;
  };
  for (const { doubles, serverSlot, server, winner, breakPoint } of points) {
    if (!doubles) continue;
    const player = of(serverSlot);
    player.svpt += 1;
    if (winner === server) player.svWon += 1;
    if (breakPoint) {
      player.bpFaced += 1;
      if (winner === server) player.bpSaved += 1;
    }
  }
  for (const { doubles, tieBreak, serverSlot, server, winner } of games) {
    if (!doubles || tieBreak) continue;
    const player = of(serverSlot);
    player.SvGms += 1;
    if (winner === server) player.SvGmsWon += 1;
  }
  return [...bySlot.values()].sort((a, b) => a.slot - b.slot);
}

/** The figures of the match and of each set played, and in doubles each server's. */
export function matchStats(log: MatchLog): MatchStats {
  const { points, games, sets } = foldOf(log);
  return {
    match: tableOf(points, games),
    sets: sets.map(({ number }) =>
      tableOf(
        points.filter((point) => point.set === number),
        games.filter((game) => game.set === number),
      ),
    ),
    players: playersOf(points, games),
  };
}
