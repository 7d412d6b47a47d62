import type { AppLocalizations } from '../../i18n/en';
import { formatCode, parseFormatCode, setFormatOf, withNoAdvantage, type MatchFormat, type SetFormat, type TieBreakFormat } from '../../match/format';

export interface ListedFormat {
  /** The format's code as the settings store it (the form `formatCode` writes). */
  readonly code: string;
  readonly name: (texts: AppLocalizations) => string;
  /**
   * An entry that chooses the number of sets alone: its sets of six games are played with or
   * without advantage as the no-advantage switch stands (`code` is its form with advantage).
   */
  readonly keepsNoAdvantage?: boolean;
}

/** The formats the "Type of match" row offers by name, in their order there. */
export const LISTED_FORMATS: readonly ListedFormat[] = [
  { code: 'SET3-S:6/TB7', name: (texts) => texts.matchTypes[0], keepsNoAdvantage: true },
  { code: 'SET5-S:6/TB7', name: (texts) => texts.matchTypes[1], keepsNoAdvantage: true },
  { code: 'SET3-S:6NOAD/TB7', name: (texts) => texts.matchFormatNames.noAdvantage },
  { code: 'SET3-S:6/TB7-F:TB10', name: (texts) => texts.matchFormatNames.matchTieBreak },
  { code: 'SET3-S:6NOAD/TB7-F:TB10', name: (texts) => texts.matchFormatNames.noAdvantageMatchTieBreak },
  { code: 'SET5-S:6/TB7-F:6/TB10', name: (texts) => texts.matchFormatNames.fiveSetsFinalTieBreak10 },
  { code: 'SET3-S:6/TB7-F:6/TB10', name: (texts) => texts.matchFormatNames.threeSetsFinalTieBreak10 },
  { code: 'SET5-S:6/TB7-F:6', name: (texts) => texts.matchFormatNames.fiveSetsAdvantageFinal },
  { code: 'SET5-S:6/TB7-F:6/TB7@12', name: (texts) => texts.matchFormatNames.fiveSetsFinalTieBreakAt12 },
  { code: 'SET3-S:6/TB7-F:6', name: (texts) => texts.matchFormatNames.threeSetsAdvantageFinal },
  { code: 'SET3-S:6/TB7-F:6/TB7@12', name: (texts) => texts.matchFormatNames.threeSetsFinalTieBreakAt12 },
  { code: 'SET3-S:4/TB7', name: (texts) => texts.matchFormatNames.shortSets },
  { code: 'SET3-S:4NOAD/TB5NOAD@3', name: (texts) => texts.matchFormatNames.fast4 },
  { code: 'SET1-S:8/TB7', name: (texts) => texts.matchFormatNames.proSet },
  { code: 'SET3-S:6/TB7-G:TN3D', name: (texts) => texts.matchFormatNames.decidingPointThirdDeuce },
];

/** The entry after the listed formats: it opens the custom format builder. */
export const CUSTOM_ENTRY = LISTED_FORMATS.length;

/** The entry of a format in force that the list does not hold, shown by its plain name. */
export const UNLISTED_ENTRY = -1;

/** The row's entry for the code in force. */
export function entryOfCode(code: string): number {
  const index = LISTED_FORMATS.findIndex((format) => format.code === code);
  return index === -1 ? UNLISTED_ENTRY : index;
}

/** The code a listed entry chooses, with the no-advantage switch as it stands; null for no listed entry. */
export function codeOfEntry(entry: number, isNoAdvantage: boolean): string | null {
  const listed = LISTED_FORMATS[entry] as ListedFormat | undefined;
  if (listed === undefined) return null;
  const format = parseFormatCode(listed.code);
  return listed.keepsNoAdvantage && format !== null ? formatCode(withNoAdvantage(format, isNoAdvantage)) : listed.code;
}

/** The names of the row's entries, the builder's last. */
export function entryNames(texts: AppLocalizations): string[] {
  return [...LISTED_FORMATS.map((format) => format.name(texts)), texts.customFormat];
}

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

/** The plain words of the format a code stands for; none for a code that is no format. */
export function describeCode(code: string, texts: AppLocalizations): string {
  const format = parseFormatCode(code);
  return format === null ? '' : describeFormat(format, texts);
}
