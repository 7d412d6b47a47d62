import type { MatchFormat, SetFormat, TieBreakFormat, TieBreakSetFormat } from '../../match/format';

/**
 * The custom format builder's fields and the match formats they make: every format a code can
 * hold that the board plays. Each set is a set of games, with its deuce rule and a tie-break
 * at some games all (or none), or a set played as one tie-break; the final set may be played
 * as the others, as a set of games of its own, or as a match tie-break.
 */

/** The most games, points or games all a code holds. */
export const MOST = 99;

export const SETS_TO_WIN = [1, 2, 3] as const;

/**
 * How a game at deuce is decided: null with advantage throughout, 1 by the point at the first
 * deuce (no-advantage), n by the point at the nth deuce.
 */
export type DeuceRule = number | null;

export const DEUCE_RULES: readonly DeuceRule[] = [null, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export type TieBreakChoice = TieBreakFormat;

export interface GamesSetChoices {
  readonly kind: 'games';
  readonly games: number;
  readonly deuce: DeuceRule;
  /** The tie-break at `at` games all; null: the set goes on until a lead of two games. */
  readonly tieBreak: (TieBreakChoice & { readonly at: number }) | null;
}

/** A set played as one tie-break is chosen as the format holds it. */
export type TieBreakSetChoices = TieBreakSetFormat;

export type SetChoices = GamesSetChoices | TieBreakSetChoices;

export interface BuilderChoices {
  readonly setsToWin: (typeof SETS_TO_WIN)[number];
  readonly set: SetChoices;
  /** The final set when it is played otherwise; null: as the others, and always in a match of one set. */
  readonly finalSet: SetChoices | null;
}

/** Counts from `first` to `last`. */
export function countsFrom(first: number, last = MOST): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

/**
 * The games all at which a set of `games` may have its tie-break: from one short of them (a set
 * to 4 decided at 3-3) on. Earlier, a side could win the set's games before they were all.
 */
export function tieBreakGamesAll(games: number): number[] {
  return countsFrom(Math.max(1, games - 1));
}

export const SIX_GAMES: GamesSetChoices = { kind: 'games', games: 6, deuce: null, tieBreak: { to: 7, noAd: false, at: 6 } };

/** The builder's fields for `SET3-S:6/TB7`, its start when the format in force is none it can make. */
export const DEFAULT_CHOICES: BuilderChoices = { setsToWin: 2, set: SIX_GAMES, finalSet: null };

/** The final set a "match tie-break" starts as. */
export const MATCH_TIE_BREAK: TieBreakSetChoices = { kind: 'tieBreak', tieBreak: { to: 10, noAd: false } };

/**
 * The set with `games` games: its tie-break keeps its place to the games (at 6-6 of six games
 * goes to 8-8 of eight), as far as the games allow.
 */
export function withGames(set: GamesSetChoices, games: number): GamesSetChoices {
  const { tieBreak } = set;
  if (tieBreak === null) return { ...set, games };
  const at = Math.min(MOST, Math.max(tieBreakGamesAll(games)[0], tieBreak.at - set.games + games));
  return { ...set, games, tieBreak: { ...tieBreak, at } };
}

/**
 * The deuce rules the final set's games may have. One rule decides every game with advantage
 * that is not no-advantage, so beside the others' rule the final set may only be no-advantage,
 * unless the others are no-advantage or are tie-breaks.
 */
export function finalDeuceRules(choices: BuilderChoices): readonly DeuceRule[] {
  const { set } = choices;
  return set.kind === 'games' && set.deuce !== 1 ? [set.deuce, 1] : DEUCE_RULES;
}

/** The choices kept to what the fields offer: no final set of its own in one set, and a final deuce rule that is offered. */
export function withinOffer(choices: BuilderChoices): BuilderChoices {
  if (choices.setsToWin === 1) return choices.finalSet === null ? choices : { ...choices, finalSet: null };
  const { finalSet } = choices;
  if (finalSet?.kind !== 'games' || finalDeuceRules(choices).includes(finalSet.deuce)) return choices;
  return { ...choices, finalSet: { ...finalSet, deuce: finalDeuceRules(choices)[0] } };
}

function setFormatOfChoices(set: SetChoices): SetFormat {
  if (set.kind === 'tieBreak') return set;
  return { kind: 'games', setTo: set.games, noAd: set.deuce === 1, tieBreak: set.tieBreak };
}

/** The format the choices make. */
export function formatOfChoices(choices: BuilderChoices): MatchFormat {
  const { set, finalSet } = withinOffer(choices);
  const deuces = [set, finalSet].flatMap((each) => (each?.kind === 'games' && each.deuce !== 1 ? [each.deuce] : []));
  return {
    bestOf: (choices.setsToWin * 2 - 1) as MatchFormat['bestOf'],
    set: setFormatOfChoices(set),
    finalSet: finalSet === null ? null : setFormatOfChoices(finalSet),
    decidingDeuce: deuces[0] ?? null,
  };
}

function setChoicesOf(set: SetFormat, decidingDeuce: number | null): SetChoices | null {
  if (set.kind === 'tieBreak') return { kind: 'tieBreak', tieBreak: { to: set.tieBreak.to, noAd: set.tieBreak.noAd } };
  const { tieBreak } = set;
  if (tieBreak !== null && !tieBreakGamesAll(set.setTo).includes(tieBreak.at)) return null;
  return {
    kind: 'games',
    games: set.setTo,
    deuce: set.noAd ? 1 : decidingDeuce,
    tieBreak: tieBreak === null ? null : { to: tieBreak.to, noAd: tieBreak.noAd, at: tieBreak.at },
  };
}

/**
 * The choices that make `format`, or a format played the same way (`-G:TN1D` is no-advantage, a
 * deciding deuce that no game of advantage reaches is left out, a match of one set is its
 * final set); null when the board cannot play it: a tie-break at games all that a set's games
 * pass by.
 */
export function choicesOfFormat(format: MatchFormat): BuilderChoices | null {
  const setsToWin = ((format.bestOf + 1) / 2) as BuilderChoices['setsToWin'];
  const onlySet = format.bestOf === 1 && format.finalSet !== null ? format.finalSet : format.set;
  const set = setChoicesOf(onlySet, format.decidingDeuce);
  const finalSet = format.bestOf === 1 || format.finalSet === null ? null : setChoicesOf(format.finalSet, format.decidingDeuce);
  if (set === null || (format.bestOf > 1 && format.finalSet !== null && finalSet === null)) return null;
  return { setsToWin, set, finalSet };
}
