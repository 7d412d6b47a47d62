import { setFormatOf, type MatchFormat } from './format';
import { GAME_POINTS, hasWonRace, type Side } from './rules';

/** How the game being played is won. */
export interface GameRule {
  /** Points to reach. */
  readonly target: number;
  /** The deuce from which one point decides (1: at once, the first to `target`); null: advantage throughout. */
  readonly decidingDeuce: number | null;
}

/** The rule of the current game of set `setNumber`, a tie-break or a normal game. */
export function gameRuleOf(format: MatchFormat, setNumber: number, inTieBreak: boolean): GameRule {
  const set = setFormatOf(format, setNumber);
  const { tieBreak } = set;
  if (inTieBreak && tieBreak !== null) return { target: tieBreak.to, decidingDeuce: tieBreak.noAd ? 1 : null };
  const noAd = set.kind === 'games' && set.noAd;
  return { target: GAME_POINTS, decidingDeuce: noAd ? 1 : format.decidingDeuce };
}

/** The lead a point must give to win the game, after `deuces` deuces of it. */
export function leadNeeded(rule: GameRule, deuces: number): number {
  const { decidingDeuce } = rule;
  return decidingDeuce !== null && (decidingDeuce === 1 || deuces >= decidingDeuce) ? 1 : 2;
}

/** The side whose points have won the game under `rule`, or null. */
export function gameWinner(points: readonly [number, number], rule: GameRule, deuces: number): Side | null {
  const lead = leadNeeded(rule, deuces);
  if (hasWonRace(points[0], points[1], rule.target, lead)) return 0;
  if (hasWonRace(points[1], points[0], rule.target, lead)) return 1;
  return null;
}
