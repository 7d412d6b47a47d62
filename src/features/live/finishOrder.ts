/*
 * The order of a club's courts: which match will finish first. For each side, how far it is from
 * winning the match: the sets it still needs, then the games it still needs in the set in play
 * (the game in play counted), then the points it still needs in the game in play. A match is as
 * near its end as its nearer side, and the nearer match comes first, compared sets first, then
 * games, then points. A match that is over has finished and goes after every match in play; two
 * equally near are in the order of their courts' names, then of their ids, so the list stands still.
 */
import type { LiveSnapshot } from '../../live/messages';
import { parseFormatCode, setFormatOf, setsToWin, type MatchFormat } from '../../match';

/** Sets, games and points still needed, compared in that order. */
export type Distance = readonly [sets: number, games: number, points: number];

const POINTS_LEFT: Readonly<Record<string, number>> = { '0': 4, '15': 3, '30': 2, '40': 1, AD: 1, G: 0 };

/** Points a side needs to win a race to `to` with a lead of two, from `mine` to `theirs`. */
const raceLeft = (mine: number, theirs: number, to: number): number => Math.max(to, theirs + 2) - mine;

/** Points a side still needs in the game in play. */
function pointsLeft(snapshot: LiveSnapshot, format: MatchFormat, side: 0 | 1): number {
  const [mine, theirs] = side === 0 ? snapshot.points : [snapshot.points[1], snapshot.points[0]];
  if (snapshot.tieBreak) {
    const set = setFormatOf(format, snapshot.setNumber);
    const to = set.kind === 'tieBreak' ? set.tieBreak.to : (set.tieBreak?.to ?? 7);
    return Math.max(0, raceLeft(Number(mine), Number(theirs), to));
  }
  // 40 against 40 or an advantage: two points (three from behind an advantage).
  if (mine === '40' && theirs === '40') return 2;
  if (mine === '40' && theirs === 'AD') return 3;
  return POINTS_LEFT[mine] ?? 4;
}

/** Games a side still needs in the set in play, the game in play counted. */
function gamesLeft(snapshot: LiveSnapshot, format: MatchFormat, side: 0 | 1): number {
  const set = setFormatOf(format, snapshot.setNumber);
  if (set.kind === 'tieBreak') return 1;
  const at = snapshot.games[0].length - 1;
  const mine = snapshot.games[side][at] ?? 0;
  const theirs = snapshot.games[side === 0 ? 1 : 0][at] ?? 0;
  if (snapshot.tieBreak) return 1;
  if (set.tieBreak !== null && theirs >= set.tieBreak.at) return Math.max(1, set.tieBreak.at + 1 - mine);
  return Math.max(1, raceLeft(mine, theirs, set.setTo));
}

/** How far `snapshot`'s match is from its end: its nearer side's distance; null once over or when its format is unknown. */
export function distanceToEnd(snapshot: LiveSnapshot): Distance | null {
  const format = parseFormatCode(snapshot.format);
  if (snapshot.over || format === null) return null;
  const ofSide = (side: 0 | 1): Distance => [
    Math.max(1, setsToWin(format) - snapshot.sets[side]),
    gamesLeft(snapshot, format, side),
    pointsLeft(snapshot, format, side),
  ];
  const [one, two] = [ofSide(0), ofSide(1)];
  return compareDistance(one, two) <= 0 ? one : two;
}

function compareDistance(a: Distance, b: Distance): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

export interface CourtMatch {
  readonly matchId: string;
  readonly snapshot: LiveSnapshot;
}

/** Compares two matches by which finishes first (see above): for `sort`. */
export function byFinish(a: CourtMatch, b: CourtMatch): number {
  const [near, far] = [distanceToEnd(a.snapshot), distanceToEnd(b.snapshot)];
  if (near === null || far === null) {
    if (near !== far) return near === null ? 1 : -1;
  } else {
    const compared = compareDistance(near, far);
    if (compared !== 0) return compared;
  }
  const courts = (a.snapshot.court ?? '').localeCompare(b.snapshot.court ?? '');
  return courts !== 0 ? courts : a.matchId < b.matchId ? -1 : a.matchId > b.matchId ? 1 : 0;
}
