/*
 * Draws the header of the match page from two sources: the replayed board gives the score, winner
 * and format, and the kept match gives the start and end times. Parts that are unknown are left
 * out one by one, so a match without times or with an unreadable format still shows its names and
 * result line.
 */
import { matchScoreText, parseFormatCode, winnerOf, type KeptMatch, type MatchBoard } from '../../match';
import { describeFormat } from '../../view/formatNames';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { minutesOf, type PageNames } from './matchFigures';
import { useMatchTexts } from './matchTexts';

/**
 * Formats in the device's time zone, as no zone is given; any language other than `ja` gets the
 * English form.
 */
function dateText(time: number, language: string): string {
  return new Intl.DateTimeFormat(language === 'ja' ? 'ja-JP' : 'en-US', { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(time));
}

/**
 * The top of the page: the sides' names, the score set by set (from the winner's side once the
 * match is over, as its result reads), the winner, the format, the date and how long it took.
 */
export function MatchSummary({ match, names, board, durationMs }: { match: KeptMatch; names: PageNames; board: MatchBoard; durationMs: number | null }) {
  const texts = useAppLocalizations();
  const language = useLanguage();
  const words = useMatchTexts();
  const format = parseFormatCode(board.format);
  // A side's index or null. Side 0 is falsy, so the checks below compare with null or use `??`
  // instead of testing for truth.
  const winner = winnerOf(board);
  const score = format === null ? '' : matchScoreText(board, format, winner ?? 0);
  // The clock times count only when both are present: an end 5,400,000 ms after the start gives 90
  // minutes. Otherwise the duration from the statistics is used, which may be null too.
  const known = match.startTime !== null && match.endTime !== null ? match.endTime - match.startTime : durationMs;
  const minutes = minutesOf(known);
  return (
    <header className="match-summary">
      <p className="match-summary__names" data-testid="match-names">
        <span>{names.sides[0]}</span> <span className="match-summary__versus">{words.versus}</span> <span>{names.sides[1]}</span>
      </p>
      <p className="match-summary__score" data-testid="match-score">
        {score}
      </p>
      <p className="match-summary__result" data-testid="match-winner">
        {winner === null ? words.inPlay : words.winner(names.sides[winner])}
      </p>
      {format !== null && (
        <p className="match-summary__line" data-testid="match-format">
          {describeFormat(format, texts)}
        </p>
      )}
      <p className="match-summary__line">
        {match.startTime !== null && (
          <time data-testid="match-date" dateTime={new Date(match.startTime).toISOString()}>
            {dateText(match.startTime, language)}
          </time>
        )}
        {match.startTime !== null && minutes !== null && ' · '}
        {minutes !== null && <span data-testid="match-duration">{words.duration(minutes)}</span>}
      </p>
    </header>
  );
}
