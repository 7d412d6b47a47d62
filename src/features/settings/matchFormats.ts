import type { AppLocalizations } from '../../i18n/en';
import { formatCode, parseFormatCode, withNoAdvantage } from '../../match/format';
import { describeFormat } from '../../view/formatNames';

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

/** The plain words of the format a code stands for; none for a code that is no format. */
export function describeCode(code: string, texts: AppLocalizations): string {
  const format = parseFormatCode(code);
  return format === null ? '' : describeFormat(format, texts);
}
