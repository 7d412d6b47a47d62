/**
 * The viewers of the live score: the spectator's page, the overlay, a club's courts and the
 * display window. They load with those pages, never with the scorer's app.
 */
export const liveEn = {
  liveTitle: 'Live score',
  liveOnline: 'Live',
  liveOfflineSince: (time: string) => `Scorer offline since ${time}`,
  liveOffline: 'Scorer offline',
  liveConnecting: 'Connecting…',
  liveWaiting: 'Waiting for the score…',
  liveBadLink: 'This is not a link to a live score.',
  liveMatchOver: 'Match over',
  liveTieBreak: 'Tie-break',
  liveServing: 'Serving',
  liveSetColumn: (set: number) => `Set ${set}`,
  livePointsColumn: 'Points',
  liveLastPoint: 'Won the last point',
  clubTitle: 'Live matches',
  clubEmpty: 'No match is live right now.',
  clubBadLink: 'This is not a link to a club’s live matches.',
  clubNoCourt: 'Court not named',
  displayTitle: 'Scoreboard display',
  displayWaiting: 'Open the scoreboard in another window of this browser: this window follows it.',
  displayUnsupported: 'This browser cannot follow another window.',
};
