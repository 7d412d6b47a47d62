/*
 * Shows one match from its log. A single fold replays the log into a board, statistics and a
 * story, and the sections under the title bar draw from that one result. The summary and the chart
 * come first, while the tables and the points list are handed to AfterFirstPaint. A log that
 * cannot be folded gives null and a notice, and an error thrown while a section renders ends in
 * the same notice through an error boundary. Sharing and deleting sit in the title bar, outside
 * that boundary, so they stay on the page when the body fails.
 */
import { Component, useMemo, type ReactNode } from 'react';
import { boardOfLog, type KeptMatch, type MatchBoard, type MatchLog, type MatchStats, type MatchStory } from '../../match';
import { matchStats, matchStory } from '../../match/stats';
import { sideNameOf } from '../../scoring/resultText';
import { logger } from '../../utils/log';
import { IconButton } from '../../view/common/IconButton';
import { MdDelete } from '../../view/common/icons';
import { TitleBar } from '../../view/common/TitleBar';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openConfirm } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations } from '../../view/localization';
import { MdShare, useExportMenu, useMatchFilesTexts } from '../../view/matchFiles/matchFiles';
import { useNavigator } from '../../view/navigation/Navigator';
import { AfterFirstPaint } from './AfterFirstPaint';
import { MatchChart } from './MatchChart';
import type { PageNames } from './matchFigures';
import { MatchPoints } from './MatchPoints';
import { MatchStatsTables } from './MatchStatsTables';
import { MatchSummary } from './MatchSummary';
import { useMatchTexts } from './matchTexts';
import './MatchPage.css';

interface Folded {
  readonly board: MatchBoard;
  readonly stats: MatchStats;
  readonly story: MatchStory;
}

/** The board, the tables and the story of a log; null for a log that does not replay or fold. */
function foldOf(log: MatchLog): Folded | null {
  try {
    // Two kinds of failure end as null: a null board, checked before the statistics and story are
    // worked out, and an exception from any of the three calls, which is logged first.
    const board = boardOfLog(log);
    if (board === null) return null;
    return { board, stats: matchStats(log), story: matchStory(log) };
  } catch (error) {
    logger.warn('could not fold the match log', error);
    return null;
  }
}

function Notice({ text }: { text: string }) {
  return (
    <p className="match-page__notice" role="status">
      {text}
    </p>
  );
}

/** A part that fails to draw leaves the notice in its place, never an empty page. */
class FoldGuard extends Component<{ notice: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering. Nothing sets `failed` back to false, so
   * the notice stays until the guard is mounted anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.warn('could not show the match', error);
  }

  override render() {
    return this.state.failed ? <Notice text={this.props.notice} /> : this.props.children;
  }
}

/**
 * A match's page: its top line, the chart of its points, its statistics and its points game by game.
 * A kept match's page (`onDelete`) has a delete: confirmed, the page goes back and `onDelete` runs.
 */
export function MatchPage({ match, onDelete }: { match: KeptMatch; onDelete?: () => void }) {
  const texts = useAppLocalizations();
  const words = useMatchTexts();
  const dialogApi = useDialogApi();
  const { pop } = useNavigator();
  const openExportMenu = useExportMenu();
  const fileWords = useMatchFilesTexts();
  // Takes the callback as a parameter because the button is drawn only where `onDelete` is
  // defined, so undefined does not have to be handled here.
  const askToDelete = async (remove: () => void) => {
    const confirmed = await openConfirm(dialogApi, { message: words.deleteMatchQuestion, cancel: texts.cancel, confirm: words.deleteConfirm });
    if (!confirmed) return;
    // The page is told to go back before the match is removed; a cancelled dialog has already
    // returned and does neither.
    pop();
    remove();
  };
  // The fold runs again only when `match.log` is another object, so a log changed in place would
  // keep showing the old figures.
  const folded = useMemo(() => foldOf(match.log), [match.log]);
  const names = useMemo<PageNames>(
    () => ({ sides: [sideNameOf(match.names, 0, match.doubles), sideNameOf(match.names, 1, match.doubles)], players: match.names, doubles: match.doubles }),
    [match.names, match.doubles],
  );
  return (
    <div className="match-page" data-testid="match-page">
      <TitleBar
        title={texts.statistics}
        actions={
          <>
            <IconButton icon={MdShare} size={24} label={fileWords.exportMenu} testId="match-export" onClick={() => openExportMenu(match)} />
            {onDelete && <IconButton icon={MdDelete} size={24} label={words.deleteMatch} testId="match-delete" onClick={() => void askToDelete(onDelete)} />}
          </>
        }
      />
      <div className="match-page__body">
        <FoldGuard notice={words.notFolded}>
          {folded === null ? (
            <Notice text={words.notFolded} />
          ) : (
            <>
              <MatchSummary match={match} names={names} board={folded.board} durationMs={folded.stats.match.durationMs} />
              <MatchChart story={folded.story} pageNames={names} />
              <AfterFirstPaint>
                <MatchStatsTables stats={folded.stats} names={names} />
                <MatchPoints story={folded.story} names={names} />
              </AfterFirstPaint>
            </>
          )}
        </FoldGuard>
      </div>
    </div>
  );
}
