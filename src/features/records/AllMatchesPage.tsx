import { useEffect, useState } from 'react';
import { matchEn } from '../../i18n/en/match';
import { matchJa } from '../../i18n/ja/match';
import { boardOfLog, matchScoreText, parseFormatCode, winnerOf } from '../../match';
import { KeptMatches } from '../../models/KeptMatches';
import type { SavedMatch } from '../../models/SavedMatch';
import { sideNameOf } from '../../scoring/resultText';
import { runLogged } from '../../utils/logFailure';
import { DatabaseNotice } from '../../view/common/DatabaseNotice';
import { TitleBar } from '../../view/common/TitleBar';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { useOpened } from '../../view/registryContext';
import { formatDate } from './formatDate';
import { useKeptMatchPage } from './keptMatches';
import './AllMatchesPage.css';

/** The score set by set, from the winner's side once the match is over, from side 1's while it was not; '' where the log gives none. */
function scoreOf(match: SavedMatch): string {
  const board = boardOfLog(match.log);
  const format = board === null ? null : parseFormatCode(board.format);
  if (board === null || format === null) return '';
  const winner = winnerOf(board) ?? 0;
  return matchScoreText(board, format, winner);
}

/**
 * Every kept match, newest first, each with its names, date and score; the search box keeps those
 * one of whose players' names holds what is typed. A row opens the match's page. Rows that do not
 * read back are skipped and counted in a notice, never hiding the others.
 */
export function AllMatchesPage() {
  const savedMatches = useOpened(KeptMatches);
  const texts = useAppLocalizations();
  const language = useLanguage();
  // The list's own texts load with it, off the start's way.
  const words = language === 'ja' ? matchJa : matchEn;
  const { openKeptMatch, undoNotice } = useKeptMatchPage();
  const [query, setQuery] = useState('');
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (savedMatches === null) return;
    runLogged(
      savedMatches.fetchMatches().finally(() => setLoaded(true)),
      'could not load the kept matches',
    );
  }, [savedMatches]);

  const search = (text: string) => {
    setQuery(text);
    if (savedMatches) runLogged(savedMatches.search(text), 'could not search the kept matches');
  };

  const { matches, unreadable } = savedMatches ?? { matches: [], unreadable: 0 };
  return (
    <div className="all-matches" data-testid="all-matches">
      <TitleBar
        title={
          <input
            className="all-matches__search"
            data-testid="match-search"
            type="search"
            placeholder={words.matchSearch}
            aria-label={words.matchSearch}
            value={query}
            onChange={(event) => search(event.target.value)}
          />
        }
      />
      <DatabaseNotice table="records" />
      {unreadable > 0 && (
        <p className="all-matches__notice" role="status" data-testid="matches-unreadable">
          {words.matchesUnreadable(unreadable)}
        </p>
      )}
      {loaded && matches.length === 0 ? (
        <p className="all-matches__empty" data-testid="matches-empty">
          {query === '' ? words.noMatches : words.noMatchFound}
        </p>
      ) : (
        <ul className="all-matches__rows" aria-label={texts.allMatches}>
          {matches.map((match) => {
            const names = `${sideNameOf(match.names, 0, match.doubles)} ${words.versus} ${sideNameOf(match.names, 1, match.doubles)}`;
            const date = formatDate(match.createDate, language);
            const score = scoreOf(match);
            return (
              <li key={match.id}>
                <button
                  type="button"
                  className="all-matches__row"
                  data-testid="match-row"
                  aria-label={words.matchRowLabel(names, date, score)}
                  onClick={() => openKeptMatch(match)}
                >
                  <span className="all-matches__names">{names}</span>
                  <span className="all-matches__date">{date}</span>
                  <span className="all-matches__score">{score}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {undoNotice}
    </div>
  );
}
