/**
 * Match formats as data, written as TODS matchUpFormat codes:
 *
 *   SET<n>-S:<set>[-F:<set>][-G:TN[<d>D]]
 *   <set> = <games>[NOAD][/TB<points>[NOAD][@<games all>]]   a set of games
 *         | TB<points>[NOAD]                                 a set that is one tie-break
 *
 * `SET3-S:6/TB7` is best of three sets of six games with a tie-break to seven at 6-6;
 * `-F:` overrides the final set (`-F:6` no tie-break, `-F:6/TB7@12` at 12-12, `-F:TB10` a match
 * tie-break); `NOAD` decides a game at deuce by one point, `-G:TN3D` only from its third deuce.
 */

/** A tie-break, or a set played as one tie-break. */
export interface TieBreakFormat {
  /** Points to win it, with a lead of two (of one when `noAd`). */
  readonly to: number;
  readonly noAd: boolean;
}

export interface GamesSetFormat {
  readonly kind: 'games';
  /** Games to win the set, with a lead of two. */
  readonly setTo: number;
  /** Games of the set are decided by one point at their first deuce. */
  readonly noAd: boolean;
  /** The tie-break played when the games stand at `at` all; null: the set goes on until a lead of two. */
  readonly tieBreak: (TieBreakFormat & { readonly at: number }) | null;
}

export interface TieBreakSetFormat {
  readonly kind: 'tieBreak';
  readonly tieBreak: TieBreakFormat;
}

export type SetFormat = GamesSetFormat | TieBreakSetFormat;

export interface MatchFormat {
  /** Sets to play at most; the match is won by a majority of them. */
  readonly bestOf: 1 | 3 | 5;
  readonly set: SetFormat;
  /** The last set when it differs from the others. */
  readonly finalSet: SetFormat | null;
  /** The deuce (1 = the first) from which the next point decides a game; null: advantage throughout. */
  readonly decidingDeuce: number | null;
}

const COUNT = '([1-9][0-9]?)';
const GAMES_SET = new RegExp(`^${COUNT}(NOAD)?(?:/TB${COUNT}(NOAD)?(?:@${COUNT})?)?$`);
const TIE_BREAK_SET = new RegExp(`^TB${COUNT}(NOAD)?$`);
const GAME = /^TN(?:([1-9])D)?$/;
const BEST_OF = /^SET([135])$/;

function parseSet(text: string): SetFormat | null {
  const tieBreakSet = TIE_BREAK_SET.exec(text);
  if (tieBreakSet) return { kind: 'tieBreak', tieBreak: { to: Number(tieBreakSet[1]), noAd: tieBreakSet[2] !== undefined } };
  const games = GAMES_SET.exec(text);
  if (!games) return null;
  const [, setTo, noAd, tieBreakTo, tieBreakNoAd, at] = games;
  return {
    kind: 'games',
    setTo: Number(setTo),
    noAd: noAd !== undefined,
    tieBreak: tieBreakTo === undefined ? null : { to: Number(tieBreakTo), noAd: tieBreakNoAd !== undefined, at: at === undefined ? Number(setTo) : Number(at) },
  };
}

// Formats are read-only values: each code is parsed once, however many parts of the board ask.
const parsed = new Map<string, MatchFormat | null>();

/** The format a code describes, or null for a code that is malformed or not supported. */
export function parseFormatCode(code: string): MatchFormat | null {
  if (!parsed.has(code)) parsed.set(code, parseCode(code));
  return parsed.get(code) ?? null;
}

function parseCode(code: string): MatchFormat | null {
  const [head, ...sections] = code.split('-');
  const bestOf = BEST_OF.exec(head ?? '');
  if (!bestOf) return null;
  const found = new Map<string, string>();
  for (const section of sections) {
    const match = /^([SFG]):(.+)$/.exec(section);
    if (!match || found.has(match[1])) return null;
    found.set(match[1], match[2]);
  }
  const setText = found.get('S');
  if (setText === undefined) return null;
  const set = parseSet(setText);
  const finalText = found.get('F');
  const finalSet = finalText === undefined ? null : parseSet(finalText);
  const gameText = found.get('G');
  const game = gameText === undefined ? null : GAME.exec(gameText);
  if (set === null || (finalText !== undefined && finalSet === null) || (gameText !== undefined && game === null)) return null;
  return {
    bestOf: Number(bestOf[1]) as 1 | 3 | 5,
    set,
    finalSet,
    decidingDeuce: game?.[1] === undefined ? null : Number(game[1]),
  };
}

