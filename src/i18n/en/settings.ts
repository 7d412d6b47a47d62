/** 1st, 2nd, 3rd, 4th... */
function ordinal(count: number): string {
  // Holds the last two digits, not the tens digit: 112 gives 12. They are tested first because 11
  // to 13 take "th" whatever their last digit, so 112 becomes "112th" while 22 becomes "22nd".
  const tens = count % 100;
  // The last digit indexes the list. Digits 4 to 9 run past its end and fall back to "th": 24
  // reads entry 4, finds nothing and gives "24th".
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][count % 10] ?? 'th');
  return `${count}${suffix}`;
}

/**
 * Adds a plain "s" for every count but 1, so 0 gives "0 games". A noun with an irregular plural
 * would come out wrong here.
 */
const countOf = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** The tie-break's deciding point, at `points` all, after its length. */
const decidingPointAt = (points: number | null) => (points === null ? '' : `, deciding point at ${points}-${points}`);

/**
 * Spread into one flat object with the other sections, so key names must be unique across them: a
 * key also found in timerEn or callsEn, which are spread later, would be replaced by theirs. The
 * keys and parameter types here also bind the Japanese section, so adding a text or changing a
 * signature means changing both.
 */
export const settingsEn = {
  general: 'General',
  typeOfMatch: 'Type of match',
  matchTypes: ['3 set match', '5 set match'] as readonly string[],
  /** The names of the formats listed after the two match types (view/setting/matchFormats.ts). */
  matchFormatNames: {
    noAdvantage: 'Best of 3, no-ad games',
    matchTieBreak: 'Best of 3, match tie-break',
    noAdvantageMatchTieBreak: 'Best of 3, no-ad, match tie-break (doubles)',
    fiveSetsFinalTieBreak10: 'Best of 5, 10-point tie-break at 6-6 in the 5th',
    threeSetsFinalTieBreak10: 'Best of 3, 10-point tie-break at 6-6 in the 3rd',
    fiveSetsAdvantageFinal: 'Best of 5, advantage final set',
    fiveSetsFinalTieBreakAt12: 'Best of 5, final-set tie-break at 12-12',
    threeSetsAdvantageFinal: 'Best of 3, advantage final set',
    threeSetsFinalTieBreakAt12: 'Best of 3, final-set tie-break at 12-12',
    shortSets: 'Short sets to 4, tie-break at 4-4',
    fast4: 'Fast4: sets to 4, no-ad, tie-break to 5 at 3-3',
    proSet: 'One pro set to 8, tie-break at 8-8',
    decidingPointThirdDeuce: 'Best of 3, deciding point at the 3rd deuce',
  },
  formatChangeQuestion: 'A match is in play. What should the new format change?',
  formatChangeOverQuestion: 'The match is over. Start a new match in the new format?',
  formatChangeApply: 'This match, from the next game',
  formatChangeApplyNote: 'The games and sets won so far stay; the game in play ends under its rules.',
  formatChangeDoesNotFit: 'The score so far does not fit this format: only a new match can be played in it.',
  formatChangeNewMatch: 'New match',
  customFormat: 'Custom format…',
  /** The words of a format's plain name, for a format the list does not name (view/setting/matchFormats.ts). */
  formatWords: {
    // 3 and 6 give "Best of 3 sets of 6 games"; 1 and 8 give "One set of 8 games".
    gamesSets: (bestOf: number, games: number) => `${bestOf === 1 ? 'One set' : `Best of ${bestOf} sets`} of ${countOf(games, 'game')}`,
    // A null decidingAt adds nothing: 1, 10, null gives "One tie-break to 10", while 3, 7, 6 gives
    // "Best of 3 tie-breaks to 7, deciding point at 6-6".
    tieBreakSets: (bestOf: number, points: number, decidingAt: number | null) =>
      `${bestOf === 1 ? 'One tie-break' : `Best of ${bestOf} tie-breaks`} to ${points}${decidingPointAt(decidingAt)}`,
    noAdvantage: 'no-ad',
    decidingDeuce: (deuce: number) => `deciding point at the ${ordinal(deuce)} deuce`,
    // The length comes first in the arguments, then the games at which it starts: 7, 6, null gives
    // "tie-break to 7 at 6-6".
    tieBreak: (points: number, gamesAll: number, decidingAt: number | null) =>
      `tie-break to ${points} at ${gamesAll}-${gamesAll}${decidingPointAt(decidingAt)}`,
    noTieBreak: 'no tie-break',
    // The set is its number counted from 1, not an index: 5 and 6 give "5th set of 6 games".
    finalGamesSet: (set: number, games: number) => `${ordinal(set)} set of ${countOf(games, 'game')}`,
    // 3, 10, null gives "3rd set a match tie-break to 10".
    finalTieBreakSet: (set: number, points: number, decidingAt: number | null) =>
      `${ordinal(set)} set a match tie-break to ${points}${decidingPointAt(decidingAt)}`,
    /** Between the words of a set. */
    separator: ', ',
    /** Before the words of the final set. */
    finalSeparator: '; ',
  },
  builderTitle: 'Custom format',
  builderSetsToWin: 'Sets to win',
  // Both numbers are shown as passed, with no check that they agree; the caller supplies the
  // matching pair, such as 2 and 3 for "2 (best of 3)".
  builderSetsToWinChoice: (sets: number, bestOf: number) => `${sets} (best of ${bestOf})`,
  builderSets: 'Sets',
  builderFinalSet: 'Final set',
  builderSetKind: 'A set is',
  builderSetKinds: ['Games', 'One tie-break'] as readonly string[],
  builderFinalSetRule: 'Played as',
  builderFinalSetRules: ['The other sets', 'A set of its own', 'A match tie-break'] as readonly string[],
  builderGames: 'Games a set',
  builderGamesChoice: (games: number) => countOf(games, 'game'),
  builderDeuce: 'Deuce rule',
  // Three cases from one value: null is "Advantage", 1 is "No-advantage", and a later deuce is
  // named, so 3 gives "Deciding point at the 3rd deuce".
  builderDeuceRule: (deuce: number | null) => {
    // Testing null first leaves a plain number for ordinal below.
    if (deuce === null) return 'Advantage';
    return deuce === 1 ? 'No-advantage' : `Deciding point at the ${ordinal(deuce)} deuce`;
  },
  builderTieBreak: 'Tie-break',
  builderTieBreakAt: (games: number) => `At ${games}-${games}`,
  builderNoTieBreak: 'No tie-break',
  builderTieBreakTo: 'Tie-break to',
  builderPointsChoice: (points: number) => countOf(points, 'point'),
  builderTieBreakDecider: 'Deciding point in the tie-break',
  builderTieBreakDeciderNone: 'None: won by two points',
  // Takes a number only; having no deciding point is worded by builderTieBreakDeciderNone instead.
  builderTieBreakDeciderAt: (points: number) => `At ${points}-${points}`,
  builderMakes: 'Makes',
  builderCode: 'Code',
  noAdvantage: 'No-advantage scoring',
  soundEffect: 'Sound effect',
  vibration: 'Vibration',
  callTheScore: 'Call the score',
  pointDetails: 'Point details',
  preventSleep: 'Prevent sleep',
  playerSettings: 'Player settings',
  showPlayerName: 'Show player name',
  score: 'Score',
  scoreColorRow: (first: string, partner: string) => `${first}/${partner} score color`,
  scoreColor: 'Score color',
  currentColor: 'Current color',
  // The index counts from 0 and the label from 1, so index 0 reads "Colour 1".
  colorSwatch: (index: number) => `Colour ${index + 1}`,
  timer: 'Timer',
  timerEndSound: 'Play a sound when the countdown is over.',
  soundType: 'Sound type',
  soundTypes: ['Buzzer', 'Whistle'] as readonly string[],
  aboutTheApp: 'About the app',
  commentsOrSuggestions: 'Comments or suggestions',
  writeReview: 'Write a review',
  supportDeveloper: 'Support Developer',
  supportDeveloperDetail: 'Be able to support developers by purchasing it. There is no change in functionality, but it will motivate developers.',
  relatedApp: 'Related app',
  feedbackSubject: 'Questions or Suggestions about the Quadrell app',
  feedbackBody: 'Please write down your questions or suggestions.',
  donationElsewhere: 'Donations can be made from the Quadrell app on Google Play or the App Store.',
  donationThanks: 'Thank you for supporting the developer!',
  donationPending: 'Thank you! The donation goes through once the store has approved it.',
  donationUnavailable: 'The store could not take the donation right now. Please try again later.',
};
