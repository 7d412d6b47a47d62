/*
 * The bounds of what is read from a file. A file comes from outside: whatever it holds, reading
 * it takes bounded time and memory, and every text kept from it is bounded.
 */

/** A file of more characters is not read. */
export const MAX_FILE_CHARS = 5 * 1024 * 1024;
/** A name is cut to this many code points (never refused for its length). */
export const MAX_NAME_CODE_POINTS = 200;
/**
 * Steps of one log, its undone ones with them: past the longest match ever played (980 points
 * over three days, which with an OK a game and two details a point would be some 3,200 steps).
 */
export const MAX_STEPS = 10_000;
/** Characters of a log's stored JSON in a file: some 20 a step with its time. */
export const MAX_LOG_CHARS = 512 * 1024;
/** Characters of one point-by-point string: one a point and one a separator at most. */
export const MAX_POINT_CHARS = 10_000;
/** Sets of one matchUp's score: the most a match can have. */
export const MAX_SETS = 5;
/** Matches (matchUps, CSV rows) read from one file. */
export const MAX_MATCHES = 1000;
/** A format code, a score string, a path in a problem: texts kept short. */
export const MAX_SHORT_TEXT = 64;
/** Nesting of the JSON and its values in all: a matchUp has a few hundred; more is not one. */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_NODES = 200_000;

/** The text cut to `max` code points: a name longer than that keeps its start, never half a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = '';
  let count = 0;
  for (const codePoint of text) {
    if (count === max) break;
    cut += codePoint;
    count += 1;
  }
  return cut;
}

export const cutName = (name: string): string => cutText(name, MAX_NAME_CODE_POINTS);
