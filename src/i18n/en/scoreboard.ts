export const scoreboardEn = {
  scoreFor: (side: 1 | 2, shown: string) => `Point for side ${side}, now ${shown}`,
  removePoint: (side: 1 | 2) => `Take back a point of side ${side}`,
  setNumberLabel: (set: number) => `Set ${set}`,
  matchOverLabel: 'Match over',
  gamesLabel: (side: 1 | 2, set: number, games: string) => `Side ${side}, set ${set}: ${games} games`,
  menu: 'Menu',
  changeEnds: 'Change ends',
  resetMatch: 'Reset the match',
  singles: 'Singles',
  doubles: 'Doubles',
  settings: 'Settings',
  reset: 'Reset',
  gameEndQuestion: 'Do you want to end this game?',
  resetQuestion: 'Do you want to reset the match?',
  saveResult: 'Save this game result.',
  matchOverNotice: 'Please reset the match',
  scoreAnnouncement: (score: { points: [string, string]; games: [number, number]; set: number; over: boolean }) =>
    `Side 1 ${score.points[0]}, side 2 ${score.points[1]}. Games ${score.games[0]} to ${score.games[1]}. ` +
    (score.over ? 'Match over.' : `Set ${score.set}.`),
  storedMatchRepaired: 'Part of the saved match could not be read. The score has been restored as far as it could be.',
  matchOpenElsewhere: 'This match is being scored in another window of the app. Scoring here as well would mix the two scores.',
  scoreHere: 'Score here',
};