function setCode(set: SetFormat): string {
  const noAd = (flag: boolean) => (flag ? 'NOAD' : '');
  if (set.kind === 'tieBreak') return `TB${set.tieBreak.to}${noAd(set.tieBreak.noAd)}`;
  const { tieBreak } = set;
  const tieBreakCode = tieBreak === null ? '' : `/TB${tieBreak.to}${noAd(tieBreak.noAd)}${tieBreak.at === set.setTo ? '' : `@${tieBreak.at}`}`;
  return `${set.setTo}${noAd(set.noAd)}${tieBreakCode}`;
}

/** The code of a format, in the order SET, S, F, G. */
export function formatCode(format: MatchFormat): string {
  const finalSet = format.finalSet === null ? '' : `-F:${setCode(format.finalSet)}`;
  const game = format.decidingDeuce === null ? '' : `-G:TN${format.decidingDeuce}D`;
  return `SET${format.bestOf}-S:${setCode(format.set)}${finalSet}${game}`;
}

/** The code of the app's settings: `gameType` 0 is best of three, any other best of five. */
export function settingsFormatCode(gameType: number, isNoAdvantage: boolean): string {
  return `SET${gameType === 0 ? 3 : 5}-S:6${isNoAdvantage ? 'NOAD' : ''}/TB7`;
}

/** The format of set `setNumber` (from 1). */
export function setFormatOf(format: MatchFormat, setNumber: number): SetFormat {
  return setNumber === format.bestOf && format.finalSet !== null ? format.finalSet : format.set;
}

/** Sets a side needs to win the match. */
export function setsToWin(format: MatchFormat): number {
  return (format.bestOf + 1) / 2;
}

/** The stored `gameType` of a format: 1 for best of five, 0 for every shorter match. */
export function gameTypeOf(format: MatchFormat): number {
  return format.bestOf === 5 ? 1 : 0;
}

/** Whether the games of the format's sets are decided at their first deuce (the stored `isNoAdvantage`). */
export function isNoAdvantageOf(format: MatchFormat): boolean {
  return format.set.kind === 'games' && format.set.noAd;
}

/** Whether the format's games can be played with no advantage: its sets are sets of games, not one tie-break each. */
export function hasNoAdvantageChoice(format: MatchFormat): boolean {
  return format.set.kind === 'games';
}

/** The format with the games of every set of games played with or without advantage. */
export function withNoAdvantage(format: MatchFormat, noAd: boolean): MatchFormat {
  const games = (set: SetFormat): SetFormat => (set.kind === 'games' ? { ...set, noAd } : set);
  return { ...format, set: games(format.set), finalSet: format.finalSet === null ? null : games(format.finalSet) };
}

/**
 * The format the stored settings describe: the stored code when it reads and agrees with
 * `gameType` and `isNoAdvantage` (which a build that knows no codes may have changed since),
 * else the format of those two.
 */
export function storedFormatCode(code: string | null, gameType: number, isNoAdvantage: boolean): string {
  const format = code === null ? null : parseFormatCode(code);
  if (format !== null && gameTypeOf(format) === (gameType === 0 ? 0 : 1) && isNoAdvantageOf(format) === isNoAdvantage) return formatCode(format);
  return settingsFormatCode(gameType, isNoAdvantage);
}

/**
 * Whether set `setNumber` is a match tie-break: one tie-break played in place of a final set,
 * where the other sets are sets of games.
 */
export function isMatchTieBreak(format: MatchFormat, setNumber: number): boolean {
  return format.finalSet?.kind === 'tieBreak' && format.set.kind === 'games' && setNumber === format.bestOf;
}

/** Whether set `setNumber` is played as one tie-break (a match tie-break in place of the final set). */
export function isTieBreakSet(format: MatchFormat, setNumber: number): boolean {
  return setFormatOf(format, setNumber).kind === 'tieBreak';
}

/**
 * A stored code as this build writes it. Earlier builds listed Fast4 as `SET3-S:4NOAD/TB5@3`,
 * whose tie-break plays on past 4-4; Fast4's tie-break is decided by the point at 4-4
 * (`TB5NOAD`). Any other code is its own.
 */
export function upgradedFormatCode(code: string): string {
  return code === 'SET3-S:4NOAD/TB5@3' ? 'SET3-S:4NOAD/TB5NOAD@3' : code;
}
