import type { GamesSetFormat, MatchFormat, SetFormat } from '../../match/format';

/**
 * The custom format builder's fields and the match formats they make. Every set but a match
 * tie-break is a set of games with a tie-break at games all, except where "none in the final
 * set" leaves the last one to be won by two games; tie-breaks are always won by two points.
 */

export const SETS_TO_WIN = [1, 2, 3] as const;
export const GAMES = [4, 6, 8] as const;
export const TIE_BREAK_TO = [7, 10] as const;
/** null: the final set is a set of games like the others. */
export const MATCH_TIE_BREAK = [null, 7, 10] as const;
/** In the order of the texts' `builderDeuceRules`. */
export const DEUCE_RULES = ['advantage', 'noAdvantage', 'secondDeuce', 'thirdDeuce'] as const;

export type TieBreakRule = 'everySet' | 'notFinalSet';

export interface BuilderChoices {
  readonly setsToWin: (typeof SETS_TO_WIN)[number];
  readonly games: (typeof GAMES)[number];
  /** In a single set, `notFinalSet` is a set with no tie-break at all. */
  readonly tieBreak: TieBreakRule;
  readonly tieBreakTo: (typeof TIE_BREAK_TO)[number];
  readonly matchTieBreak: (typeof MATCH_TIE_BREAK)[number];
  readonly deuce: (typeof DEUCE_RULES)[number];
}

/** The builder's fields for `SET3-S:6/TB7`, its start when the format in force is none it can make. */
export const DEFAULT_CHOICES: BuilderChoices = { setsToWin: 2, games: 6, tieBreak: 'everySet', tieBreakTo: 7, matchTieBreak: null, deuce: 'advantage' };

const DECIDING_DEUCE = { advantage: null, noAdvantage: null, secondDeuce: 2, thirdDeuce: 3 } as const;

/** Whether the final set can be a match tie-break: not in a match of one set. */
export function offersMatchTieBreak(choices: BuilderChoices): boolean {
  return choices.setsToWin > 1;
}

/** Whether "none in the final set" is a choice: not when the final set is a match tie-break. */
export function offersNoFinalTieBreak(choices: BuilderChoices): boolean {
  return !offersMatchTieBreak(choices) || choices.matchTieBreak === null;
}

/** Whether any set has a tie-break of games all, so its points count. */
export function hasGamesTieBreak(choices: BuilderChoices): boolean {
  return choices.setsToWin > 1 || choices.tieBreak === 'everySet';
}

/** The choices after one field changed, with the others kept to what is still offered. */
export function withChoice(choices: BuilderChoices, change: Partial<BuilderChoices>): BuilderChoices {
  const next = { ...choices, ...change };
  const matchTieBreak = offersMatchTieBreak(next) ? next.matchTieBreak : null;
  const tieBreak = offersNoFinalTieBreak({ ...next, matchTieBreak }) ? next.tieBreak : 'everySet';
  return { ...next, matchTieBreak, tieBreak };
}

/** The format the choices make. */
export function formatOfChoices(choices: BuilderChoices): MatchFormat {
  const noAd = choices.deuce === 'noAdvantage';
  const bestOf = (choices.setsToWin * 2 - 1) as MatchFormat['bestOf'];
  const withoutTieBreak: GamesSetFormat = { kind: 'games', setTo: choices.games, noAd, tieBreak: null };
  const withTieBreak: GamesSetFormat = { ...withoutTieBreak, tieBreak: { to: choices.tieBreakTo, noAd: false, at: choices.games } };
  const decidingDeuce = DECIDING_DEUCE[choices.deuce];
  if (bestOf === 1) return { bestOf, set: choices.tieBreak === 'everySet' ? withTieBreak : withoutTieBreak, finalSet: null, decidingDeuce };
  let finalSet: SetFormat | null = null;
  if (choices.matchTieBreak !== null) finalSet = { kind: 'tieBreak', tieBreak: { to: choices.matchTieBreak, noAd: false } };
  else if (choices.tieBreak === 'notFinalSet') finalSet = withoutTieBreak;
  return { bestOf, set: withTieBreak, finalSet, decidingDeuce };
}

function isOneOf<T>(values: readonly T[], value: unknown): value is T {
  return values.includes(value as T);
}

function deuceOf(format: MatchFormat, noAd: boolean): BuilderChoices['deuce'] | null {
  if (format.decidingDeuce === null) return noAd ? 'noAdvantage' : 'advantage';
  if (noAd) return null;
  if (format.decidingDeuce === 2) return 'secondDeuce';
  if (format.decidingDeuce === 3) return 'thirdDeuce';
  return null;
}

/** The choices that make `format`, or null when the builder cannot make it. */
export function choicesOfFormat(format: MatchFormat): BuilderChoices | null {
  const { set, finalSet } = format;
  if (set.kind !== 'games' || !isOneOf(GAMES, set.setTo)) return null;
  const deuce = deuceOf(format, set.noAd);
  if (deuce === null) return null;
  const setsToWin = ((format.bestOf + 1) / 2) as BuilderChoices['setsToWin'];
  const base = { setsToWin, games: set.setTo, deuce, tieBreakTo: DEFAULT_CHOICES.tieBreakTo, matchTieBreak: null, tieBreak: 'everySet' } as const;
  if (set.tieBreak === null) {
    return format.bestOf === 1 && finalSet === null ? { ...base, tieBreak: 'notFinalSet' } : null;
  }
  const { tieBreak } = set;
  if (tieBreak.at !== set.setTo || tieBreak.noAd || !isOneOf(TIE_BREAK_TO, tieBreak.to)) return null;
  const withTieBreak = { ...base, tieBreakTo: tieBreak.to };
  if (finalSet === null) return withTieBreak;
  if (format.bestOf === 1) return null;
  if (finalSet.kind === 'tieBreak') {
    return !finalSet.tieBreak.noAd && isOneOf(MATCH_TIE_BREAK, finalSet.tieBreak.to) ? { ...withTieBreak, matchTieBreak: finalSet.tieBreak.to } : null;
  }
  const sameGames = finalSet.setTo === set.setTo && finalSet.noAd === set.noAd;
  return sameGames && finalSet.tieBreak === null ? { ...withTieBreak, tieBreak: 'notFinalSet' } : null;
}
