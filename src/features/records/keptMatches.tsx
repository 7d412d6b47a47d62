import { useState, type ReactNode } from 'react';
import { KeptMatches } from '../../models/KeptMatches';
import type { SavedMatch } from '../../models/SavedMatch';
import { runLogged } from '../../utils/logFailure';
import { useAppLocalizations } from '../../view/localization';
import { usePushedPages } from '../../view/navigation/pushedPages';
import { useLookup } from '../../view/registryContext';
import { UndoNotice } from './UndoNotice';

/** A match just deleted from its page, while the notice offers to put it back; `serial` tells deletions apart. */
interface DeletedMatch {
  match: SavedMatch;
  deleting: Promise<void>;
  serial: number;
}

/**
 * Opens a kept match's page with its delete. The deletion is made once the page has gone back,
 * and the page it went back to tells of it with an Undo that puts the match back under its id.
 */
export function useKeptMatchPage(): { openKeptMatch: (match: SavedMatch) => void; undoNotice: ReactNode } {
  const kept = useLookup(KeptMatches);
  const { openMatchPage } = usePushedPages();
  const texts = useAppLocalizations();
  const [deleted, setDeleted] = useState<DeletedMatch | null>(null);

  const openKeptMatch = (match: SavedMatch) =>
    openMatchPage(match, () => {
      const deleting = kept.open().then((savedMatches) => savedMatches.deleteMatch(match.id));
      runLogged(deleting, 'could not delete the match');
      setDeleted((last) => ({ match, deleting, serial: (last?.serial ?? 0) + 1 }));
    });

  const undo = ({ match, deleting }: DeletedMatch) => {
    setDeleted(null);
    // After the delete has been handed over: the row then comes back as it was.
    const restoring = deleting
      .catch(() => undefined)
      .then(() => kept.open())
      .then((savedMatches) => savedMatches.restoreMatch(match));
    runLogged(restoring, 'could not put the match back');
  };

  const undoNotice = deleted && (
    <UndoNotice key={deleted.serial} message={texts.matchDeleted} undoLabel={texts.undoDelete} onUndo={() => undo(deleted)} onEnd={() => setDeleted(null)} />
  );
  return { openKeptMatch, undoNotice };
}
