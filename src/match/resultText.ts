import { isTieBreakSet, parseFormatCode } from './format';
import type { Side } from './rules';

/** One set as a saved result tells it: its games, and the points of its tie-break where they are known. */
export interface ResultSet {
  readonly games: readonly [number, number];
  readonly tieBreak: readonly [number, number] | null;
}

/** A side's name as a result gives it: the player, or in doubles both partners joined with " & " (1 and 3 play for side 1, 2 and 4 for side 2). */
export function savedSideName(names: readonly [string, string, string, string], side: Side, doubles: boolean): string {
  const [player, partner] = side === 0 ? [names[0], names[2]] : [names[1], names[3]];
  return doubles ? `${player} & ${partner}` : player;
}

/**
 * The saved text of a match: the names line "A  VS  B", then one line per set, as "6 - 4". A set
 * played as one tie-break (a match tie-break in place of a set) is its line by its points where
 * they are known, as "10 - 8"; any other set stays its games, a set a tie-break decided too, and
 * so does every set of a format that cannot be read. No line break at the end.
 */
export function savedResultText(names: readonly [string, string, string, string], doubles: boolean, format: string, sets: readonly ResultSet[]): string {
  const lines = [`${savedSideName(names, 0, doubles)}  VS  ${savedSideName(names, 1, doubles)}`];
  const parsed = parseFormatCode(format);
  sets.forEach(({ games, tieBreak }, index) => {
    const shown = parsed !== null && isTieBreakSet(parsed, index + 1) && tieBreak !== null ? tieBreak : games;
    lines.push(`${shown[0]} - ${shown[1]}`);
  });
  return lines.join('\n');
}
