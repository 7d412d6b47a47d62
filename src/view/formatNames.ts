import type { AppLocalizations } from '../i18n/en';
import { setFormatOf, type MatchFormat, type SetFormat, type TieBreakFormat } from '../match/format';

/** The point all at which a tie-break's next point decides it, or null when it is won by two. */
const decidingAt = (tieBreak: TieBreakFormat) => (tieBreak.noAd ? tieBreak.to - 1 : null);

/** The words of a set of games after its games: its deuce rule and its tie-break. */
function gamesSetWords(format: MatchFormat, set: SetFormat & { kind: 'games' }, words: AppLocalizations['formatWords']): string[] {
  const deuce = set.noAd ? 1 : format.decidingDeuce;
  const deuceWords = deuce === null ? [] : [deuce === 1 ? words.noAdvantage : words.decidingDeuce(deuce)];
  const { tieBreak } = set;
  return [...deuceWords, tieBreak === null ? words.noTieBreak : words.tieBreak(tieBreak.to, tieBreak.at, decidingAt(tieBreak))];
}

/**
 * A format in plain words, for every format a code can hold: its sets, their games, deuce
 * rule and tie-break, then the final set where it is played otherwise.
 */
export function describeFormat(format: MatchFormat, texts: AppLocalizations): string {
  const words = texts.formatWords;
  const { bestOf } = format;
  // In a match of one set the final set, where a code gives one, is that set.
  const set = setFormatOf(format, 1);
  const opening =
    set.kind === 'tieBreak'
      ? [words.tieBreakSets(bestOf, set.tieBreak.to, decidingAt(set.tieBreak))]
      : [words.gamesSets(bestOf, set.setTo), ...gamesSetWords(format, set, words)];
  const final = bestOf === 1 ? null : format.finalSet;
  if (final === null) return opening.join(words.separator);
  const closing =
    final.kind === 'tieBreak'
      ? [words.finalTieBreakSet(bestOf, final.tieBreak.to, decidingAt(final.tieBreak))]
      : [words.finalGamesSet(bestOf, final.setTo), ...gamesSetWords(format, final, words)];
  return `${opening.join(words.separator)}${words.finalSeparator}${closing.join(words.separator)}`;
}
